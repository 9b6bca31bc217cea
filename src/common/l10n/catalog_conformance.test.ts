/*
 * Compares each translation file in l10n/ with the English one and reports every misfit as a line
 * of text, so an empty list means the file fits. Three checks do the work: one for the texts a
 * catalog holds, one for the keys it should hold, and one for characters unwanted in its script.
 * allProblems joins them for the real files, and the tables below run them on small made-up
 * catalogs. A catalog that lacks keys passes the first check, which is why completeness is judged
 * apart.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import englishSource from '../../../l10n/en.json';

// Every translation in l10n/ must fit the English catalog, so that each of its texts can stand in
// for the English one: the accessors pass exactly the English arguments, and the handle and the
// link marks are filled in and drawn by code that does not know the language.

const english: Readonly<Record<string, string>> = englishSource;
/**
 * Resolved from this module's own place, so the test finds the files whatever directory it is
 * started from.
 */
const l10nDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../l10n');

/**
 * The g flag is needed by matchAll and makes replace remove every placeholder. Neither carries a
 * position over between calls, so the one pattern can be shared; test() or exec() on it would
 * remember lastIndex and skip matches.
 */
const placeholderPattern = /\{([A-Za-z0-9_]+)\}/g;
/**
 * The distinct names in sorted order, so neither order nor repetition counts: 'um {1} am {0}'
 * gives '0,1', and a text without placeholders gives ''.
 */
const placeholders = (text: string) => [...new Set([...text.matchAll(placeholderPattern)].map((m) => m[1]))].sort().join(',');
/**
 * A text with n asterisks splits into n + 1 parts.
 */
const asterisks = (text: string) => text.split('*').length - 1;
/**
 * Counts one placeholder, repeats included: '{0} Tage ({0})' holds {0} twice. This catches what
 * the set of names above cannot.
 */
const occurrences = (text: string, placeholder: string) => text.split(`{${placeholder}}`).length - 1;

/**
 * The keys each translation leaves out on purpose: their English text shows through the fallback.
 * The badge number is the same figure in every script, so most catalogs do not repeat it. A catalog
 * file is complete when it holds every other English key.
 */
const keysLackedByDesign: Readonly<Record<string, readonly string[]>> = {
  ar: ['appstore_screenshot_million_downloads_line_1_number'],
  ca: [],
  cs: ['appstore_screenshot_million_downloads_line_1_number'],
  de: [],
  el: ['appstore_screenshot_million_downloads_line_1_number'],
  es: [],
  fr: [],
  he: ['appstore_screenshot_million_downloads_line_1_number'],
  hu: ['appstore_screenshot_million_downloads_line_1_number'],
  id: [],
  it: [],
  ko: ['appstore_screenshot_million_downloads_line_1_number'],
  nl: ['appstore_screenshot_million_downloads_line_1_number'],
  pl: ['appstore_screenshot_million_downloads_line_1_number'],
  pt_BR: [],
  ro: ['appstore_screenshot_million_downloads_line_1_number'],
  ru: ['appstore_screenshot_million_downloads_line_1_number'],
  tr: ['appstore_screenshot_million_downloads_line_1_number'],
  zh_CN: ['appstore_screenshot_million_downloads_line_1_number'],
};

// Right-to-left texts are stored in logical order and take their direction from the screen; an
// embedded mark would fight the layout, and is invisible in every review of the file.
const rightToLeftLocales = new Set(['ar', 'he']);
/**
 * Without the g flag test() keeps no position, so the pattern can be used on one text after
 * another.
 */
const directionMark = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Arabic screens show the same ASCII digits as the numbers the callers put in beside them.
const arabicIndicDigit = /[\u0660-\u0669\u06F0-\u06F9]/u;

/**
 * Judges the texts a catalog holds against the English ones, without asking which keys are absent.
 * The tests in the chain run from coarse to fine and the first that fails ends it, so a key gets
 * one message; only the last branch can add two. The parameter is unknown because it comes
 * straight from JSON.parse.
 */
function conformanceProblems(catalog: unknown): string[] {
  // null and arrays also have the type 'object', so both need a test of their own before the
  // entries are walked.
  if (typeof catalog !== 'object' || catalog === null || Array.isArray(catalog)) return ['not a JSON object'];
  const problems: string[] = [];
  for (const [key, text] of Object.entries(catalog)) {
    const englishText = english[key];
    if (englishText === undefined) {
      problems.push(`${key}: not an English key`);
    } else if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${key}: empty or not a text`);
    } else if (placeholders(text) !== placeholders(englishText)) {
      // An empty pair of braces in the message means no placeholder: a lost handle reads
      // 'placeholders {} where English has {handle}'.
      problems.push(`${key}: placeholders {${placeholders(text)}} where English has {${placeholders(englishText)}}`);
    } else if (asterisks(englishText) > 0 && asterisks(text) !== asterisks(englishText)) {
      // Asterisks are counted only where English has some. '*AGB* und *Datenschutz*' has 4 against
      // 2, which would mark two links where the screen has one.
      problems.push(`${key}: ${asterisks(text)} asterisks where English has ${asterisks(englishText)} (one link)`);
    } else {
      // A repeated argument or handle would be filled twice; a stray brace would be shown as it is.
      const repeated = placeholders(text)
        .split(',')
        .filter((name) => name !== '' && occurrences(text, name) !== occurrences(englishText, name));
      // Both texts have the same names by now, so walking the translation's names is enough. The
      // empty name is dropped because ''.split(',') gives [''] for a text without placeholders.
      if (repeated.length > 0) problems.push(`${key}: {${repeated.join('}, {')}} not exactly once`);
      // With the well-formed placeholders removed, any brace left is stray: '{{handle}' leaves
      // '{', and '{0 }' stays whole because the blank keeps it from matching.
      if (/[{}]/.test(text.replace(placeholderPattern, ''))) problems.push(`${key}: a brace outside a placeholder`);
    }
  }
  return problems;
}

/** Keys missing from the catalog, and keys it holds although its language leaves them to English. */
function completenessProblems(locale: string, catalog: Readonly<Record<string, unknown>>): string[] {
  const lacked = keysLackedByDesign[locale];
  // Leaves before the key lists are compared, as an unknown locale has no list to compare with. A
  // translation file added without an entry in keysLackedByDesign is therefore reported here.
  if (lacked === undefined) return [`${locale} is not a locale with a catalog`];
  const missing = Object.keys(english).filter((key) => !lacked.includes(key) && !Object.hasOwn(catalog, key));
  // Keeps the list of gaps honest from the other side: a catalog that gains such a key fails until
  // the key is taken off its list.
  const unwanted = lacked.filter((key) => Object.hasOwn(catalog, key));
  return [
    ...missing.map((key) => `${key}: missing`),
    ...unwanted.map((key) => `${key}: present, but ${locale} leaves it to English`),
  ];
}

/**
 * Looks for characters that are hard to see in an editor. Each text gives at most one message per
 * kind, however many such characters it holds.
 */
function scriptProblems(locale: string, catalog: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(catalog)) {
    // Values that are no text are already reported by conformanceProblems.
    if (typeof text !== 'string') continue;
    if (rightToLeftLocales.has(locale) && directionMark.test(text)) problems.push(`${key}: a direction mark`);
    if (locale === 'ar' && arabicIndicDigit.test(text)) problems.push(`${key}: an Arabic-Indic digit`);
  }
  return problems;
}

function allProblems(locale: string, catalog: unknown): string[] {
  const problems = conformanceProblems(catalog);
  // The other two checks need an object with keys, so for anything else the message from
  // conformanceProblems is the only one.
  if (typeof catalog !== 'object' || catalog === null || Array.isArray(catalog)) return problems;
  const entries = catalog as Readonly<Record<string, unknown>>;
  return [...problems, ...completenessProblems(locale, entries), ...scriptProblems(locale, entries)];
}

describe('translation catalogs', () => {
  // Read while the tests are collected. English is left out because it is the measure for the
  // others.
  const translations = fs
    .readdirSync(l10nDir)
    .filter((name) => name.endsWith('.json') && name !== 'en.json')
    .sort();

  it('fit the English catalog', () => {
    // The problems of all files go into one list before the assertion, so a single run shows
    // everything there is to mend.
    const problems = translations.flatMap((file) => {
      const catalog: unknown = JSON.parse(fs.readFileSync(path.join(l10nDir, file), 'utf8'));
      // The file name without its ending is the locale, and must match the keys of
      // keysLackedByDesign: 'pt_BR.json' becomes 'pt_BR'.
      return allProblems(file.slice(0, -'.json'.length), catalog).map((problem) => `${file} ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  // The check above passes vacuously while l10n/ holds no translation; these show it catches each fault.
  it.each<[string, unknown, string]>([
    ['a key English lacks', { global_yess: 'Ja' }, 'global_yess: not an English key'],
    ['an empty text', { global_yes: ' ' }, 'global_yes: empty or not a text'],
    ['a text that is not a string', { global_yes: 1 }, 'global_yes: empty or not a text'],
    ['a lost argument', { date_time_human_format: 'am {0}' }, 'date_time_human_format: placeholders {0} where English has {0,1}'],
    ['an argument English lacks', { time_days: '{0} Tage {1}' }, 'time_days: placeholders {0,1} where English has {0}'],
    ['a lost handle', { share_text_health_improved: 'Gesund mit Kestrix' }, 'share_text_health_improved: placeholders {} where English has {handle}'],
    ['a placeholder in a fixed text', { global_yes: 'Ja {0}' }, 'global_yes: placeholders {0} where English has {}'],
    ['a second link', { create_user_i_accept_the_tos: '*AGB* und *Datenschutz*' }, 'create_user_i_accept_the_tos: 4 asterisks where English has 2 (one link)'],
    ['a list in place of an object', [], 'not a JSON object'],
    ['a handle given twice', { share_text_health_improved: '{handle}: Gesund mit {handle}' }, 'share_text_health_improved: {handle} not exactly once'],
    ['an argument given twice', { time_days: '{0} Tage ({0})' }, 'time_days: {0} not exactly once'],
    ['a brace in a fixed text', { global_yes: 'Ja }' }, 'global_yes: a brace outside a placeholder'],
    ['a brace beside a handle', { share_text_health_improved: 'Gesund mit {{handle}' }, 'share_text_health_improved: a brace outside a placeholder'],
    ['a misspelt placeholder', { time_days: '{0} Tage {0 }' }, 'time_days: a brace outside a placeholder'],
  ])('the check reports %s', (_, catalog, problem) => {
    // The list must hold exactly this problem, so the row also fails when one fault sets off a
    // second message.
    expect(conformanceProblems(catalog)).toEqual([problem]);
  });

  it('accepts a translation that reorders arguments and lacks keys', () => {
    expect(conformanceProblems({ date_time_human_format: 'um {1} am {0}', global_yes: 'Ja' })).toEqual([]);
  });

  describe('completeness', () => {
    // The smallest catalog that is complete for a locale. It can borrow the English texts because
    // completenessProblems looks at keys only.
    const full = (locale: string) =>
      Object.fromEntries(Object.keys(english).filter((key) => !keysLackedByDesign[locale].includes(key)).map((key) => [key, english[key]]));
    const without = (catalog: Record<string, string>, key: string) => Object.fromEntries(Object.entries(catalog).filter(([k]) => k !== key));

    it('names a locale for every catalog the app ships, and only English keys', () => {
      // Written out by hand, so a new catalog has to be added here as well as to
      // keysLackedByDesign.
      expect(Object.keys(keysLackedByDesign).sort()).toEqual(
        ['ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'pt_BR', 'ro', 'ru', 'tr', 'zh_CN'],
      );
      expect(Object.values(keysLackedByDesign).flat().filter((key) => english[key] === undefined)).toEqual([]);
    });

    it.each(['ar', 'de'])('accepts a full %s catalog', (locale) => {
      expect(completenessProblems(locale, full(locale))).toEqual([]);
    });

    // The wrong catalogs are borrowed from other locales: full('de') has the badge number, which
    // cs must lack, and full('cs') lacks it, which ca must have.
    it.each<[string, string, Record<string, string>, string[]]>([
      ['a key the catalog forgot', 'de', without(full('de'), 'global_yes'), ['global_yes: missing']],
      ['the badge number where Czech leaves it to English', 'cs', full('de'), ['appstore_screenshot_million_downloads_line_1_number: present, but cs leaves it to English']],
      ['the badge number missing where Catalan gives it', 'ca', full('cs'), ['appstore_screenshot_million_downloads_line_1_number: missing']],
      ['a locale without a catalog', 'ja', full('de'), ['ja is not a locale with a catalog']],
    ])('reports %s', (_, locale, catalog, problems) => {
      expect(completenessProblems(locale, catalog)).toEqual(problems);
    });
  });

  describe('script', () => {
    // The isolate row holds two marks but expects one message, since a text is tested once as a
    // whole. The German row has a mark too and passes, because only ar and he are checked for
    // them.
    it.each<[string, string, string, string[]]>([
      ['a right-to-left mark', 'ar', 'مرحبًا\u200F Kestrix', ['global_yes: a direction mark']],
      ['an isolate around a name', 'he', '\u2068Kestrix\u2069 שלום', ['global_yes: a direction mark']],
      ['an Arabic letter mark', 'ar', '\u061CKestrix', ['global_yes: a direction mark']],
      ['an Arabic-Indic digit', 'ar', '١٢ يوم', ['global_yes: an Arabic-Indic digit']],
      ['an extended Arabic-Indic digit', 'ar', '۱۲ يوم', ['global_yes: an Arabic-Indic digit']],
      ['no fault: ASCII digits and Latin words in Arabic', 'ar', 'افتح أكثر من\n80 جائزة في Kestrix', []],
      ['no fault: a left-to-right language is not checked for marks', 'de', 'Ja\u200E', []],
    ])('%s', (_, locale, text, problems) => {
      // The texts stand under one arbitrary key, which only serves as the label in the message.
      expect(scriptProblems(locale, { global_yes: text })).toEqual(problems);
    });
  });
});
