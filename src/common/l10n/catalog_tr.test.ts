/*
 * Loads the Turkish catalog through S.load and compares the returned texts with exact strings,
 * down to suffixes, doubled spaces and special letters. A helper loads the catalog and confirms
 * the selected locale, and the cases then read getters or call templates on the S it returns. The
 * lookup is reset before each case, since the selected locale outlives a single load. Where a text
 * is expected in English, the case says so, which separates an intended leftover from a missing
 * translation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { countdownLabel } from '../views/countdown_widget';
import { getCurrentLocale, resetMessageLookupForTests } from './message_lookup';
import { socialHandle } from './social_handle';

// Turkish keeps a noun singular after any number and glues case suffixes to names with an
// apostrophe, so one fixed wording serves every count; these cases pin the wordings, the argument
// order and the characters (İ and ı among them) that the screens and share texts rely on.

beforeEach(() => {
  // Without the reset, a locale selected by an earlier case could satisfy the check in the helper
  // below.
  resetMessageLookupForTests();
});

/**
 * Loads by language code alone; the country form is covered by the last case. A wrong selection
 * fails here, before any text is compared.
 */
async function turkish(): Promise<S> {
  const s = await S.load({ languageCode: 'tr' });
  expect(getCurrentLocale()).toBe('tr');
  return s;
}

describe('the Turkish catalog', () => {
  // Rows pass arguments in the template's parameter order, which need not be the printed order:
  // device_info takes the device third and the system fourth, but prints "Android 15" before
  // "Pixel 8". Compact hours and seconds both give "5s", so the unit cannot be read back from the
  // text.
  it.each<[string, (s: S) => string, string]>([
    [
      'the operating system before the device, two spaces before it',
      (s) => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'),
      'Kestrix 4.2.0 ile gönderildi, Android 15 ile  Pixel 8 de çalışıyor',
    ],
    ['one day', (s) => s.time_days(1), '1 gün'],
    ['five days, the same noun', (s) => s.time_days(5), '5 gün'],
    ['requests, singular after any count', (s) => s.buddies_requests_plural(1250), '1250 istek'],
    ['compact hours', (s) => s.time_ago_hours_simple(5), '5s'],
    ['compact seconds, the same form', (s) => s.time_ago_seconds_simple('5'), '5s'],
    ['compact minutes with d', (s) => s.time_ago_minutes_simple(5), '5d'],
    ['compact days with g', (s) => s.time_ago_days_simple(5), '5g'],
    ['date and time, no word between them', (s) => s.date_time_human_format('3 Mayıs', '14:05'), '3 Mayıs 14:05 tarihinde'],
    ['two durations', (s) => s.time_two_values_together('2 gün', '3 saat'), '2 gün ve 3 saat'],
    ['the year last', (s) => s.notification_happy_new_year_title(2025), 'Sigarasız Mutlu 2025!'],
    ['more people: the ellipsis glued to ve', (s) => s.notifications_more_plural(4), '…ve 4 kişi daha'],
    ['the dative suffix after any app name', (s) => s.paste_text_to_instagram('Instagram'), "Panonuza bir Kestrix mesajı eklendi. Onu Instagram'a yapıştırın!"],
    ['the nick first in a request', (s) => s.buddies_delete_request_confirm_dialog_body('ana'), 'ana tarafından gönderilen isteği silmek istediğinden emin misin?'],
    ['welcome without comma or !', (s) => s.community_user_welcome('ana'), 'Hoşgeldin ana'],
    ['the number before the duration suffix', (s) => s.ach_time_placeholder('45'), '45 gündür sigara içilmiyor'],
  ])('%s', async (_, text, expected) => {
    // The full string is compared without trimming or collapsing, which is what makes the two
    // spaces in the device row count.
    expect(text(await turkish())).toBe(expected);
  });

  // The words differ only in their capital: lower case for the general keys, upper case for the
  // countdown keys, so one pair cannot stand in for the other.
  it('gives day and days the same word', async () => {
    const s = await turkish();
    expect([s.day, s.days, s.health_countdown_day, s.health_countdown_days]).toEqual(['gün', 'gün', 'Gün', 'Gün']);
  });

  // The caller supplies the unit word and the template puts it directly after the number, so 30
  // and "gün" come out as "30gün", followed by the fixed rest of the sentence.
  it('puts the handle inside the share texts, the days side by side after it', async () => {
    const s = await turkish();
    expect(s.share_text_days_without_smoking(30, 'gün')).toBe(`${socialHandle} yardımı sayesinde 30gün sigara içilmeyen gün`);
    expect(s.share_text_health_improved).toBe(`#sağlığım ${socialHandle} ile gelişti`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Az önce ${socialHandle}'te bir başarının anahtarını açtı`);
  });

  it('keeps suffixes, marks, dotted and dotless i and emoji as stored', async () => {
    const s = await turkish();
    expect(s.dialog_rate_title).toBe("Kestrix'a puan ver!");
    expect(s.dialog_rate_text).toBe("Kestrix'u beğendiyseniz bir dakikanızı ayırıp uygulamamıza puan verin");
    expect(s.create_user_tos).toBe("'Hizmet Şartları'");
    expect(s.create_user_i_accept_the_tos).toBe('Kaydolarak *Hizmet Şartlarımızı* kabul etmiş olursun');
    expect(s.health_sudden_death).toBe("'Ani ölüm' riskinin azalması");
    expect([s.global_cancel, s.health_countdown_year]).toEqual(['İptal', 'Yıl']);
    // a digit group point in one description, the English comma in the others
    expect([s.ach_saved_money_1000_desc, s.ach_time_1000_days_desc]).toEqual(['1.000 biriktirdiniz', '1,000 gündür sigara içilmedi']);
    // The waving hand lies above U+FFFF and takes two UTF-16 units. Array.from splits by code
    // point, so the last element is the whole emoji, while indexing the string would give half of
    // it. It also shows that no skin tone or other modifier follows.
    const hello = s.mentions_zero_case_autowritten_message;
    expect(hello).toBe('Merhaba! 👋');
    expect(Array.from(hello).at(-1)?.codePointAt(0)).toBe(0x1f44b);
  });

  // The number is not a Turkish entry, so a change to the English one shows up on the Turkish
  // badge as well.
  it('shows the badge number through the English fallback, under Turkish lines', async () => {
    const s = await turkish();
    expect([
      s.appstore_screenshot_million_downloads_line_1_number,
      s.appstore_screenshot_million_downloads_line_2,
      s.appstore_screenshot_million_downloads_line_3,
    ]).toEqual(['8', 'Milyon', 'İndirme']);
  });

  // The straight apostrophes around the community rules are part of the stored text, so they are
  // expected inside the double-quoted literal.
  it('keeps the English texts it is meant to keep', async () => {
    const s = await turkish();
    expect([s.ach_saved_money_400_title, s.ach_time_99_days_title, s.help_no_plusone_yourself, s.kx_community_rules, s.wizard1_4]).toEqual([
      'Boom shakalaka!',
      'KA-CHI-CHEN',
      "You can't +1 yourself",
      "'Kestrix Community rules'",
      "C'mon!",
    ]);
  });

  // "7 yıl" without its number leaves "yıl". The seconds label is the plural "saniyeler", although
  // the nouns after numbers in the table above stay singular.
  it('leaves a bare unit word for the countdown once the years lose their digits', async () => {
    const s = await turkish();
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('yıl');
    expect(countdownLabel(s, { value: 3, unit: 'seconds' })).toBe('saniyeler');
  });

  // The selected name is "tr_TR" while the text comes from the Turkish catalog, so a country does
  // not need a catalog of its own.
  it('is reached from a Turkish locale with a country', async () => {
    const s = await S.load({ languageCode: 'tr', countryCode: 'TR' });
    expect(getCurrentLocale()).toBe('tr_TR');
    expect(s.global_yes).toBe('Evet');
  });
});
