import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';

export type KeyboardVisibilityListener = (visible: boolean) => void;

/** Whether the system keyboard is up, and each time that changes. */
export interface KeyboardWrapper {
  readonly isVisible: boolean;
  /** The listener hears changes only, never the current state; returns the unsubscribe. */
  subscribe(listener: KeyboardVisibilityListener): () => void;
}

class Listeners {
  private readonly _set = new Set<KeyboardVisibilityListener>();
  visible = false;

  add(listener: KeyboardVisibilityListener): () => void {
    this._set.add(listener);
    return () => this._set.delete(listener);
  }

  get size(): number {
    return this._set.size;
  }

  report(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this._set]) listener(visible);
  }
}

/** The Keyboard plugin's show and hide events, listened to while anyone listens. */
export class CapacitorKeyboardWrapper implements KeyboardWrapper {
  private readonly _listeners = new Listeners();
  private _handles: Promise<PluginListenerHandle>[] = [];

  get isVisible(): boolean {
    return this._listeners.visible;
  }

  subscribe(listener: KeyboardVisibilityListener): () => void {
    if (this._listeners.size === 0) this._start();
    const remove = this._listeners.add(listener);
    return () => {
      remove();
      if (this._listeners.size === 0) this._stop();
    };
  }

  private _start(): void {
    try {
      this._handles = [
        Keyboard.addListener('keyboardWillShow', () => this._listeners.report(true)),
        Keyboard.addListener('keyboardWillHide', () => this._listeners.report(false)),
      ];
      for (const handle of this._handles) handle.catch(() => undefined);
    } catch {
      // Without the plugin the keyboard simply never reports.
      this._handles = [];
    }
  }

  private _stop(): void {
    for (const handle of this._handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this._handles = [];
  }
}

/**
 * A browser has no keyboard events: a visual viewport clearly shorter than the layout viewport
 * (by more than a fifth) means an on-screen keyboard covers the page.
 */
export class VisualViewportKeyboardWrapper implements KeyboardWrapper {
  private readonly _listeners = new Listeners();
  private _stop: (() => void) | null = null;

  constructor(private readonly _window: Window | null = typeof window === 'undefined' ? null : window) {}

  get isVisible(): boolean {
    return this._listeners.visible;
  }

  subscribe(listener: KeyboardVisibilityListener): () => void {
    if (this._listeners.size === 0) this._start();
    const remove = this._listeners.add(listener);
    return () => {
      remove();
      if (this._listeners.size === 0) {
        this._stop?.();
        this._stop = null;
      }
    };
  }

  private _start(): void {
    const viewport = this._window?.visualViewport;
    if (!this._window || !viewport) return;
    const win = this._window;
    const check = () => this._listeners.report(keyboardCoversViewport(viewport.height, win.innerHeight));
    viewport.addEventListener('resize', check);
    check();
    this._stop = () => viewport.removeEventListener('resize', check);
  }
}

export function keyboardCoversViewport(visualHeight: number, layoutHeight: number): boolean {
  return layoutHeight > 0 && visualHeight < layoutHeight * 0.8;
}

/** The twin tests drive by hand. */
export class InMemoryKeyboardWrapper implements KeyboardWrapper {
  private readonly _listeners = new Listeners();

  get isVisible(): boolean {
    return this._listeners.visible;
  }

  subscribe(listener: KeyboardVisibilityListener): () => void {
    return this._listeners.add(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  setVisible(visible: boolean): void {
    this._listeners.report(visible);
  }
}
