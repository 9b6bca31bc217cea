import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Where the app's pause and resume come from. */
export interface AppLifecycleSource {
  subscribe(listener: AppLifecycleListener): () => void;
}

/**
 * The App plugin reports pause and resume on devices and, on the web, from the page's visibility,
 * so one source serves both.
 */
export class CapacitorAppLifecycleSource implements AppLifecycleSource {
  subscribe(listener: AppLifecycleListener): () => void {
    const handles: Promise<PluginListenerHandle>[] = [];
    let active = true;
    try {
      handles.push(App.addListener('pause', () => active && listener('paused')));
      handles.push(App.addListener('resume', () => active && listener('resumed')));
    } catch {
      // No lifecycle events where the plugin cannot listen: the refresh then simply never pauses.
    }
    for (const handle of handles) handle.catch(() => undefined);
    return () => {
      active = false;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** A source that tests drive by hand. */
export class ManualAppLifecycleSource implements AppLifecycleSource {
  private readonly _listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
