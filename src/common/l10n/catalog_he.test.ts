/*
 * Compares the Hebrew texts with literals and scans the whole catalog for stray marks and a
 * misspelt product name. Texts come from S after S.load; the JSON source is consulted only to find
 * which key Hebrew lacks. That key is shown in English, so the scans leave it out, along with the
 * keys that need arguments. The message lookup is shared and reset before each test, so each test
 * that reads through S loads its locale first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import hebrewSource from '../../../l10n/he.json';
import { messages as hebrewCatalog } from '../../generated/intl/messages_he';
import { S } from '../../generated/l10n';
import { splitLinkedText } from '../views/app_text_with_link';
import { countdownLabel } from '../views/countdown_widget';
import type { AppLocale } from './locale_names';
import { getCurrentLocale, resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { english, hasArguments, readText, readsAs, catalogKeys, englishKeys } from '../../testing/catalog_test_kit';

// The downloads badge keeps its English number in Hebrew.
const lackedKey = 'appstore_screenshot_million_downloads_line_1_number';

// The current locale name is asserted below, so a name left over from an earlier test must not be
// able to satisfy it.
beforeEach(() => {
  resetMessageLookupForTests();
});

describe('the Hebrew catalog', () => {
  // iw is the withdrawn code for Hebrew that some systems still report. It is turned into he and
  // the country is kept, so iw with IL loads as he_IL.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'he' }, 'he'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('answers for %j, loaded as %j', async (locale, name) => {
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect([s.mainscreen_health, s.community_section_title_chat]).toEqual(['בריאות', "צ'אט"]);
    // The loaded name may carry a country, but the catalog that answers is the plain he one.
    expect(hebrewCatalog.localeName).toBe('he');
  });

  it('answers every English key, the badge number from English, with a message function exactly where English has one', () => {
    const answered = catalogKeys(hebrewCatalog);
    expect(answered).toEqual(englishKeys());
    // The generated catalog has all the keys although the JSON lacks one, so the assertion above
    // can't reveal a translation missing from the source. This one does, and it allows exactly the
    // badge number.
    expect(Object.keys(english).filter((key) => !Object.hasOwn(hebrewSource, key))).toEqual([lackedKey]);
    expect(answered.functions).toHaveLength(37);
  });

  // Hebrew has no letter case, so upper-casing must return the same strings, vowel points
  // included.
  it('shows the English badge number above Hebrew lines that upper-casing leaves alone', async () => {
    const s = await S.load({ languageCode: 'he' });
    const lines = [s.appstore_screenshot_million_downloads_line_2, s.appstore_screenshot_million_downloads_line_3];
    // Compared with the English source rather than a literal, so the expectation follows if the
    // English number changes.
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe(english[lackedKey]);
    expect(lines).toEqual(['מִילִיוֹן', 'הורדות']);
    expect(lines.map((line) => line.toUpperCase())).toEqual(lines);
  });

  // The strings are in logical order, the order in which they are read. An editor may display rows
  // that mix Hebrew with Latin letters or digits in another order, so compare characters, not
  // appearance, when changing one.
  it.each<[string, string]>([
    ['wizard1_title', 'ברוכים הבאים ל-Kestrix'],
    ['preferences_v3_social_kestrix', 'Kestrix חברתי'],
    ['say_goodbye_to_kestrix', 'להיפרד מ-Kestrix לנצח'],
    ['ach_time_20_days_title', '20 ימים בגן עדן'],
    ['ach_cigs_600_title', 'המטורף שב-CTO-ים!'],
    ['ach_time_1000_days_desc', 'ללא עישון למשך 1,000 ימים'],
    ['ach_time_14_days_desc', 'ללא עישון שבועיים'],
    // a count of one follows its noun
    ['time_one_day', 'יום 1'],
    ['time_one_hour', 'שעה 1'],
    ['time_one_year', 'שנה 1'],
    ['buddies_requests_one', 'בקשה 1'],
    ['error_email_invalid', "דוא'ל לא חוקי"],
    ['create_user_tos', "'תנאי שירות'"],
    ['wizard2_daily', 'כמה סיגריות\nעישנתם ביום?'],
    ['wizard3_quitdate', 'מתי נגמלת מעישון?'],
    ['main_share_progress_and', 'ו'],
    ['rate_app_on_google_play', 'דרגו את האפליקציה ב-Google Play'],
    ['rate_app_on_app_store', 'דרגו את האפליקציה ב-App Store'],
    ['tip_stay_strong_group', 'השאר/י חזק/ה!'],
    // the texts Hebrew keeps as they are in English
    ['ach_saved_money_400_title', 'Boom shakalaka!'],
    ['global_euro', '€'],
    ['help_no_plusone_yourself', "You can't +1 yourself"],
    ['share_text_health_improved', `#הבריאות שלי השתפרה עם ${socialHandle}`],
    ['share_text_just_unlocked_achievement', `זה עתה שחררתי הישג ${socialHandle}`],
  ])('gives %s as %j', async (key, text) => {
    const s = await S.load({ languageCode: 'he' });
    expect(readText(s, key)).toBe(text);
  });

  // Hours and years share the abbreviation ש, so both rows expect the same text for 3. Seconds are
  // passed as a string, which keeps the leading zero of '05'.
  it.each<[string, readonly MessageArgument[], string]>([
    // the second value follows the hyphen directly
    ['time_two_values_together', ['2 שנים', '3 חודשים'], '2 שנים ו-3 חודשים'],
    ['time_ago_hours_simple', [3], '3ש'],
    ['time_ago_years_simple', [3], '3ש'],
    ['time_ago_seconds_simple', ['05'], "05שנ'"],
    ['time_days', [1500], '1500 ימים'],
    ['date_time_human_format', ['3 במאי', '14:05'], '3 במאי בשעה 14:05'],
    ['buddies_delete_request_confirm_dialog_body', ['ana'], 'האם אתה בטוח שברצונך למחוק את הבקשה מ-ana?'],
    ['paste_text_to_instagram', ['Instagram'], 'הודעת Kestrix התווספה ללוח שלך. הדבק אותה ב-Instagram!'],
    ['ach_time_placeholder', ['120'], 'ללא עישון למשך 120 ימים'],
    // stored with the first two arguments adjoining; no screen reads either
    ['device_info', ['Kestrix', '4.2', 'Pixel', 'Android'], 'נשלח על ידי Kestrix4.2, דרך Pixel עם Android'],
    ['share_text_days_without_smoking', [30, 'ימים'], `30ימים ללא עישון בעזרת ${socialHandle}`],
  ])('fills %s with %j', readsAs(() => S.load({ languageCode: 'he' })));

  it('leaves the countdown the bare unit word once the number is taken out', async () => {
    const s = await S.load({ languageCode: 'he' });
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('שנים');
  });

  it('keeps the prefix of the terms link outside the link', async () => {
    const s = await S.load({ languageCode: 'he' });
    // The prefix ends in a hyphen that touches the link without a space, and here text follows the
    // link too. The last part therefore begins with its own space.
    expect(splitLinkedText(s.create_user_i_accept_the_tos)).toEqual({
      before: 'בהרשמה אתה מסכים ל-',
      link: 'תנאי השימוש',
      after: ' שלנו',
    });
  });

  // The pattern covers the left-to-right and right-to-left marks, the embedding, override and
  // isolate controls, and the Hebrew punctuation named in the title. Most of these are invisible
  // or easily taken for an ASCII character. The braces would reveal a placeholder left in a fixed
  // text.
  it('stores every text in logical order, with no direction mark, maqaf, geresh, gershayim or double quote', async () => {
    const s = await S.load({ languageCode: 'he' });
    // Keys with arguments are skipped because their texts can't be read by key alone.
    const marked = Object.keys(english)
      .filter((key) => key !== lackedKey && !hasArguments(key))
      .filter((key) => /[\u200e\u200f\u202a-\u202e\u2066-\u2069\u05be\u05f3\u05f4"{}]/.test(readText(s, key)));
    expect(marked).toEqual([]);
  });

  it('names the product in Latin letters exactly as often as English does, in every text', async () => {
    const s = await S.load({ languageCode: 'he' });
    // Splitting gives one piece more than there are occurrences: 'להיפרד מ-Kestrix לנצח' splits in
    // two, so the count is 1. The match is case-sensitive, so a name in other letters or another
    // case counts as 0.
    const count = (text: string) => text.split('Kestrix').length - 1;
    // Comparing counts per key catches a dropped name and a doubled one, which a simple check for
    // its presence would miss.
    const differing = Object.keys(english)
      .filter((key) => key !== lackedKey && !hasArguments(key))
      .filter((key) => count(readText(s, key)) !== count(english[key]));
    expect(differing).toEqual([]);
  });
});
