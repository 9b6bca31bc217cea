import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import englishSource from '../../../l10n/en.json';

// Every translation in l10n/ must fit the English catalog, so that each of its texts can stand in
// for the English one: the accessors pass exactly the English arguments, and the handle and the
// link marks are filled in and drawn by code that does not know the language.

const english: Readonly<Record<string, string>> = englishSource;
const l10nDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../l10n');

const placeholders = (text: string) => [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]))].sort().join(',');
const asterisks = (text: string) => text.split('*').length - 1;

function conformanceProblems(catalog: unknown): string[] {
  if (typeof catalog !== 'object' || catalog === null || Array.isArray(catalog)) return ['not a JSON object'];
  const problems: string[] = [];
  for (const [key, text] of Object.entries(catalog)) {
    const englishText = english[key];
    if (englishText === undefined) {
      problems.push(`${key}: not an English key`);
    } else if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${key}: empty or not a text`);
    } else if (placeholders(text) !== placeholders(englishText)) {
      problems.push(`${key}: placeholders {${placeholders(text)}} where English has {${placeholders(englishText)}}`);
    } else if (asterisks(englishText) > 0 && asterisks(text) !== asterisks(englishText)) {
      problems.push(`${key}: ${asterisks(text)} asterisks where English has ${asterisks(englishText)} (one link)`);
    }
  }
  return problems;
}

describe('translation catalogs', () => {
  const translations = fs
    .readdirSync(l10nDir)
    .filter((name) => name.endsWith('.json') && name !== 'en.json')
    .sort();

  it('fit the English catalog', () => {
    const problems = translations.flatMap((file) => {
      const catalog: unknown = JSON.parse(fs.readFileSync(path.join(l10nDir, file), 'utf8'));
      return conformanceProblems(catalog).map((problem) => `${file} ${problem}`);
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
  ])('the check reports %s', (_, catalog, problem) => {
    expect(conformanceProblems(catalog)).toEqual([problem]);
  });

  it('accepts a translation that reorders arguments and lacks keys', () => {
    expect(conformanceProblems({ date_time_human_format: 'um {1} am {0}', global_yes: 'Ja' })).toEqual([]);
  });
});
