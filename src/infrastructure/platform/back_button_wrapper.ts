/*
 * Listens for Android back presses and exits the app through the App plugin, with a hand-driven
 * double for tests. Adding a listener returns its unsubscribe function at once, while the plugin's
 * handle arrives later through a promise; rejected plugin calls are logged.
 */
import { App } from '@capacitor/app';
import { debugLog } from '../../common/utils/debug_log';

/** The Android back button and leaving the app. */
export interface BackButtonPort {
  addListener(handler: () => void): () => void;
  exitApp(): void;
}

export class CapacitorBackButtonPort implements BackButtonPort {
  addListener(handler: () => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    App.addListener('backButton', () => handler())
      .then((handle) => {
        // The caller may unsubscribe before the handle exists; the flag remembers that, and the
        // listener is removed once the handle arrives.
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((e: unknown) => debugLog('back button listener not available', e));
    return () => {
      removed = true;
      remove?.();
    };
  }

  exitApp(): void {
    App.exitApp().catch((e: unknown) => debugLog('exitApp not available', e));
  }
}

/** Records exits and lets tests press the back button. */
export class RecordingBackButtonPort implements BackButtonPort {
  exits = 0;
  private readonly _handlers = new Set<() => void>();

  addListener(handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  pressBack(): void {
    // Iterates a copy, so handlers added during a press are not called by it.
    for (const handler of [...this._handlers]) handler();
  }
}
