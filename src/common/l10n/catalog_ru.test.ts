/*
 * Loads the Russian catalog through S.load and compares the texts it returns, character by
 * character, with the wordings the app shows. Every case starts from a reset message lookup and
 * loads the catalog itself, because the selected locale is global state that a load changes. Most
 * cases go through one helper that loads and checks the locale, then call the getters or templates
 * of the returned S. A table covers templates with arguments, and the single cases after it cover
 * stored characters, share texts, English leftovers and the countdown labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { countdownLabel } from '../views/countdown_widget';
import { getCurrentLocale, resetMessageLookupForTests } from './message_lookup';
import { socialHandle } from './social_handle';

// Russian has no plural choice in its templates: each one is worded to read right after any number,
// and these cases pin the wordings (and the characters) that the screens and share texts rely on.

const nbsp = '\u00a0';

// getCurrentLocale takes no argument, so what a load selects is shared by all cases. The reset
// keeps a locale check from passing on a value an earlier case left behind.
beforeEach(() => {
  resetMessageLookupForTests();
});

/**
 * The check shows which locale was selected, not that Russian texts were found: a raw "zh" load in
 * the Chinese tests reports its own name too, yet returns English. Only the text comparisons prove
 * the catalog itself.
 */
async function russian(): Promise<S> {
  const s = await S.load({ languageCode: 'ru' });
  expect(getCurrentLocale()).toBe('ru');
  return s;
}

describe('the Russian catalog', () => {
  // Each row holds a function instead of a finished text, because the table is built before any
  // catalog is loaded.
  it.each<[string, (s: S) => string, string]>([
    ['a large count, ungrouped, before both endings', (s) => s.buddies_requests_plural(1250), '1250 запроса(ов)'],
    ['a small count, same wording', (s) => s.buddies_requests_plural(3), '3 запроса(ов)'],
    ['years after 2', (s) => s.time_years(2), '2 года (лет)'],
    ['years after 5', (s) => s.time_years(5), '5 года (лет)'],
    ['years after 21', (s) => s.time_years(21), '21 года (лет)'],
    ['the unit letter right after the number', (s) => s.time_ago_minutes_simple(5), '5м'],
    ['the abbreviated unit after a space', (s) => s.time_minutes(5), '5 мин.'],
    ['seconds passed as text', (s) => s.time_ago_seconds_simple('05'), '05с'],
    ['two durations', (s) => s.time_two_values_together('2 д.', '3 ч.'), '2 д. и 3 ч.'],
    ['the year between new and year', (s) => s.notification_happy_new_year_title(2025), 'Новый 2025 год без курения!'],
    ['more people: the ellipsis glued to the word', (s) => s.notifications_more_plural(4), '…и еще 4 человек(-а)'],
    ['one more person', (s) => s.notifications_more_one, '…и еще 1 человек'],
    ['date and time', (s) => s.date_time_human_format('3 мая', '14:05'), '3 мая в 14:05'],
    ['achieved on', (s) => s.date_time_achieved_human_format('3 мая', '14:05'), 'Достигнуто 3 мая в 14:05'],
    [
      'the four device facts in order',
      (s) => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'),
      'Отправлено через приложение Kestrix 4.2.0, работающее на устройстве Pixel 8 с операционной системой Android 15',
    ],
    ['the nick after the word for user', (s) => s.community_user_dialog_action_block_done('ana'), 'Пользователь ana заблокирован'],
    ['days without cigarettes, number first', (s) => s.ach_time_placeholder('45'), '45 дней без сигарет'],
  ])('%s', async (_, text, expected) => {
    // The load is awaited before the row's function runs, and the whole string must match, so a
    // missing space in "5 мин." or an added one in "5м" fails.
    expect(text(await russian())).toBe(expected);
  });

  // The no-break space is spelled through a constant because it looks like a plain space in source
  // and in failure output.
  it('groups the digits of achievement descriptions with a no-break space, except the 1000 saved', async () => {
    const s = await russian();
    expect(s.ach_cigs_10000_desc).toBe(`10${nbsp}000 невыкуренных сигарет`);
    expect(s.ach_time_1000_days_desc).toBe(`1${nbsp}000 дней без сигарет`);
    expect(s.ach_saved_money_1000_desc).toBe('Вы сэкономили 1000');
  });

  // The apostrophes and asterisks belong to the returned strings, so a screen that shows these
  // texts receives them too.
  it('keeps link marks, quote marks and ellipses as stored', async () => {
    const s = await russian();
    expect(s.create_user_tos).toBe("'Условия использования'");
    expect(s.create_user_i_accept_the_tos).toBe('Регистрируясь, вы принимаете наши *Условия обслуживания*');
    expect(s.kx_community_rules).toBe("'Правила сообщества Kestrix'");
    expect(s.calm_breathe_exercise_press_start_button).toBe('Нажмите кнопку «Старт»');
    // three full stops in the progress texts, the ellipsis character in the video one
    expect([s.global_saving, s.loading_video]).toEqual(['Сохранение...', 'Загрузка видео…']);
  });

  // The handle comes from the shared constant, so changing it leaves these cases passing; only the
  // words around it are pinned.
  it('ends the share texts with the handle and nothing after it', async () => {
    const s = await russian();
    expect(s.share_text_days_without_smoking(30, 'дней')).toBe(`30 дней без курения благодаря ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`У меня новое достижение в ${socialHandle}`);
    expect(s.share_text_health_improved).toBe(`Мое #здоровье улучшилось благодаря ${socialHandle}`);
  });

  it('shows the badge number through the English fallback, under Russian lines', async () => {
    const s = await russian();
    expect([
      s.appstore_screenshot_million_downloads_line_1_number,
      s.appstore_screenshot_million_downloads_line_2,
      s.appstore_screenshot_million_downloads_line_3,
    ]).toEqual(['8', 'миллионов', 'скачиваний']);
  });

  // Translating one of these three titles into Russian must come with a change here.
  it('keeps the English texts it is meant to keep', async () => {
    const s = await russian();
    expect([s.ach_saved_money_400_title, s.ach_time_99_days_title, s.help_no_plusone_yourself]).toEqual([
      'Boom shakalaka!',
      'KA-CHI-CHEN',
      "You can't +1 yourself",
    ]);
  });

  // The years label is the number template without its number: "7 года (лет)" becomes "года
  // (лет)". A value of 1 gives "год" instead, so the singular does not come from that wording.
  it('leaves a bare unit word for the countdown once the years lose their digits', async () => {
    const s = await russian();
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('года (лет)');
    expect(countdownLabel(s, { value: 1, unit: 'years' })).toBe('год');
    expect(countdownLabel(s, { value: 3, unit: 'hours' })).toBe('часов');
  });

  // The selected name keeps its country although the texts are the plain Russian ones, so code
  // that reads the current locale must not expect a bare "ru".
  it('is reached from a Russian locale with a country', async () => {
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(getCurrentLocale()).toBe('ru_RU');
    expect(s.global_cancel).toBe('Отмена');
  });
});
