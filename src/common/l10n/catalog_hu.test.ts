/*
 * Checks Hungarian wording, word order and spelling against literals. One S is loaded before the
 * first test and shared by all of them, which works because every test only reads from it. The
 * JSON source is used just to find the key Hungarian lacks, and the scans run over the keys in
 * fixedKeys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import hungarianSource from '../../../l10n/hu.json';
import { S } from '../../generated/l10n';
import { socialHandle } from './social_handle';
import { english, fixedKeys, readText } from '../../testing/catalog_test_kit';

/**
 * Assigned only in beforeAll, which runs after the test tables have been built. Code at the level
 * of describe must not read it directly.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'hu', countryCode: 'HU' });
});

// The rows hold functions instead of finished texts because s is still undefined while the tables
// are being built; each function runs inside its own test.
describe('the Hungarian catalog', () => {
  // Hungarian unit letters collide with the English ones: "m" is seconds here, minutes are "p".
  it.each<[string, () => string, string]>([
    ['seconds', () => s.time_ago_seconds_simple('45'), '45m'],
    ['minutes', () => s.time_ago_minutes_simple(45), '45p'],
    ['hours', () => s.time_ago_hours_simple(3), '3ó'],
    ['days', () => s.time_ago_days_simple(3), '3n'],
    ['years', () => s.time_ago_years_simple(2), '2é'],
    ['two units', () => s.time_two_values_together(s.time_days(2), s.time_hours(3)), '2 nap és 3 óra'],
    ['a year number, ungrouped', () => s.notification_happy_new_year_title(2025), 'Boldog füstmentes 2025-et!'],
    ['days ungrouped', () => s.time_days(1005), '1005 nap'],
  ])('writes %s the Hungarian way', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // Arguments go in exactly as given, and the template supplies the endings around them. The date
  // already ends in a period, so the comma follows as '3.,'. The ending in 'Instagramra' is fixed
  // in the template, although Hungarian endings vary with the vowels of the word they join.
  it.each<[string, () => string, string]>([
    ['the ordinal day', () => s.summary_title_initial(3), 'Ez már a 3. napja dohányzás nélkül. Nem könnyű – de ne adja fel!'],
    ['"ra" glued to the app', () => s.paste_text_to_instagram('Instagram'), 'A Kestrix üzenet a vágólapra került. Illeszd az Instagramra!'],
    ['the date, a comma and "-kor"', () => s.date_time_human_format('2024. május 3.', '14:05'), '2024. május 3., 14:05-kor'],
    ['"napon" and "-kor"', () => s.date_time_achieved_human_format('2024. május 3.', '14:05'), 'Elérve 2024. május 3. napon 14:05-kor'],
    ['the nick before its noun', () => s.buddies_delete_request_confirm_dialog_body('ana'), 'Biztos, hogy törölni kívánod ana kérelmét?'],
    ['the name before "által"', () => s.email_hidden_by('Apple'), 'E-mail elrejtve Apple által'],
    ['the number first', () => s.ach_time_placeholder('30'), '30 napja nem dohányzol'],
    ['pages', () => s.books_page_count(120), '120 oldal'],
    ['device facts in English order', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'Küldve a Kestrix 4.2.0 alkalmazásból, Pixel 8 készülék, Android 15 rendszer'],
    ['the ellipsis glued to "és"', () => s.notifications_more_plural(4), '…és még 4 személy'],
  ])('puts the arguments in Hungarian word order: %s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // The WhatsApp variant names the product where the others carry the handle, so the two kinds
  // must not be merged into one text.
  it('puts the handle inside the sentence, before "segítségével"', () => {
    expect(s.share_text_health_improved).toBe(`Az #egészségem javult a ${socialHandle} segítségével`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Új ${socialHandle} célkitűzést oldottál fel`);
    expect(s.share_text_days_without_smoking(30, 'nap')).toBe(`30 nap dohányzás nélkül a ${socialHandle} segítségével`);
    expect(s.share_text_health_improved_whatsapp).toBe('Az egészségem javult a Kestrix segítségével');
  });

  it("lacks only the badge number, which shows the English '8' beside the Hungarian words", () => {
    expect(Object.keys(english).filter((key) => !Object.hasOwn(hungarianSource, key))).toEqual([
      'appstore_screenshot_million_downloads_line_1_number',
    ]);
    // The value comes from English, since the JSON has no entry for this key. Only the two lines
    // of words beside it are Hungarian.
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
    expect([s.appstore_screenshot_million_downloads_line_2, s.appstore_screenshot_million_downloads_line_3]).toEqual(['millió', 'letöltés']);
  });

  // A Hungarian noun stays singular after a number, so equal singular and plural texts are correct
  // here. In the year check, taking the 7 out of the text and trimming the space leaves 'év'.
  it('keeps the singular after a number, with "Évek" the one plural', () => {
    expect([s.day, s.day_plural, s.days, s.time_one_day]).toEqual(['nap', 'nap', 'nap', '1 nap']);
    expect([s.health_countdown_day, s.health_countdown_days]).toEqual(['Nap', 'Nap']);
    expect([s.health_countdown_year, s.health_countdown_years]).toEqual(['Év', 'Évek']);
    // the health countdown labels a year count with the unit word left after removing the digits
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('év');
  });

  // The blanks before the line breaks are part of the stored text, so an editor that strips
  // trailing spaces would break this test.
  it('returns the texts as stored: blanks before breaks, quotes, the link pair and the emoji', () => {
    expect(s.wizard2_daily).toBe('Hány szál \ncigit szívtál el \nnaponta?');
    expect(s.create_user_tos).toBe("'Szolgáltatási feltételek'");
    expect(s.create_user_i_accept_the_tos).toBe('A regisztráció által elfogadod a *Szolgáltatási feltételeket*');
    expect(s.mentions_no_backgroud).toContain('„Beállítások > Általános > Háttér alkalmazás frissítése”');
    const hello = s.mentions_zero_case_autowritten_message;
    // The spread counts six code points: four for 'Üdv!', the space and the emoji. The length is 7
    // because the emoji takes two UTF-16 units. An Ü stored as U plus a combining mark would raise
    // both numbers by one.
    expect([hello, [...hello].length, hello.length]).toEqual(['Üdv! 👋', 6, 7]);
    // The two texts use different ellipses: three separate dots in the first, the single character
    // in the second.
    expect([s.global_working, s.notifications_more_one]).toEqual(['Kis türelmet...', '…és még 1 személy']);
  });

  // In Latin-2 the letters ő and ű have the byte values that Latin-1 gives to õ and û, so text
  // read with the wrong encoding shows exactly these substitutes.
  it('writes the long vowels with the double acute, never with a tilde or circumflex', () => {
    const wrong = fixedKeys.filter((key) => /[õûôÕÛÔ]/.test(readText(s, key)));
    expect(wrong).toEqual([]);
    expect(s.tip_stay_strong_group).toBe('Legyen erős!');
  });

  it('leaves in English only the texts Hungarian keeps', () => {
    // A text left untranslated adds its key to this list and fails the test. The badge number is
    // in it because it falls back to English.
    const same = fixedKeys.filter((key) => readText(s, key) === english[key]);
    // The filter returns a new array, so sorting in place does not disturb fixedKeys. The expected
    // keys must be kept in sorted order.
    expect(same.sort()).toEqual([
      'ach_saved_money_400_title',
      'ach_time_99_days_title',
      'appstore_screenshot_million_downloads_line_1_number',
      'global_start',
      'wizard_gender',
    ]);
  });
});
