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

const german = new StaticMessageLookup('de', [['yes', simpleMessage('Ja')]]);
const french = new StaticMessageLookup('fr', [['yes', simpleMessage('Oui')]]);

const noCatalog = () => Promise.resolve(false);

beforeEach(() => {
  resetMessageLookupForTests();
});

describe('message lookup', () => {
  it('answers the English text and reports en_US until a locale is selected', () => {
    expect(lookupMessage('Yes', 'yes', [])).toBe('Yes');
    expect(getCurrentLocale()).toBe('en_US');
  });

  it('selects the locale also when no catalog fits it, and then answers in English', async () => {
    compositeMessageLookup().addLocale('de', () => german);
    await expect(selectLocale({ languageCode: 'ja', countryCode: 'JP' }, noCatalog)).resolves.toBe('ja_JP');
    expect(getCurrentLocale()).toBe('ja_JP');
    expect(lookupMessage('Yes', 'yes', [])).toBe('Yes');
  });

  it('finds a catalog registered after the current locale was first looked up in vain', async () => {
    await selectLocale({ languageCode: 'de', countryCode: 'AT' }, noCatalog);
    compositeMessageLookup().addLocale('en', () => null);
    expect(lookupMessage('Yes', 'yes', [])).toBe('Yes');

    compositeMessageLookup().addLocale('de', () => german);
    expect(lookupMessage('Yes', 'yes', [])).toBe('Ja');
  });

  it('never replaces a registered catalog', async () => {
    compositeMessageLookup().addLocale('de', () => german);
    compositeMessageLookup().addLocale('de', () => french);
    await selectLocale({ languageCode: 'de' }, noCatalog);
    expect(lookupMessage('Yes', 'yes', [])).toBe('Ja');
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

    const germanLoad = selectLocale({ languageCode: 'de' }, () => slowGerman);
    await selectLocale({ languageCode: 'fr' }, () => Promise.resolve(true));
    finishGerman(true);
    await germanLoad;

    expect(getCurrentLocale()).toBe('fr');
    expect(lookupMessage('Yes', 'yes', [])).toBe('Oui');
  });
});
