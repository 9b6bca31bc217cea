import type { CurrentLocale } from '../../infrastructure/platform/current_locale';

/** The platform's own fonts, as the theme's body family names them. */
export const platformFontStack = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif";

/** Poppins has no Greek glyphs: texts in Greek take the platform font. */
export function poppinsCovers(languageCode: string): boolean {
  return languageCode !== 'el';
}

/** A CSS font family: the named one first, the platform's after it; none names only the platform's. */
export function fontFamilyCss(family: string | null): string {
  return family === null ? platformFontStack : `'${family}', ${platformFontStack}`;
}

/** The app's choice of Poppins for its own language. */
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
    this._cachedAnswer ??= poppinsCovers(this._locale.getAppLocaleCode());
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
