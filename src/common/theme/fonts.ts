import type { CurrentLocale } from '../../infrastructure/platform/current_locale';

/** Poppins has no Greek glyphs: Greek texts fall back to the platform font. */
export class Fonts {
  private _cachedAnswer: boolean | null = null;

  constructor(
    private readonly _locale: CurrentLocale,
    /** Calls the hook whenever the app language changes. */
    onLanguageChanged: (hook: () => void) => void,
  ) {
    onLanguageChanged(() => this.clearCache());
  }

  isPoppinsSupported(): boolean {
    this._cachedAnswer ??= this._locale.getAppLocaleCode() !== 'el';
    return this._cachedAnswer;
  }

  get poppins(): 'Poppins' | null {
    return this.isPoppinsSupported() ? 'Poppins' : null;
  }

  /** Forgets the cached answer; the next style asks the app language again. */
  clearCache(): void {
    this._cachedAnswer = null;
  }
}
