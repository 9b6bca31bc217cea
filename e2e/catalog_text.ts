import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const l10nDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../l10n');

function catalog(file: string): Record<string, string> | null {
  const full = path.join(l10nDir, file);
  return existsSync(full) ? (JSON.parse(readFileSync(full, 'utf8')) as Record<string, string>) : null;
}

/**
 * The text a screen shows for a key in a browser locale, as the app picks it: the language's own
 * catalog when there is one, else English. Lets a test find a button by what the user reads.
 */
export function catalogText(browserLocale: string, key: string): string {
  const language = browserLocale.split(/[-_]/)[0];
  const english = catalog('en.json')!;
  const regional = readdirSync(l10nDir).find((file) => file.startsWith(`${language}_`));
  const own = language === 'en' ? null : (catalog(`${language}.json`) ?? (regional ? catalog(regional) : null));
  return own?.[key] ?? english[key];
}

/** Matches a name that begins with the catalog's text for the key: a card's name runs on into its other texts. */
export function startingWithCatalogText(browserLocale: string, key: string): RegExp {
  return new RegExp(`^${catalogText(browserLocale, key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}
