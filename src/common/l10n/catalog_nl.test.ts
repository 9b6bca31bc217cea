/*
 * Pins the Dutch catalog with tables of key, arguments and expected text, which helpers from the
 * catalog test kit turn into tests. The message lookup is state shared by the whole module, so it
 * is reset before each test and the tests load their own S. For the same reason readsAs receives a
 * function that loads, not a loaded catalog. The closing sweeps go through everyText, templates
 * included, for wording that Dutch must not show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { readText, everyText, readsAs, answersAs } from '../../testing/catalog_test_kit';

beforeEach(() => {
  // Without the reset, a case could be answered by what an earlier test loaded instead of by its
  // own locale.
  resetMessageLookupForTests();
});

describe('the Dutch catalog', () => {
  // The second column is the locale name expected for the row. The region stays in it, as in
  // nl_BE, although all three rows must give the same Dutch text.
  it.each([
    [{ languageCode: 'nl' }, 'nl'],
    [{ languageCode: 'nl', countryCode: 'NL' }, 'nl_NL'],
    // Flemish devices have no catalog of their own and read the Dutch one
    [{ languageCode: 'nl', countryCode: 'BE' }, 'nl_BE'],
  ])('answers for %j', answersAs('Annuleren'));

  // Arguments sit in an array so that fixed texts, with [], and templates of up to four values
  // share one table. They are placed purely by position: the swapped pair gives 'Behaald op 14:05
  // om 3 mei 2024', so keeping date before time is up to the caller.
  it.each<[string, readonly MessageArgument[], string]>([
    // the badge's figure is the one text the catalog leaves to English
    ['appstore_screenshot_million_downloads_line_1_number', [], '8'],
    ['appstore_screenshot_million_downloads_line_2', [], 'miljoen'],
    ['appstore_screenshot_million_downloads_line_3', [], 'downloads'],
    // counts go in as plain digits and never change the word, while fixed texts group thousands
    ['buddies_requests_plural', [1050], '1050 verzoeken'],
    ['buddies_requests_one', [], '1 verzoek'],
    ['ach_cigs_10000_desc', [], '10.000 niet-gerookte sigaretten'],
    ['time_days', [1], '1 dagen'],
    ['time_days', [5], '5 dagen'],
    ['time_one_day', [], '1 dag'],
    ['time_hours', [3], '3 uren'],
    ['time_years', [3], '3 jaar'],
    ['time_ago_hours_simple', [3], '3u'],
    ['time_ago_years_simple', [2], '2j'],
    ['time_ago_seconds_simple', ['05'], '05s'],
    ['time_two_values_together', ['2 jaar', '3 maanden'], '2 jaar en 3 maanden'],
    ['date_time_achieved_human_format', ['3 mei 2024', '14:05'], 'Behaald op 3 mei 2024 om 14:05'],
    ['date_time_achieved_human_format', ['14:05', '3 mei 2024'], 'Behaald op 14:05 om 3 mei 2024'],
    ['date_time_human_format', ['', ''], ' om '],
    ['device_info', ['Kestrix', '4.2.0', 'Pixel 8', 'Android 15'], 'Verstuurd via Kestrix 4.2.0 op een Pixel 8 met Android 15'],
    ['notification_happy_new_year_title', [2025], 'Gelukkig en rookvrij 2025!'],
    ['notifications_more_plural', [4], '…en nog 4 mensen'],
    ['notifications_more_one', [], '…en nog 1 persoon'],
    ['paste_text_to_instagram', ['Instagram'], 'Er is een Kestrix-bericht toegevoegd aan je klembord. Plak het op Instagram!'],
    // the terms screen and the sign-up form strip these marks themselves
    ['create_user_tos', [], "'Algemene voorwaarden'"],
    ['create_user_i_accept_the_tos', [], 'Door je te registreren, verklaar je akkoord te gaan met onze *Algemene voorwaarden*'],
    ['mentions', [], 'Meldingen'],
    ['community_section_title_mentions', [], 'Meldingen'],
    ['notifications', [], 'Meldingen'],
    ['mentions_zero_case_autowritten_message', [], 'Hallo! 👋'],
    ['global_working', [], 'Bezig...'],
    ['loading_video', [], 'Video laden…'],
    ['wizard2_price', [], 'Wat is de prijs\nvan uw gewone\npakje sigaretten?'],
  ])('%s(%j) is %j', readsAs(() => S.load({ languageCode: 'nl' })));

  it('ends the share texts with the configured handle', async () => {
    const s = await S.load({ languageCode: 'nl' });
    // In all three share texts nothing follows the handle, not even a full stop.
    expect(s.share_text_health_improved).toBe(`Mijn #gezondheid is verbeterd met ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Net een mijlpaal behaald in ${socialHandle}`);
    // Reads the template by key with its arguments in an array, the same form the table above
    // uses. The unit word comes from the caller and is printed as given.
    expect(readText(s, 'share_text_days_without_smoking', [30, 'dagen'])).toBe(`30 dagen niet gerookt met de hulp van ${socialHandle}`);
  });

  it('leaves the bare unit word for the countdown once the digits of a year count are removed', async () => {
    const s = await S.load({ languageCode: 'nl' });
    // '7 jaar' shrinks to 'jaar'. Dutch keeps this word unchanged after a number, so the remainder
    // suits other counts too.
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('jaar');
  });

  it('speaks to the user either politely or familiarly in each text, never both', async () => {
    const s = await S.load({ languageCode: 'nl' });
    // The word boundaries matter: 'uw gewone pakje' counts as polite only, because the 'je' inside
    // 'pakje' is not a word of its own. A text is reported only if both patterns match, and it
    // stays paired with its key so that a failure shows where to look.
    const mixed = everyText(s).filter(([, text]) => /\b(u|uw|uzelf)\b/i.test(text) && /\b(je|jij|jou|jouw|jezelf)\b/i.test(text));
    expect(mixed).toEqual([]);
  });

  it('never inflects the product name: a noun joins it with a hyphen', async () => {
    const s = await S.load({ languageCode: 'nl' });
    const texts = everyText(s);
    // Reports a letter directly after the name, accented ones included thanks to \p{L} with the u
    // flag. 'Kestrix-team' and 'Kestrix 4.2.0' pass, since a hyphen and a blank are not letters.
    expect(texts.filter(([, text]) => /Kestrix\p{L}/u.test(text))).toEqual([]);
    // The sweep would also pass if no text joined a noun to the name; these two show the hyphen in
    // real use.
    expect(s.global_share_kestrix_chat).toBe('Kestrix-chat');
    expect(s.error_email_configuration).toBe('Stel een account in om het Kestrix-team een e-mail te sturen');
  });
});
