/*
 * Checks which bookshop search a device locale leads to, which photo filter a locale and quit date
 * lead to, and where the default links point. Apart from the test that sets its own host and tag,
 * the expected addresses rest on links built from an empty environment. Locale, quitter and clock
 * enter the builders as functions, so a test can fix them or change them between two calls.
 */
import { describe, expect, it } from 'vitest';
import { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import { AmazonBooksUrlBuilder, InstagramFilterUrlBuilder, settingsLinksFromBuild } from './settings_links';

const links = settingsLinksFromBuild({});
const catalog = (keywords: string) => ({ books_amazon_link_keywords: keywords }) as S;
const now = new Date('2026-03-10T12:00:00Z');
const day = 86_400_000;
const quitterAt = (quitDate: Date) => new Quitter(quitDate, 20, 20, 5, null);

describe('AmazonBooksUrlBuilder', () => {
  // Italian and German match by prefix, so it_CH and de_AT reach those stores, while French and
  // Spanish need the exact names fr_FR and es_ES. That is why fr_CA and es_MX fall through to the
  // American store, as the empty name does.
  it.each([
    ['it_IT', 'https://bookshop-it.example/gp/search?tag=kestrix-it&index=books&keywords=Quit%20smoking'],
    ['it_CH', 'https://bookshop-it.example/gp/search?tag=kestrix-it&index=books&keywords=Quit%20smoking'],
    ['de_AT', 'https://bookshop-de.example/gp/search?tag=kestrix-de&index=books&keywords=Quit%20smoking'],
    ['fr_FR', 'https://bookshop-fr.example/gp/search?tag=kestrix-fr&index=books&keywords=Quit%20smoking'],
    ['fr_CA', 'https://bookshop-us.example/s?tag=kestrix-us&i=stripbooks&k=Quit%20smoking'],
    ['es_ES', 'https://bookshop-es.example/gp/search?tag=kestrix-es&index=books&keywords=Quit%20smoking'],
    ['es_MX', 'https://bookshop-us.example/s?tag=kestrix-us&i=stripbooks&k=Quit%20smoking'],
    ['ca_ES', 'https://bookshop-es.example/gp/search?tag=kestrix-es&index=books&keywords=Quit%20smoking'],
    ['en_GB', 'https://bookshop-us.example/s?tag=kestrix-us&i=stripbooks&k=Quit%20smoking'],
    ['', 'https://bookshop-us.example/s?tag=kestrix-us&i=stripbooks&k=Quit%20smoking'],
  ])('%s searches %s', (locale, url) => {
    expect(new AmazonBooksUrlBuilder(links, () => locale).url(catalog('Quit smoking'))).toBe(url);
  });

  it('keeps a translation with query characters inside the one search value', () => {
    // Parsing the result again shows whether the encoding held: a bare "&" would add a parameter
    // and a bare "#" would move the rest into the hash.
    const url = new URL(new AmazonBooksUrlBuilder(links, () => 'en_US').url(catalog('Stop & go? #1 ðŸš­')));
    expect([...url.searchParams.keys()]).toEqual(['tag', 'i', 'k']);
    expect(url.searchParams.get('k')).toBe('Stop & go? #1 ðŸš­');
    expect(url.hash).toBe('');
  });

  it('takes the hosts and tags from the build', () => {
    const built = settingsLinksFromBuild({ VITE_BOOKSHOP_HOST_DE: 'https://books.test', VITE_BOOKSHOP_TAG_DE: 'tag-21' });
    expect(new AmazonBooksUrlBuilder(built, () => 'de_DE').url(catalog('Rauchen'))).toBe('https://books.test/gp/search?tag=tag-21&index=books&keywords=Rauchen');
  });
});

describe('InstagramFilterUrlBuilder', () => {
  // The Catalan and Spanish cases pair opposite dates with their filters because language is
  // decided first. At 20 a day one cigarette takes 4320 seconds, so the case one second past
  // expects even a small fraction to count as above zero. A quit date equal to now gives nothing
  // above zero and counts as ahead.
  it.each([
    { locale: 'ca_ES', quitter: quitterAt(new Date(now.getTime() + day)), url: links.photoFilters.catalan },
    { locale: 'es_MX', quitter: quitterAt(new Date(now.getTime() - day)), url: links.photoFilters.spanish },
    { locale: 'en_US', quitter: quitterAt(new Date(now.getTime() - day)), url: links.photoFilters.quitDatePassed },
    { locale: 'en_US', quitter: quitterAt(new Date(now.getTime() + day)), url: links.photoFilters.quitDateAhead },
    { locale: 'fr_FR', quitter: quitterAt(new Date(now.getTime() - 1000)), url: links.photoFilters.quitDatePassed },
    { locale: 'fr_FR', quitter: quitterAt(now), url: links.photoFilters.quitDateAhead },
    { locale: 'fr_FR', quitter: null, url: links.photoFilters.quitDateAhead },
  ])('$locale with a quit date of $quitter.quitDate gives $url', async ({ locale, quitter, url }) => {
    expect(await new InstagramFilterUrlBuilder(links, () => locale, () => quitter, () => now).url()).toBe(url);
  });

  it('reads the quitter held in memory at the time of the tap', async () => {
    // The builder gets a function over this variable; one that kept the quitter from its
    // construction would fail the second expectation.
    let held = quitterAt(new Date(now.getTime() + day));
    const builder = new InstagramFilterUrlBuilder(links, () => 'en_US', () => held, () => now);
    expect(await builder.url()).toBe(links.photoFilters.quitDateAhead);
    held = quitterAt(new Date(now.getTime() - day));
    expect(await builder.url()).toBe(links.photoFilters.quitDatePassed);
  });
});

describe('the build settings', () => {
  it('are all secure web links, on reserved example domains in development', () => {
    const all = [...Object.values(links.bookshops), ...Object.values(links.photoFilters), links.clubPage, links.chatbotPage, links.faqPage, links.downloadPage];
    // The pattern is anchored at the end, so a host that merely contains ".example" further left
    // does not pass.
    for (const link of all) expect(new URL(link.replace('{keyword}', 'x')).hostname).toMatch(/\.example$/);
    expect(all.every((link) => link.startsWith('https://'))).toBe(true);
  });
});
