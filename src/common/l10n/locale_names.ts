/**
 * A locale as the view tree hands it to the catalog: a language code with an optional script and
 * country. `countryCode: ''` and a missing country are told apart on purpose: an explicitly empty
 * country makes the catalog name the bare language, even when a script is given.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

// Codes withdrawn from the language and region registries, still sent by old devices and
// browsers; a locale is always read through its current code.
const withdrawnLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const withdrawnRegionCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function languageCodeOf(locale: AppLocale): string {
  return Object.hasOwn(withdrawnLanguageCodes, locale.languageCode)
    ? withdrawnLanguageCodes[locale.languageCode]
    : locale.languageCode;
}

export function countryCodeOf(locale: AppLocale): string | null {
  const country = locale.countryCode ?? null;
  if (country === null) return null;
  return Object.hasOwn(withdrawnRegionCodes, country) ? withdrawnRegionCodes[country] : country;
}

/** "pt_BR", "zh_Hans_CN", "en": the parts that are present and non-empty, joined by "_". */
export function localeToString(locale: AppLocale): string {
  const parts = [languageCodeOf(locale)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  const country = countryCodeOf(locale);
  if (country) parts.push(country);
  return parts.join('_');
}

/** The name the catalog is loaded under, before canonicalisation. */
export function localeNameForLoad(locale: AppLocale): string {
  return countryCodeOf(locale) === '' ? languageCodeOf(locale) : localeToString(locale);
}

/**
 * Reads a tag such as "pt-BR", "pt_BR" or "zh-Hans-CN" (as browsers, devices and stored
 * preferences write them). Case is normalised the registry's way; subtags other than script and
 * region are ignored, since no catalog depends on them.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}

function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "pt-br" → "pt_BR"; short names and names without a separator after the language stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.substring(0, index);
  let region = name.substring(index + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a name, lower-cased: "pt_BR" → "pt". */
export function shortLocale(name: string): string {
  // Kept for names that older platforms produced for an unparseable locale.
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.substring(0, index).toLowerCase();
}

/**
 * The first of the name, its canonical form, its language part and "fallback" that `exists`
 * accepts, or null. Every place that matches a locale name against a set of names goes through
 * this, so that they all agree on what "de_AT" or "pt-br" means.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
