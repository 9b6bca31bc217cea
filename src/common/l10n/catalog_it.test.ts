/*
 * Pins the wording of the Italian catalog as users get it through S, and checks against the
 * generated message map that no key is left out. One S is loaded for it_IT before the tests and
 * shared in s; the regional test loads other locales in between and then puts it_IT back. Template
 * cases hold closures instead of texts, because vitest builds the case table before the hook has
 * filled s. The later sweeps run readText over fixedKeys and name the keys that match a pattern.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { messages as italianCatalog } from '../../generated/intl/messages_it';
import { S } from '../../generated/l10n';
import type { AppLocale } from './locale_names';
import { socialHandle } from './social_handle';
import { english, fixedKeys, readText } from '../../testing/catalog_test_kit';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'it', countryCode: 'IT' });
});

describe('the Italian catalog', () => {
  it.each<[string, () => string, string]>([
    ['days, never grouped', () => s.time_days(1005), '1005 giorni'],
    // the template picks no singular: callers use time_one_day for one
    ['days with 1', () => s.time_days(1), '1 giorni'],
    ['compact days', () => s.time_ago_days_simple(3), '3gg'],
    ['compact years', () => s.time_ago_years_simple(2), '2a'],
    ['compact hours, minutes, seconds', () => [s.time_ago_hours_simple(5), s.time_ago_minutes_simple(7), s.time_ago_seconds_simple('05')].join(' '), '5h 7m 05s'],
    ['two units', () => s.time_two_values_together(s.time_days(2), s.time_hours(3)), '2 giorni e 3 ore'],
    ['the year between its words', () => s.notification_happy_new_year_title(2025), 'Felice 2025 senza fumo!'],
    ['date and time', () => s.date_time_human_format('3 maggio', '14:05'), '3 maggio alle 14:05'],
    ['the achieved date', () => s.date_time_achieved_human_format('3 maggio 2024', '14:05'), 'Ottenuto il 3 maggio 2024 alle 14:05'],
    ['device facts', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'Inviata con Kestrix 4.2.0, da un dispositivo Pixel 8 con Android 15'],
    ['the stored spelling of a template', () => s.buddies_remove_confirm_dialog_body('ana'), 'Confermi di voler elminare ana dalle tue amicizie?'],
    ['the leading ellipsis', () => s.notifications_more_plural(4), '…e altre 4 persone'],
  ])('fills its templates: %s', (_, text, expected) => {
    // The closure runs only here, inside the test, when s is loaded.
    expect(text()).toBe(expected);
  });

  it('leaves the bare unit word when the countdown strips the digits of a year count', () => {
    // A text such as '7 anni' loses its digit, then its outer blank, and 'anni' remains. Anything
    // else stored around the number would survive and fail the comparison.
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('anni');
  });

  it('ends the share texts with the handle right after "con " and "su "', () => {
    expect(s.share_text_health_improved).toBe(`La mia #salute è migliorata con ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Appena sbloccato un obiettivo su ${socialHandle}`);
    // The caller supplies the unit word too: 30 and 'giorni' become '30 giorni', and the template
    // adds only the blank between them.
    expect(s.share_text_days_without_smoking(30, 'giorni')).toBe(`30 giorni senza fumare con l'aiuto di ${socialHandle}`);
  });

  it.each<[AppLocale]>([[{ languageCode: 'it' }], [{ languageCode: 'it', countryCode: 'CH' }]])(
    'serves %j from the one Italian catalog',
    async (locale) => {
      const regional = await S.load(locale);
      // Both texts differ from their English counterparts, so a fallback to English would show
      // here.
      expect([regional.mainscreen_achievements, regional.global_cancel]).toEqual(['Obiettivi', 'Cancellare']);
      // The load above also switched the current locale, which the message lookup holds for the
      // whole module. Loading it_IT again restores both that and s for the tests that follow.
      s = await S.load({ languageCode: 'it', countryCode: 'IT' });
    },
  );

  it('holds every key, so nothing falls back to English', () => {
    // Asks the message map directly, since a text read through s could be the English one standing
    // in for a missing key.
    expect(Object.keys(english).filter((key) => !italianCatalog.messages.has(key))).toEqual([]);
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
  });

  it('returns the texts as stored', () => {
    expect(s.achievement_unlocked).toBe('Obbiettivo sbloccato:');
    expect(s.create_user_tos).toBe("'Termini e Condizioni'");
    expect(s.create_user_i_accept_the_tos).toBe('Registrandoti accetti i nostri *Termini e Condizioni*');
    // The grouping point belongs to the stored text. A count passed to a template goes in as bare
    // digits, as in '1005 giorni' above.
    expect(s.ach_time_1000_days_desc).toBe('Nessuna sigaretta da 1.000 giorni');
    // Compares two keys with each other, so the wording may change as long as both change
    // together.
    expect(s.notification_its_quit_time_channel).toBe(s.notification_its_quit_time_title);
    expect(s.mentions_zero_case_autowritten_message).toBe('Ciao! 👋');
  });

  it('breaks the lines where the Italian layout wants them', () => {
    // The blank before the line break is part of the stored text, here and in the next one;
    // trimming it fails the test.
    expect(s.appstore_screenshot_check_who_tips).toBe("Scopri i suggerimenti \ndell'OMS");
    expect(s.appstore_screenshot_app_to_quit).toBe("L'app \nper smettere di fumare");
    // One break gives two parts and two breaks give three. Only the number of lines is fixed here,
    // not the wording.
    expect(s.wizard2_daily.split('\n')).toHaveLength(2);
    expect(s.wizard2_daily_present_tense.split('\n')).toHaveLength(3);
  });

  it('writes three full stops for an ellipsis and only straight apostrophes', () => {
    // notifications_more_plural opens with the same character, as its template case shows, yet is
    // not expected below: fixedKeys does not contain it.
    const ellipsis = fixedKeys.filter((key) => readText(s, key).includes('…'));
    expect(ellipsis).toEqual(['notifications_more_one']);
    expect(s.global_saving).toBe('Salvataggio...');
    // The class covers curly quotes, guillemets and the two long dashes. The straight apostrophe
    // in "L'app" passes.
    const typographic = fixedKeys.filter((key) => /[‘’“”«»–—]/.test(readText(s, key)));
    expect(typographic).toEqual([]);
  });

  it('leaves in English only the texts Italian keeps', () => {
    // Since the key check above finds nothing missing, a match here is an Italian entry that
    // equals the English one, not a fallback.
    const same = fixedKeys.filter((key) => readText(s, key) === english[key]);
    // sort() orders by character code, so a key added to this list has to go in at its sorted
    // place.
    expect(same.sort()).toEqual([
      'ach_saved_money_400_title',
      'ach_time_99_days_title',
      'appstore_screenshot_million_downloads_line_1_number',
      'community_section_title_chat',
      'create_user_password',
      'global_no',
      'home',
      'mainscreen_help',
      'preferences_category_kestrix_community',
      'section_community',
    ]);
  });
});
