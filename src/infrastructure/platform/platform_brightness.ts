/** Whether the system asks for dark colours, and when that changes. */
export interface PlatformBrightnessSource {
  isDark(): boolean;
  subscribe(listener: () => void): () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * The web view's colour-scheme media query, which follows the system setting on devices too. One
 * query list serves every reader: each screen asks on every render.
 */
export class MediaQueryBrightnessSource implements PlatformBrightnessSource {
  private _query: MediaQueryList | null | undefined;

  private get _list(): MediaQueryList | null {
    if (this._query === undefined) {
      this._query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
    }
    return this._query;
  }

  isDark(): boolean {
    return this._list?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const query = this._list;
    if (!query) return () => {};
    query.addEventListener?.('change', listener);
    return () => query.removeEventListener?.('change', listener);
  }
}

/** A brightness set by hand, for tests. */
export class ManualBrightnessSource implements PlatformBrightnessSource {
  private readonly _listeners = new Set<() => void>();

  constructor(private _dark = false) {}

  isDark(): boolean {
    return this._dark;
  }

  set(dark: boolean): void {
    this._dark = dark;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
