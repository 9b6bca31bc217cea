import { S } from '../../generated/l10n';
import { countryCodeOf, languageCodeOf, type AppLocale } from './locale_names';

/** The locales the app has a catalog for, in the order locale resolution prefers them: English first. */
const supportedLocales: readonly AppLocale[] = Object.freeze(
  [
    { languageCode: 'en' },
    { languageCode: 'ar' },
    { languageCode: 'ca' },
    { languageCode: 'cs' },
    { languageCode: 'de' },
    { languageCode: 'el' },
    { languageCode: 'es' },
    { languageCode: 'fr' },
    { languageCode: 'he' },
    { languageCode: 'hu' },
    { languageCode: 'id' },
    { languageCode: 'it' },
    { languageCode: 'ko' },
    { languageCode: 'nl' },
    { languageCode: 'pl' },
    { languageCode: 'pt', countryCode: 'BR' },
    { languageCode: 'ro' },
    { languageCode: 'ru' },
    { languageCode: 'tr' },
    { languageCode: 'zh', countryCode: 'CN' },
  ].map((locale) => Object.freeze(locale)),
);

/** How the localization scope gets its catalog: which locales it serves and how one is loaded. */
export interface AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[];
  /** True when one of the supported locales has the same language; country and script do not count. */
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<S>;
  /** The catalog never needs reloading for an unchanged locale: its texts are constant. */
  shouldReload(old: AppLocalizationDelegate): boolean;
}

export const appLocalizationDelegate: AppLocalizationDelegate = Object.freeze({
  supportedLocales,
  isSupported: (locale: AppLocale) => supportedLocales.some((supported) => supported.languageCode === languageCodeOf(locale)),
  load: (locale: AppLocale) => S.load(locale),
  shouldReload: () => false,
});

/**
 * The supported locale shown for a wanted one: the same language and country; else the first with
 * the same language (a device in pt_PT gets pt_BR, a saved "zh" gets zh_CN); else the first with the
 * same country; else the first of the list, English.
 */
export function resolveLocale(wanted: AppLocale, supported: readonly AppLocale[] = supportedLocales): AppLocale {
  const language = languageCodeOf(wanted);
  const country = countryCodeOf(wanted) || null;
  const sameLanguage = supported.filter((locale) => languageCodeOf(locale) === language);
  return (
    sameLanguage.find((locale) => country !== null && countryCodeOf(locale) === country) ??
    sameLanguage[0] ??
    supported.find((locale) => country !== null && countryCodeOf(locale) === country) ??
    supported[0]
  );
}
