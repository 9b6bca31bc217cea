import { useMemo, useRef, useSyncExternalStore } from 'react';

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

/**
 * What `read` gives from one or two notifiers, re-rendering the caller only when that changes (by
 * `equal`): a view of a rounded figure is not redrawn for the changes below what it shows.
 */
export function useNotifierValue<T>(notifiers: ChangeNotifier | readonly [ChangeNotifier, ChangeNotifier], read: () => T, equal: (a: T, b: T) => boolean = Object.is): T {
  const [first, second] = notifiers instanceof ChangeNotifier ? [notifiers, null] : notifiers;
  const subscribe = useMemo(
    () => (listener: Listener) => {
      const offFirst = first.subscribe(listener);
      const offSecond = second?.subscribe(listener);
      return () => {
        offFirst();
        offSecond?.();
      };
    },
    [first, second],
  );
  const last = useRef<{ value: T } | null>(null);
  const snapshot = (): T => {
    const next = read();
    const previous = last.current;
    if (previous !== null && equal(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Equal lists of equal items, for `useNotifierValue`. */
export function sameItems<T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((item, index) => equal(item, b[index]));
}
