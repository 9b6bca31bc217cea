/*
 * Holds the localisation generator to two promises: the files in the repository equal what the
 * current sources produce, and small throwaway catalogs give the expected TypeScript or are
 * refused with the expected message. A case that needs its own catalogs gets a temporary folder
 * from `fixture`, which records it in `fixtureDir` for the `afterEach` hook to delete. Just one
 * folder is tracked, so a second call within a test would leave the first one behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { generateL10n, messageArguments, staleGeneratedFiles } from './generate_l10n.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const english = JSON.parse(fs.readFileSync(path.join(repoRoot, 'l10n/en.json'), 'utf8'));

let fixtureDir = null;

/** An l10n/ folder holding the real English catalog plus the given files. */
function fixture(files, englishOverride = english) {
  fixtureDir = fs.mkdtempSync(path.join(os.tmpdir(), 'l10n-'));
  fs.writeFileSync(path.join(fixtureDir, 'en.json'), JSON.stringify(englishOverride));
  for (const [name, content] of Object.entries(files)) {
    // Strings go to disk as they are, so a case can supply JSON that is not an object, such as
    // `["Ja"]`; other values are serialised first.
    fs.writeFileSync(path.join(fixtureDir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return fixtureDir;
}

afterEach(() => {
  if (fixtureDir) fs.rmSync(fixtureDir, { recursive: true, force: true });
  fixtureDir = null;
});

describe('generate_l10n', () => {
  it('has produced the committed files from the current sources (else run `npm run l10n`)', () => {
    const generated = generateL10n();
    for (const [file, content] of generated) {
      const target = path.join(repoRoot, file);
      const committed = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
      // Comparing to a boolean makes a failure name the file instead of printing a diff of its
      // whole text. A missing file counts as null and so fails as well.
      expect(committed === content, `${file} is stale`).toBe(true);
    }
    expect(staleGeneratedFiles(generated)).toEqual([]);
  });

  it('makes a lazily loaded catalog of a translation, numbering messages as in English', () => {
    const l10nDir = fixture({
      'de.json': { date_time_human_format: 'um {1} am {0}', global_yes: 'Ja', share_text_health_improved: 'Gesund mit {handle}' },
    });
    const generated = generateL10n({ l10nDir });
    const german = generated.get('src/generated/intl/messages_de.ts');
    // The constant's number is read from the English output, so adding or removing messages does
    // not break the test.
    const englishNumber = /const (m\d+) = \(date: MessageArgument, time: MessageArgument\): string => String\(date\) \+ " at "/.exec(
      generated.get('src/generated/intl/messages_en.ts'),
    )[1];
    // Placeholders are argument positions: {0} is the date and {1} the time. The German text puts
    // {1} first, so the expression is reordered while the parameters keep their English order.
    expect(german).toContain(`const ${englishNumber} = (date: MessageArgument, time: MessageArgument): string => "um " + String(time) + " am " + String(date);`);
    expect(german).toContain(`["date_time_human_format", ${englishNumber}]`);
    expect(german).toContain('["share_text_health_improved", simpleMessage("Gesund mit " + socialHandle)]');
    // what the translation lacks, it answers in English itself, message functions included
    const untranslated = german.slice(german.indexOf('// Not in l10n/de.json'));
    // Searching from the marker onwards proves the entry sits in the fallback part. Without the
    // marker, `indexOf` gives -1, the slice is one character and this fails.
    expect(untranslated).toContain('["global_no", simpleMessage("No")]');
    expect(german).toMatch(/const m\d+ = \(years: MessageArgument\): string => String\(years\) \+ " years";/);
    const loaders = generated.get('src/generated/intl/messages_all.ts');
    expect(loaders).toContain(`["de", () => import('./messages_de')`);
    expect(loaders).toContain(`["fr", () => import('./messages_en')`);
  });

  it('leaves every text out of S, which ships in the first chunk', () => {
    const s = generateL10n().get('src/generated/l10n.ts');
    // Single words could turn up in S as part of an identifier, so the search is limited to texts
    // with a space.
    const texts = Object.values(english).filter((text) => text.includes(' '));
    // Guards the next check, which an empty list would pass without testing anything.
    expect(texts.length).toBeGreaterThan(500);
    // `JSON.stringify` escapes a text as a source literal would, and the slice drops the outer
    // quotes.
    expect(texts.filter((text) => s.includes(JSON.stringify(text).slice(1, -1)))).toEqual([]);
  });

  it.each([
    ['a key English lacks', { 'de.json': { global_yess: 'Ja' } }, /de\.json global_yess: not an English key/],
    ['an empty text', { 'de.json': { global_yes: '' } }, /de\.json global_yes: empty/],
    ['a lost argument', { 'de.json': { date_time_human_format: 'am {0}' } }, /placeholders \{0\} where English has \{0,1\}/],
    ['an unknown placeholder', { 'de.json': { global_yes: 'Ja {name}' } }, /global_yes: unknown placeholder \{name\}/],
    ['a file for a locale without a catalog', { 'ja.json': {} }, /ja\.json: ja is not one of the app's catalog locales/],
    ['a file that is not an object', { 'de.json': '["Ja"]' }, /de\.json: not a JSON object/],
  ])('refuses %s', (_, files, message) => {
    expect(() => generateL10n({ l10nDir: fixture(files) })).toThrow(message);
  });

  it('refuses English texts that do not fit their accessors', () => {
    const broken = { ...english, 'global-yes': 'Yes', time_days: '{0} days, {2}', global_no: '' };
    // The entry is deleted from a copy, as the imported table is shared with the other tests.
    const table = { ...messageArguments };
    delete table.time_years;
    // Stays empty if nothing is thrown, which makes the first expectation below fail.
    let message = '';
    try {
      generateL10n({ l10nDir: fixture({}, broken), argumentTable: table });
    } catch (error) {
      message = error.message;
    }
    // All four must appear in one message, so the generator has to collect problems rather than
    // stop at the first.
    for (const problem of [
      'global-yes: not usable as an accessor name',
      'global_no: empty',
      'time_days: placeholders 0,2 do not match its 1 argument',
      'time_years: has placeholders but no entry',
    ]) {
      expect(message).toContain(problem);
    }
  });
});
