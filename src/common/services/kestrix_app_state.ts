import { createContext, use } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';

export const localeIterationIntervalMs = 2000;

/**
 * The root view's own state that the developer drawer reads: the locale iteration, a debug aid
 * that walks the app through every catalog, one locale every two seconds, wrapping at the end.
 */
export class KestrixAppState extends ChangeNotifier {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _next = 0;

  constructor(
    /** The supported locale names, in the root view's order ("en", …, "pt_BR", …). */
    private readonly _locales: readonly string[],
    /** Sets the UI language to a language code, without its country. */
    private readonly _setLanguageCode: (code: string) => void,
  ) {
    super();
  }

  get isIteratingLocales(): boolean {
    return this._timer !== null;
  }

  /** Every start walks from the first locale again; a timer still running is cancelled, never orphaned. */
  startIterateThroughLocales(): void {
    if (this._locales.length === 0) return;
    const wasRunning = this._timer !== null;
    if (this._timer !== null) clearInterval(this._timer);
    this._next = 0;
    this._timer = setInterval(() => this._step(), localeIterationIntervalMs);
    if (!wasRunning) this.notifyListeners();
  }

  stopIterateThroughLocales(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
    this.notifyListeners();
  }

  private _step(): void {
    const locale = this._locales[this._next];
    this._next = (this._next + 1) % this._locales.length;
    debugLog(`Current locale: ${locale}`);
    this._setLanguageCode(locale.split('_')[0]);
  }
}

export const KestrixAppStateContext = createContext<KestrixAppState | null>(null);

/** The root view's state above the caller, or none outside the app (component tests). */
export function useKestrixAppState(): KestrixAppState | null {
  return use(KestrixAppStateContext);
}
