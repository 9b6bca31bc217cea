/*
 * Pins the functions that turn language tags and locales into catalog names, and the class that
 * names languages for a reader. A tag is parsed into a locale, the locale becomes a load name, and
 * matching then tries that name in several forms against a known set. The functions work on their
 * arguments alone, so the cases need no setup or reset and can run in any order. Titles print
 * values as JSON, which keeps an empty string or a null visible.
 */
import { describe, expect, it } from 'vitest';
import { LanguageNames } from './language_names';
import {
  canonicalizedLocale,
  localeNameForLoad,
  parseLocaleTag,
  shortLocale,
  verifiedLocale,
  type AppLocale,
} from './locale_names';

describe('canonicalizedLocale', () => {
  // A separator counts only at index 2 or 3, so "abcd-ef", with its dash at index 4, is returned
  // unchanged. Only that first separator is replaced: "zh_Hans_CN" is read as "zh" and the
  // seven-character region "Hans_CN".
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['en-us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['es-419', 'es_419'],
    // a region part of four or more characters (a script, or script and region) keeps its case
    ['zh-Hans', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    // short names, and names whose separator is not after the language, stay as they are
    ['en_u', 'en_u'],
    ['iw', 'iw'],
    ['abcd-ef', 'abcd-ef'],
    ['english', 'english'],
    ['', ''],
  ])('%j → %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('shortLocale', () => {
  // Without a separator, only names of two or three characters are lower-cased. "ENG" becomes
  // "eng", but "Latn" and, more importantly, "fallback" must come back unchanged.
  it.each([
    ['pt_BR', 'pt'],
    ['PT-br', 'pt'],
    ['fil_PH', 'fil'],
    ['zh_Hans_CN', 'zh'],
    ['DE', 'de'],
    ['ENG', 'eng'],
    ['Latn', 'Latn'],
    ['fallback', 'fallback'],
    ['invalid', 'in'],
    ['e', 'e'],
    ['', ''],
  ])('%j → %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('verifiedLocale', () => {
  // The callback records each candidate and refuses it, which forces the search through the whole
  // list. The canonical form raises only the region, giving "DE_AT"; lower-casing the language is
  // left to the short form.
  it('tries the name, its canonical form, its language part and "fallback", in this order', () => {
    const asked: string[] = [];
    expect(verifiedLocale('DE-at', (c) => (asked.push(c), false))).toBeNull();
    expect(asked).toEqual(['DE-at', 'DE_AT', 'de', 'fallback']);
  });

  // The first accepted candidate wins, so "de-at" finds "de_AT" before the plainer "de". English
  // is no candidate of its own: "ja" among only "en" gives null.
  it.each([
    ['de_AT', ['de', 'de_AT'], 'de_AT'],
    ['de-at', ['de', 'de_AT'], 'de_AT'],
    ['de_CH', ['de', 'de_AT'], 'de'],
    ['ja', ['fallback'], 'fallback'],
    ['ja', ['en'], null],
  ])('%j among %j → %j', (name, known, verified) => {
    expect(verifiedLocale(name, (c) => known.includes(c))).toBe(verified);
  });
});

describe('localeNameForLoad', () => {
  // Language and region codes are replaced independently, so one row can change either part or
  // both. An empty script is skipped like a missing one, whereas an empty country cuts the name
  // down to the language.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    // an explicitly empty country drops the script too
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'en', scriptCode: '', countryCode: 'GB' }, 'en_GB'],
    // withdrawn codes are read as their current ones
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'pt', countryCode: 'TP' }, 'pt_TL'],
    [{ languageCode: 'ar', countryCode: 'YD' }, 'ar_YE'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
  ])('%j → %j', (locale, name) => {
    expect(localeNameForLoad(locale)).toBe(name);
  });
});

describe('parseLocaleTag', () => {
  // Missing parts must be null, not empty strings, since an empty country would later drop the
  // script. " iw-IL " keeps "iw" because withdrawn codes are replaced only when the load name is
  // built.
  it.each<[string, AppLocale]>([
    ['de', { languageCode: 'de', scriptCode: null, countryCode: null }],
    ['pt-BR', { languageCode: 'pt', scriptCode: null, countryCode: 'BR' }],
    ['pt_br', { languageCode: 'pt', scriptCode: null, countryCode: 'BR' }],
    ['zh-hans-cn', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', scriptCode: null, countryCode: '419' }],
    ['EN-us-posix', { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    [' iw-IL ', { languageCode: 'iw', scriptCode: null, countryCode: 'IL' }],
    // malformed: whatever is not a script or region is ignored
    ['', { languageCode: '', scriptCode: null, countryCode: null }],
    ['de-', { languageCode: 'de', scriptCode: null, countryCode: null }],
    ['de-x-1234567', { languageCode: 'de', scriptCode: null, countryCode: null }],
  ])('%j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('LanguageNames', () => {
  // The expected names come from the runtime's own locale data, so a runtime with reduced data
  // could fail these rows. "qq" has no name in either language and falls through to the code
  // itself.
  it.each([
    ['en', 'de', 'German'],
    ['fr', 'de', 'allemand'],
    ['de', 'pt_BR', 'Portugiesisch (Brasilien)'],
    ['en', 'zh_CN', 'Chinese (China)'],
    ['he', 'he', 'עברית'],
    ['en', 'qq', 'qq'],
  ])('in %s names %s %s', (locale, code, expected) => {
    expect(new LanguageNames(locale).nameOf(code)).toBe(expected);
  });
});
