/*
 * Pins the German texts, with an eye to what differs from English: the place of verbs and numbers,
 * short unit letters and the ways of trailing off. An Austrian locale is loaded once for all
 * tests, so the lookup from a regional locale to the plain German catalog is exercised throughout.
 * The generated catalog and the JSON source are consulted where the shown text could not reveal
 * its origin.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import englishSource from '../../../l10n/en.json';
import germanSource from '../../../l10n/de.json';
import { messages as germanCatalog } from '../../generated/intl/messages_de';
import { S } from '../../generated/l10n';
import { getCurrentLocale } from './message_lookup';
import { socialHandle } from './social_handle';

let s: S;

beforeAll(async () => {
  s = await S.load({ languageCode: 'de', countryCode: 'AT' });
});

describe('the German catalog', () => {
  it('answers every English key itself, so nothing falls back to English', () => {
    // The current locale keeps its country although the texts come from the catalog for de, so
    // code that asks for it still sees Austria.
    expect(getCurrentLocale()).toBe('de_AT');
    expect(Object.keys(englishSource).filter((key) => !germanCatalog.messages.has(key))).toEqual([]);
    // the badge number reads like the English one, so only the catalog can tell where it came from
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
  });

  // Amounts and dates arrive as finished strings and are put in as they are: '1.000' keeps its
  // point and '50,00 €' its comma. '(Name)' stands in round brackets, so it is ordinary text and
  // no argument replaces it. Hours and seconds both give '5S', which makes the two
  // indistinguishable when shown alone.
  it.each<[string, () => string, string]>([
    ['hours and seconds share their short letter', () => `${s.time_ago_hours_simple(5)} ${s.time_ago_seconds_simple('5')}`, '5S 5S'],
    ['the other short units', () => [s.time_ago_days_simple(3), s.time_ago_minutes_simple(45), s.time_ago_years_simple(2)].join(' '), '3T 45M 2J'],
    ['the long units', () => [s.time_days(2), s.time_hours(3), s.time_minutes(4), s.time_seconds(5), s.time_months(6), s.time_years(7)].join(', '), '2 Tage, 3 Stunden, 4 Minuten, 5 Sekunden, 6 Monate, 7 Jahre'],
    ['one unit, chosen by the caller', () => [s.time_one_day, s.time_one_hour, s.buddies_requests_one].join(', '), '1 Tag, 1 Stunde, 1 Anfrage'],
    ['two parts of a duration', () => s.time_two_values_together('2 Jahre', '3 Monate'), '2 Jahre und 3 Monate'],
    ['a date before its time', () => s.date_time_human_format('3. Mai 2024', '14:05'), 'Am 3. Mai 2024 um 14:05'],
    ['the achieved date, the verb last', () => s.date_time_achieved_human_format('3. Mai 2024', '14:05'), 'Am 3. Mai 2024 um 14:05 erreicht'],
    ['the amount first', () => s.ach_saved_money_placeholder('50,00 €'), '50,00 € gespart'],
    ['the days first', () => s.ach_time_placeholder('1.000'), '1.000 Tage nicht geraucht'],
    ['the year last', () => s.notification_happy_new_year_title(2025), 'Frohes rauchfreies 2025!'],
    ['the ellipsis joined to the next word', () => `${s.notifications_more_one} / ${s.notifications_more_plural(3)}`, '…und eine weitere Person / …und 3 weitere Personen'],
    ['a name nothing fills', () => s.ban_user_confirm_message, 'Sind Sie sicher, dass Sie alle Mitteilungen vor (Name) verbergen wollen'],
    ['the four device parts in order', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'Gesendet mit Kestrix 4.2.0, läuft auf Pixel 8 mit Android 15'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('puts the handle inside a sentence, and after a line break in the days text', () => {
    // German puts words after the handle here, so whole sentences are compared and not just their
    // ends.
    expect(s.share_text_health_improved).toBe(`Meine #Gesundheit hat sich mit ${socialHandle} verbessert`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Gerade einen Erfolg auf ${socialHandle} freigeschaltet`);
    // A blank stands before the line break, and the comparison includes it.
    expect(s.share_text_days_without_smoking(30, 'Tage')).toBe(`30 Tage ohne zu rauchen mithilfe von \n${socialHandle}`);
  });

  it('keeps the link words between one pair of asterisks', () => {
    expect(s.create_user_i_accept_the_tos.match(/\*([^*]+)\*/)?.[1]).toBe('Nutzungsbedingungen');
  });

  it('writes three full stops where English trails off, the character only on further people', () => {
    // Searches the source for the single character '…', which three full stops do not match. The
    // keys come in file order, and the expected list depends on that order.
    const withCharacter = Object.entries(germanSource).filter(([, text]) => text.includes('…')).map(([key]) => key);
    expect(withCharacter).toEqual(['notifications_more_one', 'notifications_more_plural']);
    // Two of these four texts end in three full stops and two end without any mark.
    expect([s.global_downloading_files, s.logging_in, s.global_saving, s.global_working]).toEqual([
      'Herunterladen von Dateien...',
      'Anmelden...',
      'Speichern',
      'Arbeite',
    ]);
  });
});
