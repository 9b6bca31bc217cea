/*
 * Pins the Polish catalog: a table fixes single texts, and sweeps over everyText guard habits that
 * run through the whole catalog, namely gendered endings, the grouping of digits and the unchanged
 * product name. The tests load through loadPolish, after the hook has reset the lookup they share.
 * The table gets loadPolish uncalled, because calling it while the cases are being built would
 * load the catalog before that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { readText, everyText, productNameInflections, readsAs, answersAs } from '../../testing/catalog_test_kit';

/**
 * Asks for the language without a region; the form with a region is covered by the first table
 * below. It returns a promise, so a test has to await it before reading texts.
 */
const loadPolish = () => S.load({ languageCode: 'pl' });

beforeEach(() => {
  resetMessageLookupForTests();
});

describe('the Polish catalog', () => {
  // Both rows must give the same text, but the expected name keeps the region where one was asked
  // for.
  it.each([
    [{ languageCode: 'pl' }, 'pl'],
    [{ languageCode: 'pl', countryCode: 'PL' }, 'pl_PL'],
  ])('answers for %j', answersAs('Anuluj'));

  // Row values also fill the test title, so a failure names the key, its arguments and the
  // expected text. Line breaks, quote marks and asterisks belong to the stored texts and are
  // compared like other characters.
  it.each<[string, readonly MessageArgument[], string]>([
    // the badge's figure is the one text the catalog leaves to English
    ['appstore_screenshot_million_downloads_line_1_number', [], '8'],
    ['appstore_screenshot_million_downloads_line_2', [], 'Milion'],
    ['appstore_screenshot_million_downloads_line_3', [], 'Pobrań'],
    ['time_ago_years_simple', [3], '3l'],
    ['time_ago_days_simple', [4], '4d'],
    ['time_ago_seconds_simple', ['05'], '05s'],
    // the long forms put a blank before the unit, abbreviated or not, and never change the word
    ['time_hours', [5], '5 godz.'],
    ['time_months', [7], '7 mies.'],
    ['time_minutes', [45], '45 min'],
    ['time_seconds', [30], '30 s'],
    ['time_years', [2], '2 lat'],
    ['time_years', [25], '25 lat'],
    ['time_one_year', [], '1 rok'],
    ['time_two_values_together', ['2 lat', '3 mies.'], '2 lat i 3 mies.'],
    // both plural forms always stand, since the catalog picks none
    ['buddies_requests_plural', [5], '5 prośby (próśb)'],
    ['books_page_count', [12], '12 stron(-y)'],
    ['notifications_more_plural', [3], '…3 i jeszcze więcej osób'],
    ['notifications_more_one', [], 'i o innym użytkowniku Kestrix Czat'],
    ['notification_happy_new_year_title', [2025], 'Szczęśliwego 2025 roku bez papierosa!'],
    ['summary_title_initial', [12], 'Nie palisz od 12 dni. Jest ciężko, ale nie poddawaj się!'],
    ['community_user_dialog_action_block_done', ['ana'], 'ana został zablokowany'],
    ['date_time_human_format', ['', ''], ' o '],
    ['device_info', ['Kestrix', '4.2.0', 'Pixel 8', 'Android 15'], 'Wyślij przez Kestrix 4.2.0, zainstalowaną na Pixel 8 z Android 15'],
    ['kx_community_rules', [], "'Kestrix Community rules'"],
    // the terms screen and the sign-up form strip these marks themselves
    ['create_user_tos', [], "'Warunki korzystania z usług'"],
    ['create_user_i_accept_the_tos', [], 'Rejestrując się, zgadzasz się na nasze *Warunki korzystania z usług*'],
    ['buddies_empty_case_body', [], 'Połącz się z innymi, aby wspólnie rzucić palenie i wspierać się nawzajem'],
    ['wizard2_daily', [], 'Ile papierosów\npaliłeś(-aś)\nna dzień?'],
    ['ach_cigs_10000_desc', [], '10 000 niewypalonych papierosów'],
    ['ach_saved_money_1500_desc', [], 'Zaoszczędziłeś(aś) 1500'],
    ['ach_saved_money_1000_desc', [], 'Zaoszczędziłeś 1000'],
    ['global_saving', [], 'Zapisywanie...'],
    ['post_messages_sending_message', [], 'Wysyłanie wiadomości…'],
    ['mentions_zero_case_autowritten_message', [], 'Hej! 👋'],
  ])('%s(%j) is %j', readsAs(loadPolish));

  it('keeps the two paragraphs of the cookie notice apart with an empty line', async () => {
    const s = await loadPolish();
    // Splitting at a double line break yields two parts only if the text holds exactly one such
    // gap.
    expect(s.cookies_policy_desc.split('\n\n')).toHaveLength(2);
    // Needed beside the count above: three breaks in a row still split into two parts, the second
    // merely starting with a break, so only this check notices the extra empty line.
    expect(s.cookies_policy_desc).not.toMatch(/\n{3}/);
  });

  it('ends the share texts with the configured handle', async () => {
    const s = await loadPolish();
    expect(s.share_text_health_improved).toBe(`Moje #zdrowie poprawiło się dzięki ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Właśnie odblokowałem(-am) osiągnięcie w ${socialHandle}`);
    // The number and the unit word are both arguments: 30 and 'dni' open the text as '30 dni'.
    expect(readText(s, 'share_text_days_without_smoking', [30, 'dni'])).toBe(`30 dni bez palenia z pomocą ${socialHandle}`);
  });

  it('leaves the bare unit word for the countdown once the digits of a year count are removed', async () => {
    const s = await loadPolish();
    // '3 lat' loses the digit and the blank. The table shows the same 'lat' after 2 and 25, so the
    // remainder does not depend on the count.
    expect(s.time_years(3).replaceAll('3', '').trim()).toBe('lat');
  });

  it('offers the feminine ending only in the texts that address the user by a gendered word', async () => {
    const s = await loadPolish();
    // Matches the endings (-aś), (aś), (a), (-ęłaś) and (-am). 'paliłeś(-aś)' is therefore found,
    // while the plural forms in 'stron(-y)' and 'prośby (próśb)' are not, as they concern the
    // counted thing and not the user.
    const gendered = everyText(s)
      .filter(([, text]) => /\((-?aś|a|-ęłaś|-am)\)/.test(text))
      .map(([key]) => key);
    // Nothing is sorted here, so the keys must stand in the order everyText yields them. The list
    // is exact: giving a text such an ending, or taking one away, means changing it here too.
    expect(gendered).toEqual([
      'ach_saved_money_1500_desc',
      'ach_saved_time_01_days_desc',
      'ach_saved_time_02_days_desc',
      'ach_saved_time_05_days_desc',
      'ach_saved_time_07_days_desc',
      'ach_saved_time_100_days_desc',
      'ach_saved_time_10_days_desc',
      'ach_saved_time_12_hours_desc',
      'ach_saved_time_14_days_desc',
      'ach_saved_time_30_days_desc',
      'ach_saved_time_50_days_desc',
      'ach_saved_time_60_min_desc',
      'ach_saved_time_placeholder',
      'cravings_congratulations_4',
      'cravings_zero_case_description',
      'error_account_banned_follow_netiquette',
      'reset_counter_relapsed',
      'share_goal_title_achievement',
      'share_text_just_unlocked_achievement',
      'tip_get_active_group',
      'tip_stay_strong_remember_reasons',
      'wizard1_1',
      'wizard1_2',
      'wizard2_daily',
      'wizard3_quitdate',
      'wizard4_sentence',
    ]);
  });

  it('writes counts without a separator up to four digits and with a blank from five', async () => {
    const s = await loadPolish();
    // Keeps the texts without their keys, so a failure below prints the offending wording itself.
    const texts = everyText(s).map(([, text]) => text);
    // The first alternative catches a point or comma before exactly three digits, as in '1.000' or
    // '1,000'; the second catches five digits in a row, as in '10000'. '1500' and '10 000' pass
    // both.
    expect(texts.filter((text) => /\d[,.]\d{3}\b|\d{5}/.test(text))).toEqual([]);
  });

  it('never inflects the product name', async () => {
    const s = await loadPolish();
    // The search itself lives in the test kit, which the Romanian tests use as well; an empty
    // result means it found no inflected form.
    expect(productNameInflections(s)).toEqual([]);
  });
});
