import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import englishSource from '../../l10n/en.json';
import { parseLocaleTag, type AppLocale } from '../common/l10n/locale_names';
import {
  compositeMessageLookup,
  getCurrentLocale,
  resetMessageLookupForTests,
  simpleMessage,
  StaticMessageLookup,
  type MessageArgument,
  type MessageEntry,
} from '../common/l10n/message_lookup';
import { socialHandle } from '../common/l10n/social_handle';
import { initializeMessages } from './intl/messages_all';
import { messages as englishCatalog } from './intl/messages_en';
import { S } from './l10n';

const english: Record<string, string> = englishSource;
const l10nDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../l10n');
const translationSources: Record<string, Record<string, string>> = Object.fromEntries(
  fs
    .readdirSync(l10nDir)
    .filter((file) => file.endsWith('.json') && file !== 'en.json')
    .map((file) => [file.slice(0, -'.json'.length), JSON.parse(fs.readFileSync(path.join(l10nDir, file), 'utf8')) as Record<string, string>]),
);
const translatedLocales = Object.keys(translationSources).sort();
const positional = (text: string) => new Set([...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1])).size;

/** Calls the accessor named `key`: a getter without arguments, a method with them. */
function read(s: S, key: string, args: readonly MessageArgument[] = []): string {
  const accessor: unknown = Reflect.get(s, key);
  const text: unknown = typeof accessor === 'function' ? Reflect.apply(accessor, s, args) : accessor;
  if (typeof text !== 'string') throw new Error(`${key} gave no text`);
  return text;
}

// Every message with arguments, with its English result for sample arguments.
const messagesWithArguments: ReadonlyArray<readonly [string, readonly MessageArgument[], string]> = [
  ['ach_cigs_placeholder', ['1,000'], '1,000 cigarettes non-smoked'],
  ['ach_saved_money_placeholder', ['€50.00'], 'You saved €50.00'],
  ['ach_time_placeholder', ['1,000'], 'No smoking for 1,000 days'],
  ['buddies_delete_request_confirm_dialog_body', ['ana'], 'Are you sure you want to delete the request from ana?'],
  ['buddies_remove_confirm_dialog_body', ['ana'], 'Are you sure you want to remove ana from your buddies?'],
  ['buddies_requests_plural', [3], '3 requests'],
  ['community_user_dialog_action_block_done', ['ana'], 'ana has been blocked'],
  ['date_time_achieved_human_format', ['May 3, 2024', '14:05'], 'Achieved on May 3, 2024 at 14:05'],
  ['date_time_human_format', ['May 3', '14:05'], 'May 3 at 14:05'],
  ['email_hidden_by', ['Apple'], 'Email hidden by Apple'],
  [
    'login_forgot_password_email_sent',
    ['ana@example.com'],
    'An email with instructions on how to reset your password has been sent to ana@example.com',
  ],
  ['my_profile_quit_date', ['May 3, 2024'], 'Quit date: May 3, 2024'],
  ['notification_happy_new_year_title', [2025], 'Happy 2025 smoke-free!'],
  ['time_ago_days_simple', [12], '12d'],
  ['time_ago_hours_simple', [5], '5h'],
  ['time_ago_minutes_simple', [7], '7m'],
  ['time_ago_seconds_simple', ['05'], '05s'],
  ['time_ago_years_simple', [2], '2y'],
  ['time_days', [3], '3 days'],
  ['time_hours', [3], '3 hours'],
  ['time_minutes', [3], '3 minutes'],
  ['time_months', [3], '3 months'],
  ['time_seconds', [3], '3 seconds'],
  ['time_two_values_together', ['2 days', '3 hours'], '2 days and 3 hours'],
  ['time_years', [3], '3 years'],
  ['ach_saved_time_placeholder', [5], 'You won 5 days of life'],
  ['books_page_count', [120], '120 pages'],
  ['community_user_welcome', ['ana'], 'Welcome, ana!'],
  ['device_info', ['Kestrix', '4.2.0', 'Pixel 8', 'Android 15'], 'Sent with Kestrix 4.2.0, running on a Pixel 8 with Android 15'],
  ['notifications_mentioned_by', ['ana'], 'ana mentioned you'],
  ['notifications_more_plural', [4], '… and 4 more people'],
  [
    'paste_text_to_instagram',
    ['Instagram'],
    'A Kestrix message has been added to your clipboard. Paste it on Instagram!',
  ],
  ['server_stats_messages_lasthours', [1200], '1200 messages sent recently'],
  ['server_stats_online_users', [87], '87 quitters online'],
  ['server_stats_registered_users', ['2,000,000'], '2,000,000 quitters joined the Community'],
  ['share_text_days_without_smoking', [30, 'days'], `30 days without smoking with the help of ${socialHandle}`],
  ['summary_title_initial', [12], "You've been 12 days without smoking. It's hard, but don't give up!"],
];

/** A small translation, registered directly, so that no test depends on a real locale file. */
function registerCatalog(localeName: string, entries: Record<string, MessageEntry>): void {
  compositeMessageLookup().addLocale(localeName, () => new StaticMessageLookup(localeName, Object.entries(entries)));
}

function registerTestCatalogs(): void {
  registerCatalog('de', {
    global_yes: simpleMessage('Ja'),
    global_no: simpleMessage('Nein'),
    time_days: (days) => `${days} Tage`,
    // the time comes first here; callers still pass the date first
    date_time_human_format: (date, time) => `um ${time} am ${date}`,
  });
  registerCatalog('fr', { global_yes: simpleMessage('Oui') });
  registerCatalog('pt_BR', { global_yes: simpleMessage('Sim') });
  registerCatalog('zh_CN', { global_yes: simpleMessage('是') });
  registerCatalog('he', { global_yes: simpleMessage('כן') });
}

beforeEach(() => {
  resetMessageLookupForTests();
  vi.restoreAllMocks();
});

describe('the English catalog', () => {
  it('has 740 non-empty texts, 37 of them messages with arguments', () => {
    const keys = Object.keys(english);
    expect(keys).toHaveLength(740);
    expect(keys.filter((key) => english[key] === '')).toEqual([]);
    expect(keys.filter((key) => positional(english[key]) > 0).sort()).toEqual(
      messagesWithArguments.map(([key]) => key).sort(),
    );
  });

  it('gives S a getter per fixed text and a method per message, answering the English text', async () => {
    const s = await S.load({ languageCode: 'en' });
    // The accessors sit one step up the chain, on the object S.prototype inherits from.
    const holder = Object.getPrototypeOf(S.prototype) as object;
    expect(Object.getPrototypeOf(holder)).toBe(Object.prototype);
    const accessors = Object.getOwnPropertyNames(holder);
    expect(accessors.sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(english)) {
      const descriptor = Object.getOwnPropertyDescriptor(holder, key);
      if (positional(text) > 0) {
        expect(typeof descriptor?.value, key).toBe('function');
      } else {
        expect(typeof descriptor?.get, key).toBe('function');
        expect(read(s, key), key).toBe(text.replace('{handle}', socialHandle));
      }
    }
  });

  // Checked by the type checker: the accessors are made at run time, their types come from the generator.
  it('types fixed texts as read-only strings and each message by its own arguments', () => {
    expectTypeOf<S['global_yes']>().toEqualTypeOf<string>();
    expectTypeOf<S['buddies_requests_plural']>().toEqualTypeOf<(count: number) => string>();
    expectTypeOf<S['ach_saved_time_placeholder']>().parameters.toEqualTypeOf<[days: string | number]>();
    expectTypeOf<S['device_info']>().parameters.toEqualTypeOf<[appName: string, appVersion: string, device: string, osVersion: string]>();
    const write = (s: S) => {
      // @ts-expect-error a fixed text is read, never written
      s.global_yes = 'Ja';
    };
    expect(write).toBeTypeOf('function');
  });

  it.each(messagesWithArguments)('%s puts its arguments into the English text', async (key, args, text) => {
    expect(positional(english[key])).toBe(args.length);
    expect(read(await S.load({ languageCode: 'en' }), key, args)).toBe(text);
  });

  it('ends the share text with the configured handle, not a placeholder', async () => {
    expect(socialHandle).toMatch(/^@\w+$/);
    expect((await S.load({ languageCode: 'en' })).share_text_health_improved).toBe(`My #health has improved with ${socialHandle}`);
  });
});

describe('S.load', () => {
  it('answers keys before any catalog, and English once that is registered with no locale selected', async () => {
    const s = new S();
    expect([s.global_cancel, s.time_years(3)]).toEqual(['global_cancel', 'time_years']);
    await initializeMessages('en');
    expect(getCurrentLocale()).toBe('en_US');
    expect([s.global_cancel, s.time_years(3)]).toEqual(['Cancel', '3 years']);
  });

  it.each<[AppLocale, string, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', 'Sim'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '是'],
    [{ languageCode: 'de', countryCode: '' }, 'de', 'Ja'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', 'Ja'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE', 'Ja'],
    [{ languageCode: 'iw' }, 'he', 'כן'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'כן'],
    [{ languageCode: 'ja' }, 'ja', 'Yes'],
    // a bare "pt" is not Brazilian Portuguese: the scope resolves it to pt_BR before loading
    [{ languageCode: 'pt' }, 'pt', 'Yes'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'Yes'],
  ])('%j selects %j and answers %j', async (locale, name, yes) => {
    registerTestCatalogs();
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(s.global_yes).toBe(yes);
  });

  it('finds the English catalog for en_US through its language part', async () => {
    await expect(initializeMessages('en_US')).resolves.toBe(true);
    expect(compositeMessageLookup().localeExists('en')).toBe(true);
    expect(compositeMessageLookup().localeExists('en_US')).toBe(false);

    const lookup = vi.spyOn(englishCatalog, 'lookupMessage');
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(getCurrentLocale()).toBe('en_US');
    expect(s.global_cancel).toBe('Cancel');
    expect(lookup).toHaveBeenCalledWith('global_cancel', []);
  });

  it('finds no catalog for a language the app does not ship, and answers from the English one', async () => {
    await expect(initializeMessages('ja')).resolves.toBe(false);
    expect(compositeMessageLookup().localeExists('en')).toBe(false);
    const s = await S.load({ languageCode: 'ja' });
    expect(getCurrentLocale()).toBe('ja');
    expect([s.global_cancel, s.time_days(2)]).toEqual(['Cancel', '2 days']);
  });

  it('makes every S answer in the latest locale, also one obtained before', async () => {
    registerTestCatalogs();
    const earlier = await S.load({ languageCode: 'de' });
    expect(earlier.global_yes).toBe('Ja');
    const later = await S.load({ languageCode: 'fr' });
    expect([earlier.global_yes, later.global_yes]).toEqual(['Oui', 'Oui']);
  });

  // Every shipped translation, so that a locale that gains a gap is covered without a new case.
  it.each(translatedLocales)('answers the keys l10n/%s.json lacks in English, from its own chunk alone', async (code) => {
    const source = translationSources[code];
    const s = await S.load(parseLocaleTag(code));
    expect(compositeMessageLookup().localeExists('en')).toBe(false);
    const untranslated = Object.keys(english).filter((key) => !Object.hasOwn(source, key));
    const filled = (text: string) => text.replace(/\{\d\}/g, '7').replace('{handle}', socialHandle);
    for (const key of untranslated) {
      expect(read(s, key, Array<number>(positional(english[key])).fill(7)), key).toBe(filled(english[key]));
    }
    expect(s.global_cancel).toBe(source.global_cancel);
  });

  it('passes arguments in accessor order to a translation that places them differently', async () => {
    registerTestCatalogs();
    const s = await S.load({ languageCode: 'de' });
    expect(s.date_time_human_format('3. Mai', '14:05')).toBe('um 14:05 am 3. Mai');
  });
});
