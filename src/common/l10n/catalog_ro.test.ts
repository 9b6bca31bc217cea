/*
 * Pins the Romanian catalog, which the tests load afresh through loadRomanian after the shared
 * message lookup has been reset. Tables fix the locales that lead to it and single texts; sweeps
 * over everyText then examine cedilla letters, numbers before nouns and the product name. The
 * first two of these sweeps expect a list that is not empty: known exceptions are written out, so
 * the test fails both when a new one appears and when an old one goes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { argumentCount, readText, everyText, productNameInflections, readsAs, answersAs } from '../../testing/catalog_test_kit';

/**
 * Handed uncalled to readsAs below, so that loading happens inside a test and after the reset.
 */
const loadRomanian = () => S.load({ languageCode: 'ro' });

beforeEach(() => {
  resetMessageLookupForTests();
});

describe('the Romanian catalog', () => {
  // The second column is the expected locale name. ro_MD keeps its region, but 'mo' is replaced
  // altogether and has to be reported as 'ro'.
  it.each([
    [{ languageCode: 'ro' }, 'ro'],
    [{ languageCode: 'ro', countryCode: 'RO' }, 'ro_RO'],
    [{ languageCode: 'ro', countryCode: 'MD' }, 'ro_MD'],
    // the withdrawn code for Moldavian, still sent by old devices
    [{ languageCode: 'mo' }, 'ro'],
  ])('answers for %j', answersAs('Anulează'));

  // Letters with a cedilla and with a comma below look alike but are different characters, and the
  // comparison tells them apart. An expected text retyped with the other form fails, although it
  // may look right on screen.
  it.each<[string, readonly MessageArgument[], string]>([
    // the badge's figure is the one text the catalog leaves to English
    ['appstore_screenshot_million_downloads_line_1_number', [], '8'],
    ['appstore_screenshot_million_downloads_line_2', [], 'milioane'],
    ['appstore_screenshot_million_downloads_line_3', [], 'de descărcări'],
    // the notification joins names with the cedilla form, the share text with the comma below
    ['notifications_and', [], 'şi'],
    ['main_share_progress_and', [], 'și'],
    ['notifications_more_one', [], '… şi încă 1 persoană'],
    ['notifications_more_plural', [3], '… şi încă 3 persoane'],
    ['time_ago_days_simple', [3], '3z'],
    ['time_ago_hours_simple', [3], '3o'],
    ['time_ago_years_simple', [2], '2a'],
    // one fixed plural after every count, and never "de" in a template; a single unit has its own text
    ['time_days', [1], '1 zile'],
    ['time_days', [20], '20 zile'],
    ['time_one_day', [], '1 zi'],
    ['ach_saved_time_placeholder', [30], 'Ai câștigat 30 de zile de viață'],
    ['time_two_values_together', ['2 zile', '5 ore'], '2 zile și 5 ore'],
    ['summary_title_initial', [12], 'Ai 12 zile fără să fumezi. E greu, dar nu renunța!'],
    ['community_user_dialog_action_block_done', ['ana'], 'ana a fost blocat(ă)'],
    ['buddies_remove_confirm_dialog_body', ['ana'], 'Sigur vrei să îl/o elimini pe ana din lista de prieteni?'],
    ['date_time_human_format', ['', ''], ' la '],
    ['notification_happy_new_year_title', [2025], 'Un an 2025 fericit fără fum!'],
    ['device_info', ['Kestrix', '4.2.0', 'Pixel 8', 'Android 15'], 'Trimis cu Kestrix 4.2.0, rulând pe un Pixel 8 cu Android 15'],
    // the terms screen and the sign-up form strip these marks themselves
    ['create_user_tos', [], "'Termeni și condiții'"],
    ['kx_community_rules', [], "'Regulile comunității Kestrix'"],
    ['create_user_i_accept_the_tos', [], 'Prin înregistrare, accepți *Termenii de utilizare*'],
    ['buddies_empty_case_body', [], 'Conectează-te cu prietenii pentru a renunța împreună și pentru a vă susține reciproc'],
    ['wizard2_daily', [], 'Câte țigări \nfumai\npe zi?'],
    ['loading_video', [], 'Se încarcă videoclipul...'],
    ['ach_cigs_10000_desc', [], '10,000 de țigări nefumate'],
    ['ach_cigs_05_desc', [], '5 țigări nefumate'],
    ['mentions_zero_case_autowritten_message', [], 'Salut! 👋'],
  ])('%s(%j) is %j', readsAs(loadRomanian));

  it('ends the share texts with the configured handle', async () => {
    const s = await loadRomanian();
    expect(s.share_text_health_improved).toBe(`#sănatatea mea s-a îmbunătățit cu ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Tocmai am deblocat o nouă realizare pe ${socialHandle}`);
    // The unit word is passed in and follows the number after a plain blank, giving '30 zile' with
    // no 'de' between.
    expect(readText(s, 'share_text_days_without_smoking', [30, 'zile'])).toBe(`30 zile fără fumat cu ajutorul lui ${socialHandle}`);
  });

  it('leaves the bare unit word for the countdown once the digits of a year count are removed', async () => {
    const s = await loadRomanian();
    // '7 ani' is cut to 'ani', the plural without its count.
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('ani');
  });

  it('writes s and t with the cedilla only in the texts that have always had it', async () => {
    const s = await loadRomanian();
    // Only the cedilla letters, small and capital, are in the class. 'şi' in notifications_and is
    // therefore found, while 'și' in main_share_progress_and, with the comma below, is not.
    const withCedilla = everyText(s)
      .filter(([, text]) => /[şţŞŢ]/.test(text))
      .map(([key]) => key);
    // The keys stand in the order everyText yields them, as nothing sorts the result. Changing the
    // letters in one of these texts means taking its key off the list.
    expect(withCedilla).toEqual([
      'notifications_and',
      'notifications_more_one',
      'notifications_more_plural',
      'preferences_social_networks',
      'preferences_v2_actions',
      'tip_stay_strong_group',
      'wizard1_2',
      'wizard4_sentence',
      'wizard4_title',
    ]);
  });

  it('joins a number of twenty or more to its noun with "de"', async () => {
    const s = await loadRomanian();
    // Leaves out the texts that take arguments: time_days writes '20 zile' without 'de', so
    // templates would break the rule whenever they are filled with a large count.
    const plain = everyText(s).filter(([key]) => argumentCount(key) === 0);
    // Takes each number with the word after it. '10,000 de țigări' gives 10000 and 'de' and
    // passes, '5 țigări' is below twenty, and '20 țigări' is reported. The commas must go before
    // the conversion: Number('10,000') is NaN, no comparison with NaN holds, and a large number
    // lacking 'de' would slip through. A text with several numbers can add several entries.
    const missing = plain.flatMap(([key, text]) =>
      [...text.matchAll(/(\d[\d,]*) (\p{L}+)/gu)]
        .filter((m) => Number(m[1].replaceAll(',', '')) >= 20 && m[2] !== 'de')
        .map((m) => `${key}: ${m[0]}`),
    );
    // the one text that has always read without it
    expect(missing).toEqual(['ach_cigs_20_desc: 20 țigări']);
  });

  it('never inflects the product name', async () => {
    const s = await loadRomanian();
    // The result lists the inflected forms found, so a failure shows them and not just a count.
    expect(productNameInflections(s)).toEqual([]);
  });
});
