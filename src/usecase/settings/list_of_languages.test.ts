/*
 * Pins the language table, the names the settings show for languages, and the labels of the
 * themes. The first group reads the table directly. The second goes through languageDisplayName,
 * which prefers the table's own name, then the platform's name, then the bare code, and
 * capitalises the result.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import { S } from '../../generated/l10n';
import { catalogLocales, languageDisplayName } from './advanced_settings_screen';
import { getDisplayText } from './app_theme_display';
import { ListOfLanguages } from './list_of_languages';

/**
 * Order counts here, since the test compares it with the Map's keys, which keep insertion order.
 * The split is on single spaces, so a doubled space would add an empty code.
 */
const codes =
  'ab aa af ak sq am ar an hy as av ae ay az bm ba eu be bn bh bi bs br bg my ca ch ce zh cv kw co cr hr cs da dv nl en eo et ee fo fj fi fr gl ka de el gn gu ht ha he hz hi ho hu ia id ga ig ik io is it iu ja jv kl kn kr ks kk km ki rw ky kv kg ko ku kj la lb lg li ln lo lt lu lv gv mk mg ms ml mt mi mr mh mn na nv nb nd ne ng nn no ii nr oc oj om or os pa pi fa pl ps pt qu rm rn ro ru sa sc sd se sm sg sr gd sn si sk sl so st es su sw ss sv ta te tg th ti bo tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa cy wo fy xh yi yo za'.split(' ');

describe('ListOfLanguages', () => {
  // Built once for the group; the tests just read from it.
  const table = new ListOfLanguages();

  it('holds the 178 codes in table order', () => {
    expect([...table.languages.keys()]).toEqual(codes);
  });

  it('holds the catalog languages exactly as the app names them', () => {
    const rows = Object.fromEntries(['en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'pt', 'ro', 'ru', 'tr', 'zh'].map((c) => [c, table.languages.get(c)]));
    // Checks seven of the twenty rows by their exact names, the spelling and lower case of the
    // table included, as in "česky".
    expect(rows).toMatchObject({
      el: { name: 'Greek, Modern', nativeName: 'Ελληνικά' },
      es: { name: 'Spanish; Castilian', nativeName: 'Español' },
      ro: { name: 'Romanian, Moldavian, Moldovan', nativeName: 'română' },
      ru: { name: 'Russian', nativeName: 'русский язык' },
      cs: { name: 'Czech', nativeName: 'česky' },
      id: { name: 'Indonesian', nativeName: 'Bahasa Indonesia' },
      zh: { name: 'Chinese', nativeName: '汉语' },
    });
    // Covers the other rows as well: a code absent from the table gives undefined and fails here.
    expect(Object.values(rows).every((row) => row !== undefined && row.name !== '' && row.nativeName !== '')).toBe(true);
  });

  // The code is looked up whole, so "pt_BR" gives null though "pt" is in the table. "__proto__"
  // gives null because a Map has no inherited keys, unlike a plain object.
  it.each([['ja', '日本語'], ['xx', null], ['', null], ['__proto__', null], ['pt_BR', null]])('names %s as %s', (code, name) => {
    expect(table.getDisplayLanguage(code)).toBe(name);
  });
});

describe('the language entries', () => {
  it('show every catalog locale by its own name with a capital first letter', () => {
    // Follows the order of catalogLocales. The capital is added on display: the table holds
    // "română", the entry reads "Română".
    expect(catalogLocales.map((locale) => languageDisplayName(locale, 'en'))).toEqual([
      'English', 'العربية', 'Català', 'Česky', 'Deutsch', 'Ελληνικά', 'Español', 'Français', 'עברית', 'Magyar',
      'Bahasa Indonesia', 'Italiano', '한국어', 'Nederlands', 'Polski', 'Português', 'Română', 'Русский язык', 'Türkçe', '汉语',
    ]);
  });

  it('fall back to the platform names in the app language, then to the code', () => {
    // A table that knows no code, which forces the fallback even for "de". The cast is needed
    // because the stub lacks the `languages` field.
    const empty = { getDisplayLanguage: () => null } as unknown as ListOfLanguages;
    // The second argument is the language the name is written in: German named in French.
    expect(languageDisplayName('de', 'fr', empty)).toBe('Allemand');
    expect(languageDisplayName('qq', 'en', empty)).toBe('Qq');
  });
});

describe('getDisplayText', () => {
  it('names the three themes and refuses any other value', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect([AppTheme.system, AppTheme.light, AppTheme.dark].map((t) => getDisplayText(t, s))).toEqual(['System default', 'Light', 'Dark']);
    // Wrapped in a function so that expect can catch the throw; a direct call would end the test
    // before the check.
    expect(() => getDisplayText(3 as AppTheme, s)).toThrow('Unknown app theme');
  });
});
