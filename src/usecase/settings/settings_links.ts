import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import { QuitStatsCalculator } from '../stats';

/** The five bookshops the books row can search, by country. */
export type BookStore = 'it' | 'de' | 'fr' | 'es' | 'us';

/**
 * Every outside address of the settings list. They come from the build; a development build has
 * stand-ins on reserved example domains, so nothing real is ever opened from a test.
 */
export interface SettingsLinks {
  /** Search addresses holding "{keyword}" where the search words go. */
  readonly bookshops: Readonly<Record<BookStore, string>>;
  readonly photoFilters: {
    readonly catalan: string;
    readonly spanish: string;
    /** For a quitter whose quit date has passed. */
    readonly quitDatePassed: string;
    /** For a quitter whose quit date lies ahead. */
    readonly quitDateAhead: string;
  };
  readonly clubPage: string;
  readonly chatbotPage: string;
  readonly faqPage: string;
  readonly downloadPage: string;
}

type Env = Readonly<Record<string, string | undefined>>;

function setting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The European stores search books under "/gp/search"; the American one under "/s". */
function bookshopTemplate(store: BookStore, host: string, tag: string): string {
  const tagged = `tag=${encodeURIComponent(tag)}&`;
  return store === 'us' ? `${host}/s?${tagged}i=stripbooks&k={keyword}` : `${host}/gp/search?${tagged}index=books&keywords={keyword}`;
}

function photoFilter(host: string, effect: string): string {
  return `${host}/ar/${encodeURIComponent(effect)}/`;
}

export function settingsLinksFromBuild(env: Env = import.meta.env as unknown as Env): SettingsLinks {
  const stores: BookStore[] = ['it', 'de', 'fr', 'es', 'us'];
  const bookshops = Object.fromEntries(
    stores.map((store) => {
      const upper = store.toUpperCase();
      const host = setting(env, `VITE_BOOKSHOP_HOST_${upper}`, `https://bookshop-${store}.example`);
      return [store, bookshopTemplate(store, host, setting(env, `VITE_BOOKSHOP_TAG_${upper}`, `kestrix-${store}`))];
    }),
  ) as Record<BookStore, string>;
  const filterHost = setting(env, 'VITE_PHOTO_FILTER_HOST', 'https://photos.example');
  const website = setting(env, 'VITE_WEBSITE_HOST', 'https://kestrix.example');
  return {
    bookshops,
    photoFilters: {
      catalan: photoFilter(filterHost, setting(env, 'VITE_PHOTO_FILTER_EFFECT_CA', '1001')),
      spanish: photoFilter(filterHost, setting(env, 'VITE_PHOTO_FILTER_EFFECT_ES', '1002')),
      quitDatePassed: photoFilter(filterHost, setting(env, 'VITE_PHOTO_FILTER_EFFECT_PASSED', '1003')),
      quitDateAhead: photoFilter(filterHost, setting(env, 'VITE_PHOTO_FILTER_EFFECT_AHEAD', '1004')),
    },
    clubPage: `${setting(env, 'VITE_CLUB_HOST', 'https://club.example')}/clubs/kestrix`,
    chatbotPage: `${setting(env, 'VITE_CHATBOT_HOST', 'https://chatbot.example')}/api-client/demo/embedded/kestrix`,
    faqPage: `${website}/faq`,
    downloadPage: `${website}/download`,
  };
}

/** The store for a device locale name ("es_ES"): the first rule that matches wins. */
export function bookStoreFor(localeName: string): BookStore {
  if (localeName.startsWith('it')) return 'it';
  if (localeName.startsWith('de')) return 'de';
  if (localeName === 'fr_FR') return 'fr';
  if (localeName === 'es_ES') return 'es';
  if (localeName.startsWith('ca')) return 'es';
  return 'us';
}

/** The bookshop search for books on quitting, in the store of the device's country. */
export class AmazonBooksUrlBuilder {
  constructor(
    private readonly _links: SettingsLinks,
    private readonly _deviceLocaleName: () => string,
  ) {}

  url(s: S): string {
    const template = this._links.bookshops[bookStoreFor(this._deviceLocaleName())];
    // Encoded as one query value: a translation holding "&", "#" or "?" must not change the query.
    const keyword = encodeURIComponent(s.books_amazon_link_keywords);
    return template.split('{keyword}').join(keyword);
  }
}

/** The photo filter: by language for Catalan and Spanish, else by whether the quit date has passed. */
export class InstagramFilterUrlBuilder {
  constructor(
    private readonly _links: SettingsLinks,
    private readonly _deviceLocaleName: () => string,
    /** The quitter held in memory: a reload of the stored one could put back an older copy during a save. */
    private readonly _currentQuitter: () => Quitter | null,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async url(): Promise<string> {
    const locale = this._deviceLocaleName();
    const filters = this._links.photoFilters;
    if (locale.startsWith('ca')) return filters.catalan;
    if (locale.startsWith('es')) return filters.spanish;
    const quitter = this._currentQuitter();
    if (!quitter) return filters.quitDateAhead;
    const stats = new QuitStatsCalculator(quitter, this._now()).calculate();
    return stats.notSmokedCigarettes > 0 ? filters.quitDatePassed : filters.quitDateAhead;
  }
}
