/*
 * Pins the Czech texts, above all the fixed noun forms after a number and the places where blanks
 * matter. The accessors are read through one S, loaded before the tests and not changed by them.
 * The source file is read directly where the origin of a text or the spread of a character over
 * the whole catalog is in question.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import czechSource from '../../../l10n/cs.json';
import { S } from '../../generated/l10n';
import { socialHandle } from './social_handle';

let s: S;

beforeAll(async () => {
  s = await S.load({ languageCode: 'cs' });
});

describe('the Czech catalog', () => {
  it('leaves the badge number to English, and says the rest of the badge itself', () => {
    // English answers '8' for the missing key, so only the source can show that Czech does not
    // give it.
    expect(Object.hasOwn(czechSource, 'appstore_screenshot_million_downloads_line_1_number')).toBe(false);
    expect([
      s.appstore_screenshot_million_downloads_line_1_number,
      s.appstore_screenshot_million_downloads_line_2,
      s.appstore_screenshot_million_downloads_line_3,
    ]).toEqual(['8', 'milionů', 'stažení']);
  });

  // Czech picks its noun form by count; the catalog holds one fixed form, and callers take the
  // plain texts for exactly one.
  it.each<[string, () => string, string]>([
    ['months after 2, in the form for five and more', () => s.time_months(2), '2 měsíců'],
    ['hours with the two-to-four ending in brackets', () => s.time_hours(2), '2 hodin(y)'],
    ['days as a label with the count after it', () => s.time_days(2), 'Dnů: 2'],
    ['the days of an achievement, whatever the count', () => s.ach_time_placeholder('1'), 'Nekouřím 1 dní'],
    ['a year and two months', () => s.time_two_values_together(s.time_one_year, s.time_months(2)), '1 rok a 2 měsíců'],
    ['the requests label for one and for many', () => `${s.buddies_requests_one} / ${s.buddies_requests_plural(3)}`, 'Žádostí: 1 / Žádostí: 3'],
    ['the other long units', () => [s.time_minutes(3), s.time_seconds(4), s.time_years(5)].join(', '), '3 minut(y), 4 sekund(y), 5 roků'],
    ['the countdown labels, for one and two to four', () => [s.health_countdown_second, s.health_countdown_seconds, s.health_countdown_day, s.health_countdown_days].join(' '), 'Vteřina Vteřiny Den Dny'],
    ['years take "r", not the English "y"', () => `${s.time_ago_days_simple(3)} ${s.time_ago_years_simple(2)}`, '3d 2r'],
    ['the date, then the time', () => s.date_time_achieved_human_format('3. května 2024', '14:05'), 'Dosaženo dne 3. května 2024 v 14:05'],
    ['the four device parts in order', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'Odesláno pomocí aplikace Kestrix 4.2.0 běžící na systému Pixel 8 Android 15'],
    ['the ellipsis before further people', () => `${s.notifications_more_one} / ${s.notifications_more_plural(3)}`, '… a 1 další člověk / … a 3 dalších lidí'],
  ])('%s', (_, text, expected) => {
    // Called here and not in the table, because s has no value yet when the rows are built.
    expect(text()).toBe(expected);
  });

  it('ends the share texts with the handle, and nothing after it', () => {
    // The whole text is compared, so a full stop or a word after the handle would fail.
    expect(s.share_text_days_without_smoking(30, 'dní')).toBe(`30 dní bez kouření s pomocí aplikace ${socialHandle}`);
    expect(s.share_text_health_improved).toBe(`Moje #zdraví se zlepšilo díky aplikaci ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Právě byl odemčen úspěch na ${socialHandle}`);
  });

  it('keeps a space beside a line break where the text has one', () => {
    // The first line ends in a blank, and the line of the other text begins with one. Trimming the
    // texts, or having an editor strip trailing blanks, would break this.
    expect(s.appstore_screenshot_stay_motivated.split('\n')).toEqual(['Udržujte si motivaci ', 'a odolávejte choutkám']);
    expect(s.allow_notifications_allowed_body.split('\n')[1]).toBe(' když odemknete nové zlepšení zdraví');
  });

  it('binds a short preposition to its word with a no-break space at the chosen places only', () => {
    // Lists, for each text with a no-break space, the words that stand directly before one. \S
    // does not match a no-break space in JavaScript, so each match holds a single word: 's K na'
    // stands for three bound places in validate_text.
    const bound = Object.entries(czechSource)
      .filter(([, text]) => text.includes('\u00a0'))
      .map(([key, text]) => [key, [...text.matchAll(/(\S+)\u00a0/g)].map((m) => m[1]).join(' ')]);
    // The comparison covers the whole catalog, so a no-break space added or lost in any text fails
    // here. The order of the keys does not matter.
    expect(Object.fromEntries(bound)).toEqual({
      achievements_empty_state_second_line: 'k z',
      camera_permissions_error: 'ke ke',
      health_co_o2: 'na',
      mentions_no_backgroud: 'na',
      photo_album_error: 'k k',
      preferences_cloudbackup_restore: 'ze k',
      preferences_cloudbackup_restore_done: 'ze',
      preferences_share_app: 's',
      preferences_yout_details_summary: 'za za',
      validate_text: 's K na',
      wizard1_3: 'Na',
    });
    expect(s.preferences_share_app).toBe('Sdílet aplikaci Kestrix s\u00a0přáteli');
    // This key is not in the list above, so the blank inside '10 000' is an ordinary one and the
    // number may break across lines.
    expect(s.ach_cigs_10000_desc).toBe('10 000 nevykouřených cigaret');
  });
});
