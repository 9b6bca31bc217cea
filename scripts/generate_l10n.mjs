// Turns the catalog sources in l10n/*.json into the catalog class S (src/generated/l10n.ts), one
// catalog module per locale (src/generated/intl/messages_<locale>.ts) and the loader table
// (src/generated/intl/messages_all.ts). Run with `npm run l10n`; the output is committed, and a test
// fails when it no longer matches the sources.
//
// A source maps each key to a fixed text or to a template whose arguments are written {0}, {1}, …
// in the order the accessor takes them; {handle} stands for the social-media handle, a build
// setting shared by every language.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every locale the app ships a catalog for; a source file for any other name is refused. */
export const catalogLocales = [
  'ar', 'ca', 'cs', 'de', 'el', 'en', 'es', 'fr', 'he', 'hu',
  'id', 'it', 'ko', 'nl', 'pl', 'pt_BR', 'ro', 'ru', 'tr', 'zh_CN',
];

/**
 * Name and TypeScript type of each argument of every message with arguments, in accessor order.
 * Counts are whole numbers, written as plain digits; anything that needs grouping, a currency or a
 * date format is formatted by the caller and passed as text.
 */
export const messageArguments = {
  ach_cigs_placeholder: [['cigarettes', 'string']],
  ach_saved_money_placeholder: [['amount', 'string']],
  ach_saved_time_placeholder: [['days', 'string | number']],
  ach_time_placeholder: [['days', 'string']],
  books_page_count: [['pages', 'string | number']],
  buddies_delete_request_confirm_dialog_body: [['nick', 'string']],
  buddies_remove_confirm_dialog_body: [['nick', 'string']],
  buddies_requests_plural: [['count', 'number']],
  community_user_dialog_action_block_done: [['nick', 'string']],
  community_user_welcome: [['nick', 'string']],
  date_time_achieved_human_format: [['date', 'string'], ['time', 'string']],
  date_time_human_format: [['date', 'string'], ['time', 'string']],
  device_info: [['appName', 'string'], ['appVersion', 'string'], ['device', 'string'], ['osVersion', 'string']],
  email_hidden_by: [['service', 'string']],
  login_forgot_password_email_sent: [['emailOrNick', 'string']],
  my_profile_quit_date: [['date', 'string']],
  notification_happy_new_year_title: [['year', 'number']],
  notifications_mentioned_by: [['nick', 'string']],
  notifications_more_plural: [['count', 'number']],
  paste_text_to_instagram: [['destination', 'string']],
  server_stats_messages_lasthours: [['count', 'string | number']],
  server_stats_online_users: [['count', 'string | number']],
  server_stats_registered_users: [['count', 'string | number']],
  share_text_days_without_smoking: [['count', 'string | number'], ['unit', 'string']],
  summary_title_initial: [['days', 'string | number']],
  time_ago_days_simple: [['days', 'number']],
  time_ago_hours_simple: [['hours', 'number']],
  time_ago_minutes_simple: [['minutes', 'number']],
  time_ago_seconds_simple: [['seconds', 'string']],
  time_ago_years_simple: [['years', 'number']],
  time_days: [['days', 'number']],
  time_hours: [['hours', 'number']],
  time_minutes: [['minutes', 'number']],
  time_months: [['months', 'number']],
  time_seconds: [['seconds', 'number']],
  time_two_values_together: [['larger', 'string'], ['smaller', 'string']],
  time_years: [['years', 'number']],
};

const keyPattern = /^[a-z][A-Za-z0-9_]*$/;
const placeholderPattern = /\{([A-Za-z0-9_]+)\}/g;

/** Splits a text into literal pieces, positional arguments and the handle; unknown names are an error. */
export function parseTemplate(text) {
  const pieces = [];
  let last = 0;
  for (const match of text.matchAll(placeholderPattern)) {
    const name = match[1];
    let piece;
    if (/^\d+$/.test(name)) piece = { arg: Number(name) };
    else if (name === 'handle') piece = { handle: true };
    else throw new Error(`unknown placeholder {${name}}`);
    if (match.index > last) pieces.push({ literal: text.slice(last, match.index) });
    pieces.push(piece);
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ literal: text.slice(last) });
  return pieces;
}

/** The placeholders of a text as a sorted list of their names ("0", "1", "handle"), without repeats. */
export function placeholdersOf(text) {
  return [...new Set([...text.matchAll(placeholderPattern)].map((m) => m[1]))].sort();
}

function readCatalog(file) {
  const value = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${path.basename(file)}: not a JSON object`);
  }
  return value;
}

function checkEnglish(english, argumentTable) {
  const problems = [];
  for (const [key, text] of Object.entries(english)) {
    if (!keyPattern.test(key)) problems.push(`${key}: not usable as an accessor name`);
    if (typeof text !== 'string' || text === '') {
      problems.push(`${key}: empty or not a text`);
      continue;
    }
    let pieces;
    try {
      pieces = parseTemplate(text);
    } catch (error) {
      problems.push(`${key}: ${error.message}`);
      continue;
    }
    const positions = [...new Set(pieces.filter((p) => 'arg' in p).map((p) => p.arg))].sort((a, b) => a - b);
    const args = argumentTable[key];
    if (positions.length === 0) {
      if (args) problems.push(`${key}: listed with arguments but its text has no {0}`);
      continue;
    }
    if (!args) {
      problems.push(`${key}: has placeholders but no entry in messageArguments`);
      continue;
    }
    if (positions.length !== args.length || positions.some((p, i) => p !== i)) {
      problems.push(`${key}: placeholders ${positions.join(',')} do not match its ${args.length} argument(s)`);
    }
  }
  for (const key of Object.keys(argumentTable)) {
    if (!(key in english)) problems.push(`${key}: in messageArguments but not in en.json`);
  }
  return problems;
}

function checkTranslation(locale, catalog, english) {
  const problems = [];
  for (const [key, text] of Object.entries(catalog)) {
    if (!(key in english)) {
      problems.push(`${locale}.json ${key}: not an English key`);
      continue;
    }
    if (typeof text !== 'string' || text === '') {
      problems.push(`${locale}.json ${key}: empty or not a text`);
      continue;
    }
    try {
      parseTemplate(text);
    } catch (error) {
      problems.push(`${locale}.json ${key}: ${error.message}`);
      continue;
    }
    const want = placeholdersOf(english[key]).join(',');
    const got = placeholdersOf(text).join(',');
    if (want !== got) problems.push(`${locale}.json ${key}: placeholders {${got}} where English has {${want}}`);
  }
  return problems;
}

const q = (text) => JSON.stringify(text);

/** A TypeScript expression that builds the text from the named arguments. */
function textExpression(text, argNames) {
  const parts = parseTemplate(text).map((piece) => {
    if ('literal' in piece) return q(piece.literal);
    if ('handle' in piece) return 'socialHandle';
    return `String(${argNames[piece.arg]})`;
  });
  return parts.length === 0 ? '""' : parts.join(' + ');
}

const usesHandle = (texts) => texts.some((text) => placeholdersOf(text).includes('handle'));

const header = (source) =>
  `// Generated by scripts/generate_l10n.mjs from ${source}. Do not edit: change the source and run \`npm run l10n\`.\n`;

function generateS(english, argumentTable) {
  const keys = Object.keys(english).sort();
  const fixedKeys = keys.filter((key) => !argumentTable[key]);
  const messageKeys = keys.filter((key) => argumentTable[key]);
  const lines = [header('l10n/en.json')];
  lines.push("import type { AppLocale } from '../common/l10n/locale_names';");
  lines.push("import { useLocalizationScope } from '../common/l10n/localization_context';");
  lines.push("import { lookupMessage, selectLocale, type MessageArgument } from '../common/l10n/message_lookup';");
  lines.push("import { initializeMessages } from './intl/messages_all';");
  lines.push('');
  lines.push('// The accessors are made from these lists when the class is defined: S ships in the first chunk,');
  lines.push('// where a body written out per key would cost start-up bytes for every one of them.');
  lines.push(`const fixedTextKeys = ${q(fixedKeys.join(' '))};`);
  lines.push(`const messageKeys = ${q(messageKeys.join(' '))};`);
  lines.push('');
  lines.push('/**');
  lines.push(' * Every visible text, by message key: a read-only property per fixed text and a method per message');
  lines.push(" * with arguments. The texts live in the per-locale catalogs, each its own chunk. Instances hold");
  lines.push(' * nothing: all of them answer in the locale of the latest `S.load`.');
  lines.push(' */');
  lines.push('export interface S {');
  for (const key of keys) {
    const args = argumentTable[key];
    if (args) lines.push(`  ${key}(${args.map(([name, type]) => `${name}: ${type}`).join(', ')}): string;`);
    else lines.push(`  readonly ${key}: string;`);
  }
  lines.push('}');
  lines.push('');
  lines.push('// Merges with the interface above, which types the accessors its static block defines.');
  lines.push('export class S {');
  lines.push('  /** The catalog of the nearest `LocalizationScope`; call it while rendering. Fails outside every scope. */');
  lines.push('  static of(): S {');
  lines.push('    const s = S.maybeOf();');
  lines.push("    if (s === null) throw new Error('S.of() was called outside a LocalizationScope');");
  lines.push('    return s;');
  lines.push('  }');
  lines.push('');
  lines.push('  /** The catalog of the nearest `LocalizationScope`, or null outside every scope; call it while rendering. */');
  lines.push('  static maybeOf(): S | null {');
  lines.push('    return useLocalizationScope();');
  lines.push('  }');
  lines.push('');
  lines.push("  /** Makes the locale's catalog available, selects the locale and gives a new S. */");
  lines.push('  static load(locale: AppLocale): Promise<S> {');
  lines.push('    return selectLocale(locale, initializeMessages).then(() => new S());');
  lines.push('  }');
  lines.push('');
  lines.push('  static {');
  lines.push('    // On an object that is not yet a prototype: the engine copies a prototype\'s property table');
  lines.push('    // for each property added to it, which for some 800 of them cost the first chunk tens of');
  lines.push('    // milliseconds at start on a slow phone. S.prototype then inherits them all at once.');
  lines.push('    const accessors: object = {};');
  lines.push("    for (const key of fixedTextKeys.split(' ')) {");
  lines.push('      Object.defineProperty(accessors, key, { configurable: true, get: () => lookupMessage(key, []) });');
  lines.push('    }');
  lines.push("    for (const key of messageKeys.split(' ')) {");
  lines.push('      const message = (...args: MessageArgument[]): string => lookupMessage(key, args);');
  lines.push('      Object.defineProperty(accessors, key, { configurable: true, writable: true, value: message });');
  lines.push('    }');
  lines.push('    Object.setPrototypeOf(S.prototype, accessors);');
  lines.push('  }');
  lines.push('}');
  return lines.join('\n') + '\n';
}

function generateCatalog(locale, catalog, english, argumentTable) {
  // A key the translation lacks answers with the English text from this same chunk: no user waits
  // for the English catalog too, and S needs no English text of its own.
  const text = (key) => (key in catalog ? catalog[key] : english[key]);
  const translated = Object.keys(catalog).sort();
  const untranslated = Object.keys(english).filter((key) => !(key in catalog)).sort();
  // Message functions are numbered over the English keys with arguments, so a number means the same
  // key in every catalog.
  const numbered = Object.keys(english).filter((key) => argumentTable[key]).sort();
  const texts = Object.keys(english).map(text);
  const lines = [header(`l10n/${locale}.json`)];
  const imports = ['MessageLookupByLibrary'];
  if (Object.keys(english).some((key) => !argumentTable[key])) imports.push('simpleMessage');
  if (numbered.length > 0) imports.push('type MessageArgument');
  imports.push('type MessageEntry');
  lines.push(`import { ${imports.join(', ')} } from '../../common/l10n/message_lookup';`);
  if (usesHandle(texts)) lines.push("import { socialHandle } from '../../common/l10n/social_handle';");
  lines.push('');
  for (const [index, key] of numbered.entries()) {
    const names = argumentTable[key].map(([name]) => name);
    const params = names.map((name) => `${name}: MessageArgument`).join(', ');
    lines.push(`const m${index} = (${params}): string => ${textExpression(text(key), names)};`);
  }
  const entryLine = (key) => {
    const entry = argumentTable[key] ? `m${numbered.indexOf(key)}` : `simpleMessage(${textExpression(text(key), [])})`;
    return `      [${q(key)}, ${entry}],`;
  };
  lines.push('');
  lines.push('class MessageLookup extends MessageLookupByLibrary {');
  lines.push(`  readonly localeName = ${q(locale)};`);
  lines.push('');
  lines.push('  protected _notInlinedMessages(): ReadonlyArray<readonly [string, MessageEntry]> {');
  lines.push('    return [');
  for (const key of translated) lines.push(entryLine(key));
  if (untranslated.length > 0) {
    lines.push(`      // Not in l10n/${locale}.json: the English text.`);
    for (const key of untranslated) lines.push(entryLine(key));
  }
  lines.push('    ];');
  lines.push('  }');
  lines.push('}');
  lines.push('');
  lines.push('export const messages = new MessageLookup();');
  return lines.join('\n') + '\n';
}

function generateLoaderTable(presentLocales) {
  const lines = [header('the list of l10n/*.json')];
  lines.push("import { verifiedLocale } from '../../common/l10n/locale_names';");
  lines.push("import { compositeMessageLookup, type MessageLookupByLibrary } from '../../common/l10n/message_lookup';");
  lines.push('');
  lines.push('type CatalogLoader = () => Promise<MessageLookupByLibrary>;');
  lines.push('');
  lines.push('// Each catalog is its own chunk, fetched when its locale is first loaded. A locale without a');
  lines.push('// catalog file yet is served by the English one.');
  lines.push('const _deferredLibraries: ReadonlyMap<string, CatalogLoader> = new Map<string, CatalogLoader>([');
  for (const locale of catalogLocales) {
    const file = presentLocales.includes(locale) ? locale : 'en';
    lines.push(`  [${q(locale)}, () => import('./messages_${file}').then((module) => module.messages)],`);
  }
  lines.push(']);');
  lines.push('');
  lines.push('// Catalogs whose loader has finished; a catalog, once made, lives as long as the process.');
  lines.push('const _loaded = new Map<string, MessageLookupByLibrary>();');
  lines.push('');
  lines.push('function _findExact(localeName: string): MessageLookupByLibrary | null {');
  lines.push('  return _loaded.get(localeName) ?? null;');
  lines.push('}');
  lines.push('');
  lines.push('function _messagesExistFor(localeName: string): boolean {');
  lines.push('  try {');
  lines.push('    return _findExact(localeName) !== null;');
  lines.push('  } catch {');
  lines.push('    return false;');
  lines.push('  }');
  lines.push('}');
  lines.push('');
  lines.push('function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {');
  lines.push('  const actualLocale = verifiedLocale(localeName, _messagesExistFor);');
  lines.push('  return actualLocale === null ? null : _findExact(actualLocale);');
  lines.push('}');
  lines.push('');
  lines.push('function _register(availableLocale: string): boolean {');
  lines.push('  compositeMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);');
  lines.push('  return true;');
  lines.push('}');
  lines.push('');
  lines.push('/**');
  lines.push(" * Registers the catalog that fits the locale name (itself, its canonical form or its language part)");
  lines.push(' * and tells whether there was one. A catalog already fetched is registered before this returns. A');
  lines.push(' * chunk that cannot be fetched counts as no catalog, so the app still starts, on the English');
  lines.push(' * catalog, and a later load tries again.');
  lines.push(' */');
  lines.push('export function initializeMessages(localeName: string): Promise<boolean> {');
  lines.push('  const availableLocale = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));');
  lines.push('  const loader = availableLocale === null ? undefined : _deferredLibraries.get(availableLocale);');
  lines.push('  if (availableLocale === null || loader === undefined) return Promise.resolve(false);');
  lines.push('  if (_loaded.has(availableLocale)) return Promise.resolve(_register(availableLocale));');
  lines.push('  return loader().then(');
  lines.push('    (catalog) => {');
  lines.push('      _loaded.set(availableLocale, catalog);');
  lines.push('      return _register(availableLocale);');
  lines.push('    },');
  lines.push('    () => false,');
  lines.push('  );');
  lines.push('}');
  return lines.join('\n') + '\n';
}

/**
 * Reads the sources and returns the generated files (path relative to the repository → content).
 * Throws with every problem found when a source is unusable.
 */
export function generateL10n({ l10nDir = path.join(repoRoot, 'l10n'), argumentTable = messageArguments } = {}) {
  const files = fs.readdirSync(l10nDir).filter((name) => name.endsWith('.json')).sort();
  if (!files.includes('en.json')) throw new Error('l10n/en.json is missing');
  const english = readCatalog(path.join(l10nDir, 'en.json'));
  const problems = checkEnglish(english, argumentTable);
  const translations = new Map();
  for (const file of files) {
    const locale = file.slice(0, -'.json'.length);
    if (locale === 'en') continue;
    if (!catalogLocales.includes(locale)) {
      problems.push(`${file}: ${locale} is not one of the app's catalog locales`);
      continue;
    }
    const catalog = readCatalog(path.join(l10nDir, file));
    problems.push(...checkTranslation(locale, catalog, english));
    translations.set(locale, catalog);
  }
  if (problems.length > 0) throw new Error(`l10n sources are not usable:\n  ${problems.join('\n  ')}`);

  const out = new Map();
  out.set('src/generated/l10n.ts', generateS(english, argumentTable));
  out.set('src/generated/intl/messages_en.ts', generateCatalog('en', english, english, argumentTable));
  for (const [locale, catalog] of translations) {
    out.set(`src/generated/intl/messages_${locale}.ts`, generateCatalog(locale, catalog, english, argumentTable));
  }
  out.set('src/generated/intl/messages_all.ts', generateLoaderTable(['en', ...translations.keys()]));
  return out;
}

/** Generated catalog modules on disk that no source produces any more (a removed locale file). */
export function staleGeneratedFiles(generated, root = repoRoot) {
  const intlDir = path.join(root, 'src/generated/intl');
  if (!fs.existsSync(intlDir)) return [];
  return fs
    .readdirSync(intlDir)
    .filter((name) => /^messages_.*\.ts$/.test(name))
    .map((name) => `src/generated/intl/${name}`)
    .filter((file) => !generated.has(file));
}

function main() {
  const generated = generateL10n();
  for (const [file, content] of generated) {
    const target = path.join(repoRoot, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, content);
  }
  for (const file of staleGeneratedFiles(generated)) fs.rmSync(path.join(repoRoot, file));
  console.log(`l10n: wrote ${generated.size} files`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
