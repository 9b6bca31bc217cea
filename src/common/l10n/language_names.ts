import { useS } from './localization_scope';
import { catalogLocaleName } from './catalog_locale';
import { parseLocaleTag } from './locale_names';

function displayNames(localeTag: string): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames([localeTag], { type: 'language', fallback: 'none' });
  } catch {
    return null;
  }
}

/**
 * The names of languages written in the app's language ("Deutsch" is "German" to an English
 * reader), for the lists where a language is chosen. A name the locale data lacks is given in
 * English, and a code nobody knows as itself.
 */
export class LanguageNames {
  private readonly _own: Intl.DisplayNames | null;
  private readonly _english: Intl.DisplayNames | null;

  constructor(readonly localeName: string) {
    this._own = displayNames(localeName.replace(/_/g, '-'));
    this._english = displayNames('en');
  }

  /** The name of a language code or locale name ("de", "pt_BR", "zh_CN"). */
  nameOf(code: string): string {
    const locale = parseLocaleTag(code);
    const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
    for (const names of [this._own, this._english]) {
      try {
        const name = names?.of(tag);
        if (name) return name;
      } catch {
        // an unreadable code is named as itself below
      }
    }
    return code;
  }
}

/** The language names in the language of the nearest catalog; re-renders with it. */
export function useLanguageNames(): LanguageNames {
  useS();
  return new LanguageNames(catalogLocaleName());
}
