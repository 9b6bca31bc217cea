/** "en-US" and "en_US" both give "en_US"; script subtags are kept ("zh-Hant-TW" → "zh_Hant_TW"). */
export function toLocaleName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

/** BCP 47 form of a locale name, for Intl. */
export function toLanguageTag(name: string): string {
  return name.replace(/_/g, '-');
}

/** The device's locale name, as "language_COUNTRY": the web view's language, which follows the system's. */
export function platformLocaleName(): string {
  const nav = typeof navigator !== 'undefined' ? navigator.language : '';
  return toLocaleName(nav || 'en_US');
}
