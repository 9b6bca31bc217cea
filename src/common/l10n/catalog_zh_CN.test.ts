/*
 * Loads the Simplified Chinese catalog and pins its texts, then checks which locales lead to it.
 * The text cases use a helper that asks for Chinese with the country CN, since a bare "zh" does
 * not find this catalog. The last two groups show both sides of that rule: a tag resolved by the
 * app first arrives at zh_CN, while a raw locale given straight to S.load ends in English texts.
 * Each case begins with a reset lookup because the selected locale is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { countdownLabel } from '../views/countdown_widget';
import { resolveLocale } from './app_localization_delegate';
import { parseLocaleTag } from './locale_names';
import { getCurrentLocale, resetMessageLookupForTests } from './message_lookup';
import { socialHandle } from './social_handle';

// Chinese joins numbers, units and the product name to the characters around them without spaces,
// so the few stored spaces and quote marks are deliberate; these cases pin them, and the way a
// Chinese locale finds this catalog.

beforeEach(() => {
  // The last cases select "zh" and "zh_TW", so the selected locale has to be cleared between cases
  // for the checks to mean anything.
  resetMessageLookupForTests();
});

/**
 * The country is required here: with the language code alone the load would succeed but return
 * English texts.
 */
async function chinese(): Promise<S> {
  const s = await S.load({ languageCode: 'zh', countryCode: 'CN' });
  expect(getCurrentLocale()).toBe('zh_CN');
  return s;
}

describe('the Simplified Chinese catalog', () => {
  // The duration row feeds two templates into a third, "3天" and "5小时" joined to "3天加5小时", so a
  // change to any of the three wordings fails it.
  it.each<[string, (s: S) => string, string]>([
    ['date and time joined by one space', (s) => s.date_time_human_format('2024年5月3日', '14:05'), '2024年5月3日 14:05'],
    ['two durations joined by 加', (s) => s.time_two_values_together(s.time_days(3), s.time_hours(5)), '3天加5小时'],
    ['a large count, ungrouped', (s) => s.buddies_requests_plural(1200), '1200个请求'],
    [
      'the device and its system side by side',
      (s) => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'),
      '通过Kestrix 4.2.0发送，运行于Pixel 8Android 15',
    ],
    ['both arguments inside the sentence', (s) => s.date_time_achieved_human_format('5月3日', '14:05'), '于5月3日的14:05取得此成就'],
    ['the welcome with a full-width mark', (s) => s.community_user_welcome('ana'), '欢迎ana！'],
    ['the full-width colon before the date', (s) => s.my_profile_quit_date('2024年5月3日'), '戒烟日期：2024年5月3日'],
    ['more people', (s) => s.notifications_more_plural(4), '…以及4个人'],
    ['cigarettes with their measure word', (s) => s.ach_cigs_placeholder('45'), '少抽了45根烟'],
  ])('%s', async (_, text, expected) => {
    expect(text(await chinese())).toBe(expected);
  });

  // Hours are pinned to a literal, while minutes and days are only compared with each other: their
  // wording may change as long as the compact and long forms change together.
  it('gives the compact and the long time texts the same words', async () => {
    const s = await chinese();
    expect([s.time_ago_hours_simple(5), s.time_hours(5)]).toEqual(['5小时', '5小时']);
    expect(s.time_ago_minutes_simple(7)).toBe(s.time_minutes(7));
    expect(s.time_ago_days_simple(2)).toBe(s.time_days(2));
  });

  // Where only slice(-2) is compared, the case pins the ending, a space or line break before the
  // closing apostrophe, and leaves the rest of the text free.
  it('returns stored quote marks, spaces, line breaks and link marks as they are', async () => {
    const s = await chinese();
    expect(s.create_user_tos).toBe("'服务条款'");
    expect(s.create_user_i_accept_the_tos).toBe('注册账户即表示你同意我们的*服务条款*');
    expect(s.tweet_it.slice(-2)).toBe(" '");
    expect(s.help_no_more_messages.slice(-2)).toBe("\n'");
    expect(s.wizard_female).toBe("' 女性'");
    expect(s.kx_community_rules).toBe("'Kestrix社群规则'");
  });

  it('puts the handle inside the share texts', async () => {
    const s = await chinese();
    expect(s.share_text_days_without_smoking(30, '天')).toBe(`在${socialHandle}的帮助下，30 天没有吸烟了`);
    expect(s.share_text_health_improved).toBe(`用了${socialHandle}，我的#健康得到了改善`);
    expect(s.share_text_just_unlocked_achievement).toBe(`刚刚在${socialHandle}上解锁了一项成就`);
  });

  // The two lines are only shown to differ from the English words; their Chinese wording is not
  // pinned here.
  it('shows the badge number through the English fallback, beside Chinese lines', async () => {
    const s = await chinese();
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
    expect(s.appstore_screenshot_million_downloads_line_2).not.toBe('Million');
    expect(s.appstore_screenshot_million_downloads_line_3).not.toBe('Downloads');
  });

  it('leaves a bare unit word for the countdown once the years lose their digits', async () => {
    const s = await chinese();
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('年');
    expect(countdownLabel(s, { value: 3, unit: 'hours' })).toBe('小时');
  });

  // All three tags must end in zh_CN, even zh-TW, whose country differs, and zh-Hans-CN, whose
  // script is dropped. The resolving step does this, so a saved or device tag has to pass through
  // it before S.load.
  it.each([
    ['a saved "zh"', 'zh'],
    ['a device in zh-Hans-CN', 'zh-Hans-CN'],
    ['a device in zh-TW', 'zh-TW'],
  ])('is reached from %s once the app resolves it', async (_, tag) => {
    const s = await S.load(resolveLocale(parseLocaleTag(tag)));
    expect(getCurrentLocale()).toBe('zh_CN');
    expect(s.global_cancel).toBe('取消');
  });

  // Name matching only shortens: "zh_TW" is tried as itself, then "zh", then "fallback", and never
  // as "zh_CN". The raw name still becomes the current locale, so that name is no sign that a
  // translation was found.
  it.each([
    ['zh', { languageCode: 'zh' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
  ])('is not found for a raw %s handed to the loader', async (name, locale) => {
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect([s.global_cancel, s.time_days(3)]).toEqual(['Cancel', '3 days']);
  });
});
