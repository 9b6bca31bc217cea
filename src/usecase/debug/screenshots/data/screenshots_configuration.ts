import type { AppLocale } from '../../../../common/l10n/locale_names';

/** A locale of a run: a language code and, for some, a country code. */
export interface ScreenshotLocale extends AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The people of the mocked chat. Invented: no real person's nick, name or face. */
export interface MockPeople {
  /** The first author, who writes the last message the home card shows. */
  readonly firstAuthorNick: string;
  /** The first author's first and family name, shown as the author of that last message. */
  readonly firstAuthorDisplayName: string;
  /** A server avatar file: an identifier and ".jpg". */
  readonly firstAuthorAvatar: string;
  /** The second author is the mocked signed-in user. */
  readonly secondAuthorNick: string;
  readonly secondAuthorAvatar: string;
}

const mockPeople: MockPeople = {
  firstAuthorNick: 'marisol_breathes',
  firstAuthorDisplayName: 'Marisol Vennard',
  firstAuthorAvatar: 'a3f9c2e17b.jpg',
  secondAuthorNick: 'TheoFreeAir',
  secondAuthorAvatar: '7bd04e5816.jpg',
};

// The catalog's locales in catalog order; the two store locales without a catalog of their own
// come last and are pictured with the texts of pt_BR and en.
const locales: readonly (readonly [string, string | null])[] = [
  ['en', null],
  ['ar', null],
  ['ca', null],
  ['cs', null],
  ['de', null],
  ['el', null],
  ['es', null],
  ['fr', null],
  ['he', null],
  ['hu', null],
  ['id', null],
  ['it', null],
  ['ko', null],
  ['nl', null],
  ['pl', null],
  ['pt', 'BR'],
  ['ro', null],
  ['ru', null],
  ['tr', null],
  ['zh', 'CN'],
  ['pt', 'PT'],
  ['en', 'GB'],
];

export const ScreenshotsConfiguration = {
  /** A new list at each call, so a caller may change what it gets. */
  getLocales(): ScreenshotLocale[] {
    return locales.map(([languageCode, countryCode]) => (countryCode === null ? { languageCode } : { languageCode, countryCode }));
  },

  /** "de" for a locale without a country, "pt-BR" for one with. */
  languageTag(locale: ScreenshotLocale): string {
    const country = locale.countryCode ?? '';
    return country === '' ? locale.languageCode : `${locale.languageCode}-${country}`;
  },

  mockPeople,
};
