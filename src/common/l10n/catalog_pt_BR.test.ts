/*
 * Pins the Brazilian Portuguese catalog and the route by which a Portuguese locale reaches it.
 * S.load takes the locale as given, so resolveLocale has to turn other Portuguese locales into
 * pt_BR before the delegate loads them; without that step the texts come out in English. Both
 * routes are tested, and the remaining tests ask for pt_BR outright. The message lookup is shared
 * state and is reset before each test, so a route cannot profit from a catalog loaded earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import catalogSource from '../../../l10n/pt_BR.json';
import { S } from '../../generated/l10n';
import { appLocalizationDelegate, resolveLocale } from './app_localization_delegate';
import type { AppLocale } from './locale_names';
import { getCurrentLocale, resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { english, readText, readsAs } from '../../testing/catalog_test_kit';

/**
 * The region is needed here, because this loader skips resolveLocale. Asked for in the same way,
 * pt_PT gives English texts.
 */
const loadBrazilian = () => S.load({ languageCode: 'pt', countryCode: 'BR' });

beforeEach(() => {
  resetMessageLookupForTests();
});

describe('the Brazilian Portuguese catalog', () => {
  it('holds every English key, the badge figure included', async () => {
    // Compares the key lists as arrays, so order counts as well: a key that is missing, added or
    // merely moved in one of the two sources fails the test.
    expect(Object.keys(catalogSource)).toEqual(Object.keys(english));
    const s = await loadBrazilian();
    // English shows the same '8', so this line alone could not tell a stored figure from a
    // fallback; the key comparison above settles that.
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
  });

  // The language setting stores "pt" alone, and devices report any Portuguese region: the app
  // resolves all of them to the one Portuguese catalog before loading.
  it.each<[string, AppLocale]>([
    ['a stored "pt"', { languageCode: 'pt' }],
    ['a device in pt_PT', { languageCode: 'pt', countryCode: 'PT' }],
    ['a device in pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['a lower-case region', { languageCode: 'pt', countryCode: 'br' }],
  ])('answers in Brazilian Portuguese for %s', async (_, locale) => {
    // The order matters: the locale is resolved first, and only the result is loaded. For the last
    // row that means 'br' in lower case goes in and pt_BR is what gets loaded.
    const s = await appLocalizationDelegate.load(resolveLocale(locale));
    // Checks the name as well as the text, since dates and some amounts are formatted for the
    // locale name the lookup reports.
    expect(getCurrentLocale()).toBe('pt_BR');
    expect(s.global_cancel).toBe('Cancelar');
  });

  it('is not reached by a Portuguese name the app has not resolved', async () => {
    const s = await S.load({ languageCode: 'pt', countryCode: 'PT' });
    // The current locale becomes pt_PT even though no catalog answers to it, so the name alone
    // does not prove that matching texts were found.
    expect(getCurrentLocale()).toBe('pt_PT');
    // This is the English text; the Brazilian one would be 'Cancelar'. Unlike ko_KR, which finds
    // Korean through its language part, pt_PT reaches no catalog that way.
    expect(s.global_cancel).toBe('Cancel');
  });

  // Comparison is exact down to blanks: 'Torne-se um \nex-fumante' keeps one before its break,
  // while 'Quantos cigarros\nvocê' has none. Three dots and the single ellipsis character are
  // likewise different texts, as the saving and video rows show.
  it.each<[string, readonly MessageArgument[], string]>([
    ['time_ago_days_simple', [3], '3d'],
    ['time_ago_years_simple', [2], '2a'],
    // one fixed plural after every count; a single unit has its own text
    ['time_days', [1], '1 dias'],
    ['time_one_day', [], '1 dia'],
    ['time_two_values_together', ['2 dias', '5 horas'], '2 dias e 5 horas'],
    ['notifications_more_plural', [3], '…e mais 3 pessoas'],
    ['notifications_more_one', [], '…e mais 1 pessoa'],
    ['summary_title_initial', [12], 'Você está há 12 dias sem fumar. É difícil, mas não desista!'],
    ['community_user_dialog_action_block_done', ['ana'], 'ana foi bloqueado'],
    ['date_time_human_format', ['', ''], ' às '],
    ['date_time_achieved_human_format', ['3 de maio de 2024', '14:05'], 'Conquistado em 3 de maio de 2024 às 14:05'],
    ['my_profile_quit_date', ['3 de maio de 2024'], 'Último cigarro: 3 de maio de 2024'],
    ['device_info', ['Kestrix', '4.2.0', 'Pixel 8', 'Android 15'], 'Enviado com Kestrix 4.2.0, rodando em um Pixel 8 com Android 15'],
    ['paste_text_to_instagram', ['Instagram'], 'Uma mensagem do Kestrix foi adicionada na sua área de transferência. Cole no Instagram!'],
    // the terms screen and the sign-up form strip these marks themselves
    ['create_user_tos', [], "'Termos de Serviço'"],
    ['create_user_i_accept_the_tos', [], 'Ao se inscrever, você concorda com os nossos *Termos de Serviço*'],
    ['kx_community_rules', [], "'Regras da Comunidade Kestrix'"],
    ['buddies_empty_case_body', [], 'Conecte-se com outras pessoas que também estão tentando parar e tenha uma rede de apoio'],
    ['wizard2_daily_present_tense', [], 'Quantos cigarros\nvocê fuma por dia?'],
    ['appstore_screenshot_become_ex_smoker', [], 'Torne-se um \nex-fumante'],
    ['ach_cigs_10000_desc', [], '10.000 cigarros não fumados'],
    ['global_saving', [], 'Salvando...'],
    ['loading_video', [], 'Carregando vídeo…'],
    ['health_countdown_minute', [], 'Minute'],
    ['mentions_zero_case_autowritten_message', [], 'Olá! 👋'],
  ])('%s(%j) is %j', readsAs(loadBrazilian));

  it('ends the share texts with a blank and the configured handle', async () => {
    const s = await loadBrazilian();
    // The article belongs to the sentence, not to the handle: 'com o', 'no' and 'do' are written
    // out in the three texts, each followed by the blank. A new handle has to fit the masculine
    // form.
    expect(s.share_text_health_improved).toBe(`Minha #saúde melhorou com o ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Acabou de desbloquear uma conquista no ${socialHandle}`);
    // The count and its unit are separate arguments, so the caller chooses a word that fits the
    // number.
    expect(readText(s, 'share_text_days_without_smoking', [30, 'dias'])).toBe(`30 dias sem fumar com a ajuda do ${socialHandle}`);
  });

  it('leaves the bare unit word for the countdown once the digits of a year count are removed', async () => {
    const s = await loadBrazilian();
    // '7 anos' becomes 'anos' once the digit and the outer blank are gone.
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('anos');
  });
});
