import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * The base of every observable store: listeners are told after each change, and React reads the
 * store through `useNotifier`, which re-renders on `notifyListeners`.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Grows on every notification; lets React tell a changed store from an unchanged one. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version++;
    // A copy, so a listener that removes itself does not disturb the loop.
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier's version. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
