/*
 * Pins the Catalan wording where it departs from English or is easy to damage in an edit: short
 * unit letters, joined durations, typography and the link marks. Most tests read through the
 * shared S, as a screen would, while two look at the generated catalog or the JSON source, because
 * a filled text would hide what they check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import englishSource from '../../../l10n/en.json';
import catalanSource from '../../../l10n/ca.json';
import { messages as catalanCatalog } from '../../generated/intl/messages_ca';
import { S } from '../../generated/l10n';
import { socialHandle } from './social_handle';

/**
 * Set by beforeAll, so it is readable inside a test body but not while the tables below are being
 * built.
 */
let s: S;

beforeAll(async () => {
  s = await S.load({ languageCode: 'ca', countryCode: 'ES' });
});

describe('the Catalan catalog', () => {
  it('answers every English key itself, the badge number included', () => {
    // Asks the catalog's own map, since an accessor would answer a missing key in English and hide
    // the gap. The filter leaves the missing keys in the list, so a failure names them.
    expect(Object.keys(englishSource).filter((key) => !catalanCatalog.messages.has(key))).toEqual([]);
    expect([
      s.appstore_screenshot_million_downloads_line_1_number,
      s.appstore_screenshot_million_downloads_line_2,
      s.appstore_screenshot_million_downloads_line_3,
    ]).toEqual(['8', 'milions', 'de descàrregues']);
  });

  // Durations are built from the inside out: time_years(2) gives '2 anys', time_months(3) gives '3
  // mesos', and the outer text puts ' i ' between them. For a part of exactly one the caller takes
  // time_one_year, as time_years has a single fixed noun.
  it.each<[string, () => string, string]>([
    ['years take "a", not the English "y"', () => s.time_ago_years_simple(3), '3a'],
    ['five different short letters', () => [s.time_ago_days_simple(3), s.time_ago_hours_simple(4), s.time_ago_minutes_simple(45), s.time_ago_seconds_simple('05')].join(' '), '3d 4h 45m 05s'],
    ['the long units', () => [s.time_days(2), s.time_hours(3), s.time_minutes(4), s.time_seconds(5), s.time_months(6), s.time_years(7)].join(', '), '2 dies, 3 hores, 4 minuts, 5 segons, 6 mesos, 7 anys'],
    ['two parts of a duration', () => s.time_two_values_together(s.time_years(2), s.time_months(3)), '2 anys i 3 mesos'],
    ['a part of one, from its plain text', () => s.time_two_values_together(s.time_one_year, s.time_one_month), '1 any i 1 mes'],
    ['the date, then the time', () => s.date_time_human_format('3 de maig de 2024', '14:05'), '3 de maig de 2024 a les 14:05'],
    ['the achieved date', () => s.date_time_achieved_human_format('3 de maig de 2024', '14:05'), 'Aconseguit el 3 de maig de 2024 a les 14:05'],
    ['the ellipsis with no space after it', () => `${s.notifications_more_one} / ${s.notifications_more_plural(3)}`, '…i 1 persona més / …i 3 persones més'],
    ['the quit date labelled as the last cigarette', () => s.my_profile_quit_date('3/5/2024'), 'Últim cigarret: 3/5/2024'],
    ['the blocked nick first', () => s.community_user_dialog_action_block_done('anna'), 'anna ha estat bloquejat'],
    ['the four device parts in order', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'Enviat des de Kestrix 4.2.0, corrent en un Pixel 8 amb Android 15'],
    ['the middle dot of the double l', () => s.global_cancel, 'Cancel·lar'],
    ['a no-break space before the product name', () => s.preferences_v2_kestrix_community, 'Perfil de la Comunitat\u00a0Kestrix'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('ends the share texts with the handle', () => {
    expect(s.share_text_days_without_smoking(30, 'dies')).toBe(`30 dies sense fumar amb l'ajuda de ${socialHandle}`);
    expect(s.share_text_health_improved).toBe(`He millorat la meva #salut amb ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Nova fita aconseguida a ${socialHandle}`);
  });

  it('keeps the link words between one pair of asterisks', () => {
    // The group holds what stands between the first two asterisks. Without a pair the match is
    // null and the result undefined, so the test fails on the comparison instead of throwing.
    expect(s.create_user_i_accept_the_tos.match(/\*([^*]+)\*/)?.[1]).toBe("Condicions d'ús");
  });

  it('writes only straight apostrophes, and no double quotation mark', () => {
    // The raw source is searched so that texts with arguments are covered too, without having to
    // fill them.
    const texts = Object.values(catalanSource);
    expect(texts.filter((text) => /[\u2018\u2019"]/.test(text))).toEqual([]);
    // The \n is a real line break in the text, and the apostrophe is the plain ASCII one.
    expect(s.appstore_screenshot_stay_motivated).toBe("Motiva't i resisteix\nla temptació");
  });
});
