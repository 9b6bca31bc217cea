/*
 * Takes the process-wide lookup from an empty start through registering catalogs, selecting a
 * locale and reading texts, and checks which language answers at each stage. The three catalogs
 * share the key 'yes', so the word returned tells which one was consulted. Loading is faked by
 * functions that may register a catalog and report whether they had one. Selection and
 * registrations outlive a test, so each one begins with a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  compositeMessageLookup,
  getCurrentLocale,
  lookupMessage,
  resetMessageLookupForTests,
  selectLocale,
  simpleMessage,
  StaticMessageLookup,
} from './message_lookup';

const english = new StaticMessageLookup('en', [['yes', simpleMessage('Yes')]]);
const german = new StaticMessageLookup('de', [['yes', simpleMessage('Ja')]]);
const french = new StaticMessageLookup('fr', [['yes', simpleMessage('Oui')]]);

const noCatalog = () => Promise.resolve(false);

/** A loader that has catalogs for the named locales only, and records what it was asked for. */
function loaderOf(catalogs: Record<string, StaticMessageLookup>) {
  const asked: string[] = [];
  const load = (localeName: string) => {
    asked.push(localeName);
    const catalog = catalogs[localeName];
    // Registration has to be done before true is reported: selectLocale only switches the locale
    // name and leaves the text to whatever is registered by then.
    if (catalog !== undefined) compositeMessageLookup().addLocale(localeName, () => catalog);
    return Promise.resolve(catalog !== undefined);
  };
  return { asked, load };
}

beforeEach(() => {
  resetMessageLookupForTests();
});

describe('message lookup', () => {
  it('answers each key as itself and reports en_US until a catalog is registered', () => {
    expect(lookupMessage('yes', [])).toBe('yes');
    expect(getCurrentLocale()).toBe('en_US');
  });

  // English is requested only after 'de' resolves to false. The selected locale is 'de' in each
  // row, even when English or the bare key answers.
  it.each<[string, Record<string, StaticMessageLookup>, string[], string]>([
    ['its own catalog, without fetching English', { de: german, en: english }, ['de'], 'Ja'],
    ['the English catalog when none fits the locale or its chunk failed', { en: english }, ['de', 'en'], 'Yes'],
    ['its key when not even English could be had', {}, ['de', 'en'], 'yes'],
  ])('selects the locale and answers from %s', async (_, catalogs, asked, yes) => {
    const loader = loaderOf(catalogs);
    await expect(selectLocale({ languageCode: 'de' }, loader.load)).resolves.toBe('de');
    expect(getCurrentLocale()).toBe('de');
    expect(loader.asked).toEqual(asked);
    expect(lookupMessage('yes', [])).toBe(yes);
  });

  it('finds a catalog registered after the current locale was first looked up in vain, its own before English', async () => {
    await selectLocale({ languageCode: 'de', countryCode: 'AT' }, noCatalog);
    expect(lookupMessage('yes', [])).toBe('yes');

    compositeMessageLookup().addLocale('en', () => english);
    // This read caches English for the current locale, so registering 'de' next must clear the
    // cache, or 'Ja' would not show.
    expect(lookupMessage('yes', [])).toBe('Yes');

    compositeMessageLookup().addLocale('de', () => german);
    expect(lookupMessage('yes', [])).toBe('Ja');
    // a hand-made catalog may lack a key: the key shows, not another language's text
    expect(lookupMessage('no', [])).toBe('no');
  });

  it('never replaces a registered catalog', async () => {
    compositeMessageLookup().addLocale('de', () => german);
    // The name is already taken, so this returns before calling its callback and the German
    // catalog stays.
    compositeMessageLookup().addLocale('de', () => french);
    await selectLocale({ languageCode: 'de' }, noCatalog);
    expect(lookupMessage('yes', [])).toBe('Ja');
  });

  it('registers under the name and its canonical form', () => {
    const names: string[] = [];
    compositeMessageLookup().addLocale('pt-br', (canonical) => (names.push(canonical), german));
    expect(names).toEqual(['pt_BR']);
    expect(compositeMessageLookup().localeExists('pt-br')).toBe(true);
    expect(compositeMessageLookup().localeExists('pt_BR')).toBe(true);
  });

  it('keeps the most recently requested locale when an earlier load finishes last', async () => {
    compositeMessageLookup().addLocale('de', () => german);
    compositeMessageLookup().addLocale('fr', () => french);
    let finishGerman: (found: boolean) => void = () => {};
    const slowGerman = new Promise<boolean>((resolve) => (finishGerman = resolve));

    // The German request gets number 1 and the French one number 2. When German resolves last, 1
    // is no longer the latest number, so its promise settles but 'fr' stays selected.
    const germanLoad = selectLocale({ languageCode: 'de' }, () => slowGerman);
    await selectLocale({ languageCode: 'fr' }, () => Promise.resolve(true));
    finishGerman(true);
    await germanLoad;

    expect(getCurrentLocale()).toBe('fr');
    expect(lookupMessage('yes', [])).toBe('Oui');
  });
});
