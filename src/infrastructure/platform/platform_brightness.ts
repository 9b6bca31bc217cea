/** Whether the system asks for dark colours, and when that changes. */
export interface PlatformBrightnessSource {
  isDark(): boolean;
  subscribe(listener: () => void): () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

/** The web view's colour-scheme media query, which follows the system setting on devices too. */
export class MediaQueryBrightnessSource implements PlatformBrightnessSource {
  isDark(): boolean {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
  }

  subscribe(listener: () => void): () => void {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const query = window.matchMedia(darkQuery);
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
