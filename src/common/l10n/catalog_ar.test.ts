/*
 * Pins the Arabic texts that a translator or a change to the accessors could break without an
 * error: the noun after a number, the order of arguments, the handle and the link marks. One S is
 * loaded before the first test and shared, since the tests only read from it. The table holds
 * functions instead of texts because its rows are built while the tests are collected, when s is
 * still unset.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import arabicSource from '../../../l10n/ar.json';
import { S } from '../../generated/l10n';
import { socialHandle } from './social_handle';

let s: S;

beforeAll(async () => {
  // The catalog is plain ar, so loading it for Egypt also covers the step from a language with a
  // country to the language alone.
  s = await S.load({ languageCode: 'ar', countryCode: 'EG' });
});

describe('the Arabic catalog', () => {
  it('leaves the badge number to English, under two Arabic lines', () => {
    // The text alone cannot tell where the number comes from, so the source file is asked whether
    // it has the key; the '8' below then has to come through the fallback.
    expect(Object.hasOwn(arabicSource, 'appstore_screenshot_million_downloads_line_1_number')).toBe(false);
    expect([
      s.appstore_screenshot_million_downloads_line_1_number,
      s.appstore_screenshot_million_downloads_line_2,
      s.appstore_screenshot_million_downloads_line_3,
    ]).toEqual(['8', 'ملايين', 'تنزيل']);
  });

  // No plural, dual or gender choice: the noun after a number is fixed, and numbers stay ASCII.
  it.each<[string, () => string, string]>([
    ['twelve days take the noun of three', () => `${s.time_days(12)} | ${s.time_days(3)}`, '12 أيام | 3 أيام'],
    ['requests keep one noun from 2 to 20', () => `${s.buddies_requests_plural(2)} | ${s.buddies_requests_plural(20)}`, '2 طلبًا | 20 طلبًا'],
    ['one request is written as a word', () => s.buddies_requests_one, 'طلب واحد'],
    ['each short unit its own word', () => [s.time_ago_days_simple(3), s.time_ago_hours_simple(4), s.time_ago_minutes_simple(5), s.time_ago_seconds_simple('6'), s.time_ago_years_simple(7)].join(' | '), '3 يوم | 4 ساعة | 5 دقيقة | 6 ثانية | 7 سنة'],
    ['the long units use other words', () => [s.time_hours(4), s.time_minutes(5), s.time_seconds(6), s.time_months(2), s.time_years(7)].join(' | '), '4 ساعات | 5 دقائق | 6 ثواني | 2 أشهر | 7 سنوات'],
    ['one year is named a third way', () => s.time_one_year, '1 عام'],
    ['a year as plain digits', () => s.notification_happy_new_year_title(2025), 'سنة 2025 سعيدة خالية من التدخين'],
    ['the blocked nick last', () => s.community_user_dialog_action_block_done('sara'), 'تم حظر sara'],
    ['two parts joined by a spaced conjunction', () => s.time_two_values_together('2 أشهر', '3 أيام'), '2 أشهر و 3 أيام'],
    ['a date as its caller wrote it', () => s.date_time_human_format('3/5/2024', '14:05'), '3/5/2024 الساعة 14:05'],
    ['the four device parts in order', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'يتم إرساله مع Kestrix 4.2.0، ويعمل على Pixel 8 مع Android 15'],
    ['a stretched preposition before the product name', () => s.say_goodbye_to_kestrix, 'قل وداعًا لـ Kestrix للأبد'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('ends the share texts with the handle', () => {
    expect(s.share_text_days_without_smoking(30, 'يومًا')).toBe(`30 يومًا بدون تدخين بمساعدة ${socialHandle}`);
    // The blank before the handle is part of the check: a handle glued to the word before it would
    // fail.
    expect(s.share_text_health_improved.endsWith(` ${socialHandle}`)).toBe(true);
    expect(s.share_text_just_unlocked_achievement.endsWith(` ${socialHandle}`)).toBe(true);
  });

  it('keeps the link words between one pair of asterisks', () => {
    const terms = s.create_user_i_accept_the_tos;
    // Two asterisks cut the text into three parts, so a second link or a lost mark changes the
    // count; the part at index 1 is what gets drawn as the link.
    expect(terms.split('*')).toHaveLength(3);
    expect(terms.split('*')[1]).toBe('شروط الخدمة');
  });
});
