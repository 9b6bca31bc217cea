/*
 * Compares the Spanish texts with literals, reading them in three ways. Tests that check what a
 * user sees await S.load and read from the S it returns, coverage is taken from the generated
 * catalog object, and the punctuation scan reads the JSON source directly. The message lookup is
 * shared state reset before each test, so every test that reads through S loads its locale first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import spanishSource from '../../../l10n/es.json';
import { messages as spanishCatalog } from '../../generated/intl/messages_es';
import { S } from '../../generated/l10n';
import { splitLinkedText } from '../views/app_text_with_link';
import { countdownLabel } from '../views/countdown_widget';
import type { AppLocale } from './locale_names';
import { resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { readText, readsAs, catalogKeys, englishKeys } from '../../testing/catalog_test_kit';

const spanish: Readonly<Record<string, string>> = spanishSource;

// Without the reset, a locale loaded by one test could still answer in the next and hide a load
// that failed to install its own catalog.
beforeEach(() => {
  resetMessageLookupForTests();
});

describe('the Spanish catalog', () => {
  // 419 is the UN area code for Latin America, so the country part is not always two letters.
  it.each<AppLocale>([
    { languageCode: 'es' },
    { languageCode: 'es', countryCode: 'ES' },
    { languageCode: 'es', countryCode: 'MX' },
    { languageCode: 'es', countryCode: '419' },
  ])('answers for %j, whatever the country', async (locale) => {
    const s = await S.load(locale);
    expect([s.mainscreen_health, s.countdown_title]).toEqual(['Salud', 'Cuenta atrás']);
    // The catalog keeps the bare language name even when the locale asked for was es with MX: one
    // catalog serves all four rows.
    expect(spanishCatalog.localeName).toBe('es');
  });

  it('answers every English key itself, with a message function exactly where English has one', () => {
    const answered = catalogKeys(spanishCatalog);
    // Comparing the whole result catches a missing key, an extra key, and a key that takes
    // arguments in one language but not in the other.
    expect(answered).toEqual(englishKeys());
    // Pins the size, so two equally empty or equally shortened lists can't pass. A new English
    // message with arguments changes this number here and in the French and Hebrew tests.
    expect(answered.functions).toHaveLength(37);
  });

  // Line breaks and the grouping dot in '1.000' are part of the stored texts, so they are compared
  // character for character.
  it.each<[string, string]>([
    ['mainscreen_health', 'Salud'],
    ['mainscreen_help', 'Comunidad'],
    ['main_cigs_not_smoked', 'Cigarros evitados'],
    ['error', '¡Ups!'],
    ['notification_its_quit_time_channel', 'Hora de dejar de fumar'],
    ['notification_its_quit_time_title', 'Es hora de dejar de fumar'],
    // the badge's number is Spanish too, not an English fallback
    ['appstore_screenshot_million_downloads_line_1_number', '8'],
    ['appstore_screenshot_million_downloads_line_2', 'Millones'],
    ['wizard2_daily', '¿Cuántos cigarrillos\nfumabas al día?'],
    ['appstore_screenshot_check_who_tips', 'Sigue los consejos\nde la OMS'],
    ['buddies_empty_case_body', 'Conecta con nuevos compañeros\npara dejar de fumar juntos\ny apoyarse los unos en los otros'],
    ['ach_time_1000_days_desc', '1.000 días sin fumar'],
    ['ach_betatester_title', 'Betatester'],
    ['global_euro', '€'],
    // a fragment closes the caller's sentence, so it carries only the closing mark
    ['main_share_progress_saved', 'ahorrados!'],
    ['mentions_zero_case_autowritten_message', '¡Hola! 👋'],
    ['share_text_health_improved', `Mi #salud ha mejorado con ${socialHandle}`],
    ['share_text_just_unlocked_achievement', `Logro desbloqueado en ${socialHandle}`],
  ])('gives %s as %j', async (key, text) => {
    const s = await S.load({ languageCode: 'es' });
    expect(readText(s, key)).toBe(text);
  });

  // Numbers and strings behave differently: 1500 comes out as '1500', while '1.200' arrives
  // already formatted and passes through unchanged. The loader is handed over as a function
  // because this table is built while tests are being collected, before beforeEach has run.
  it.each<[string, readonly MessageArgument[], string]>([
    // a whole number is never grouped, whatever the fixed texts do
    ['time_days', [1500], '1500 días'],
    ['time_two_values_together', ['2 años', '3 meses'], '2 años y 3 meses'],
    ['time_ago_years_simple', [2], '2a'],
    ['time_ago_days_simple', [12], '12d'],
    ['date_time_human_format', ['3 de mayo', '14:05'], '3 de mayo a las 14:05'],
    ['ach_cigs_placeholder', ['1.200'], '1.200 cigarrillos evitados'],
    ['buddies_delete_request_confirm_dialog_body', ['ana'], '¿Seguro que quieres borrar la petición de ana?'],
    ['notification_happy_new_year_title', [2025], '¡Feliz 2025 sin humo!'],
    ['my_profile_quit_date', ['3 de mayo de 2024'], 'Último cigarrillo: 3 de mayo de 2024'],
    ['share_text_days_without_smoking', [30, 'días'], `30 días sin fumar con la ayuda de ${socialHandle}`],
  ])('fills %s with %j', readsAs(() => S.load({ languageCode: 'es' })));

  it('leaves the countdown the bare unit word once the number is taken out', async () => {
    const s = await S.load({ languageCode: 'es' });
    // Removing the 7 must leave exactly 'años'. A leftover space, or another word in the years
    // template, would end up in the label.
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('años');
  });

  it('shows the terms line without its asterisks, the conditions as the link', async () => {
    const s = await S.load({ languageCode: 'es' });
    // The text before the link keeps its trailing space, otherwise the sentence would run into the
    // link. The link ends the text, so the last part is an empty string.
    expect(splitLinkedText(s.create_user_i_accept_the_tos)).toEqual({
      before: 'Dándote de alta aceptas nuestras ',
      link: 'Condiciones de Uso',
      after: '',
    });
  });

  it('opens every question and exclamation with its inverted mark', () => {
    // the fragment ends a sentence the caller starts; the Instagram text is stored without the opening mark
    const unopened = new Set(['main_share_progress_saved', 'paste_text_to_instagram']);
    // Splitting on a mark gives one piece more than there are marks, so equal lengths mean equal
    // counts: '¡Hola! 👋' gives 2 and 2, while 'ahorrados!' gives 1 and 2. Only the counts are
    // compared, not the positions. The result lists keys, so a failure names the texts at fault.
    const problems = Object.entries(spanish)
      .filter(([key]) => !unopened.has(key))
      .filter(([, text]) => text.split('¿').length !== text.split('?').length || text.split('¡').length !== text.split('!').length)
      .map(([key]) => key);
    expect(problems).toEqual([]);
  });
});
