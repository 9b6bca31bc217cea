/*
 * Pins the Korean texts, loaded once for ko_KR and shared in s; no test here loads again. The raw
 * Korean JSON is imported beside S, so a missing key can be seen at its source while s shows what
 * a reader gets instead. Template cases are closures that run inside the test, after the load. The
 * sweeps over fixedKeys look at line breaks, particles and ellipses, and report offending texts by
 * key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import koreanSource from '../../../l10n/ko.json';
import { S } from '../../generated/l10n';
import { getCurrentLocale } from './message_lookup';
import { socialHandle } from './social_handle';
import { english, fixedKeys, readText } from '../../testing/catalog_test_kit';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'ko', countryCode: 'KR' });
});

describe('the Korean catalog', () => {
  it('serves ko_KR through the language part of its name', () => {
    // The lookup keeps the full name that was asked for, region included, even though the texts
    // come from the catalog for the language.
    expect(getCurrentLocale()).toBe('ko_KR');
    expect(s.mainscreen_help).toBe('커뮤니티');
  });

  it('puts the device and system before the app in device_info', () => {
    // The arguments keep the order used for the other languages: app, version, device, system.
    // Only the template moves them, and it sets 'Pixel 8' and 'Android 15' side by side with no
    // blank.
    expect(s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15')).toBe('Pixel 8Android 15의 Kestrix4.2.0에서 전송됨.');
  });

  // The compact seconds take a string where the long form takes a number, which lets a caller pass
  // a padded '05'. With 45 both print the same digits, so the two forms can be compared.
  it.each<[string, () => string, () => string]>([
    ['years', () => s.time_years(7), () => s.time_ago_years_simple(7)],
    ['days', () => s.time_days(12), () => s.time_ago_days_simple(12)],
    ['hours', () => s.time_hours(5), () => s.time_ago_hours_simple(5)],
    ['minutes', () => s.time_minutes(45), () => s.time_ago_minutes_simple(45)],
    ['seconds', () => s.time_seconds(45), () => s.time_ago_seconds_simple('45')],
  ])('writes %s the same in the long and the compact form', (_, long, compact) => {
    expect(long()).toBe(compact());
    // Equality alone would also hold if both forms used a Latin abbreviation such as 'd'. This
    // check rules that out.
    expect(long()).not.toMatch(/[a-z]/);
  });

  // Blanks around an inserted value differ from text to text: 'ana님' is glued while 'ana 님' is
  // not. The comparison is exact, so neither form can stand in for the other.
  it.each<[string, () => string, string]>([
    ['a counter glued to the digits', () => s.time_days(1005), '1005일'],
    ['months', () => s.time_months(3), '3개월'],
    ['two units', () => s.time_two_values_together(s.time_days(2), s.time_hours(3)), '2일 및 3시간'],
    ['the count after the word', () => s.buddies_requests_plural(3), '요청 3'],
    ['the year first', () => s.notification_happy_new_year_title(2025), '2025년은 행복한 금연의 해 되세요!'],
    ['date and time with no word between', () => s.date_time_human_format('5월 3일', '14:05'), '5월 3일 14:05'],
    ['the honorific glued to the nick', () => s.buddies_remove_confirm_dialog_body('ana'), 'ana님을 정말로 친구에서 제거하시겠습니까?'],
    ['the honorific after a blank', () => s.community_user_dialog_action_block_done('ana'), 'ana 님이 차단되었습니다'],
    ['both particle forms', () => s.email_hidden_by('Apple'), 'Apple이(가) 숨긴 이메일'],
    ['the cigarette counter after a blank', () => s.ach_cigs_placeholder('20'), '20 개비 금연'],
    ['the ordinal day', () => s.ach_time_placeholder('30'), '금연 30일째'],
  ])('fills its templates: %s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('leaves the bare counter when the countdown strips the digits of a year count', () => {
    // '7년' has no blank to trim: the counter follows the digit directly and is all that remains.
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('년');
  });

  it('opens the share texts with the handle, its particle glued to it', () => {
    // Korean chooses between 으로 and 로 by the sound before it. The particle is spelled out here
    // whatever handle is configured, so a new handle calls for a fresh look at it.
    expect(s.share_text_health_improved).toBe(`${socialHandle}으로 내 #health가 좋아졌어요`);
    expect(s.share_text_just_unlocked_achievement).toBe(`${socialHandle}에서 성취 과제를 잠금해제했습니다`);
    expect(s.share_text_days_without_smoking(30, '일')).toBe(`${socialHandle}의 도움으로 금연한지 30일 되었습니다`);
    // This variant names the product itself and does not follow changes to socialHandle.
    expect(s.share_text_health_improved_whatsapp).toBe('Kestrix로 내 건강이 좋아졌어요');
  });

  it("lacks only the badge number, which shows the English '8' above the Korean words", () => {
    // Looks in the source file, because s fills the gap from English and would hide it. The list
    // is exact: the test also fails once the badge number gets a Korean entry.
    expect(Object.keys(english).filter((key) => !Object.hasOwn(koreanSource, key))).toEqual([
      'appstore_screenshot_million_downloads_line_1_number',
    ]);
    // With no Korean entry for this key, the '8' can only come from English. It shows that the
    // fallback works for a single key, not just for a whole catalog.
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
    expect([s.appstore_screenshot_million_downloads_line_2, s.appstore_screenshot_million_downloads_line_3]).toEqual(['백만', '다운로드']);
  });

  it('returns the texts as stored', () => {
    expect(s.ach_saved_money_400_title).toBe('Boom shakalaka!');
    // Singular and plural are separate keys with one and the same word, as the Korean noun does
    // not change with the count.
    expect([s.health_countdown_minute, s.health_countdown_minutes]).toEqual(['분', '분']);
    expect(s.create_user_tos).toBe("'서비스'");
    expect(s.create_user_i_accept_the_tos).toBe('가입과 동시에 *사용 약관*에 동의하는 것으로 간주됩니다');
    expect(s.achievement_unlocked).toBe('획득 잠금해제:');
    // Here a blank stands before both line breaks, while the present-tense text below has none.
    // Both are compared exactly.
    expect(s.wizard2_daily).toBe('하루 당 담배를 \n얼마나 \n피우셨습니까?');
    expect(s.wizard2_daily_present_tense).toBe('하루에\n담배를\n얼마나 피우시나요?');
    expect(s.ach_saved_money_1000_desc).toBe('1,000을 아꼈습니다');
  });

  it('keeps on one line the texts Korean does not break, and never adds a break', () => {
    expect(s.appstore_screenshot_app_to_quit).toBe('금연을 위한 앱');
    // Counts lines, not positions: one Korean line against two English ones passes, and three
    // against two is reported.
    const moreBreaks = fixedKeys.filter((key) => readText(s, key).split('\n').length > english[key].split('\n').length);
    expect(moreBreaks).toEqual([]);
  });

  it('glues every particle to the product name', () => {
    // A particle counts only when a blank or the end of the text follows it. 'Kestrix 를 친구에게' is
    // caught, while 'Kestrix 이메일' passes, because there 이 merely begins a longer word.
    const loose = fixedKeys.filter((key) => /Kestrix (?:을|를|이|가|은|는|에|에서|의|와|과|로|으로|도)(?:\s|$)/.test(readText(s, key)));
    expect(loose).toEqual([]);
    // Two texts that do carry a particle show the glued form the sweep relies on.
    expect([s.wizard1_title, s.preferences_share_app]).toEqual(['Kestrix에 오신 걸 환영합니다', 'Kestrix를 친구에게 공유']);
  });

  it('ends its progress texts with three full stops; the ellipsis character only opens a text', () => {
    expect(s.global_saving).toBe('저장중...');
    // Searches the whole text, not just its start, so the character turning up anywhere in another
    // fixed text fails the test.
    expect(fixedKeys.filter((key) => readText(s, key).includes('…'))).toEqual(['notifications_more_one']);
  });

  it('leaves in English only the texts Korean keeps', () => {
    const same = fixedKeys.filter((key) => readText(s, key) === english[key]);
    // The badge number is listed because its text is the English fallback itself; the title is a
    // Korean entry that happens to equal the English.
    expect(same.sort()).toEqual(['ach_saved_money_400_title', 'appstore_screenshot_million_downloads_line_1_number']);
  });
});

