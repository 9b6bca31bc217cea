/*
 * Checks dates and times written in the catalog's language, with the locale and the current time
 * passed in so that results don't depend on the machine's language or today's date.
 */
import { describe, expect, it } from 'vitest';
import { HumanReadableTimeFormatter, type HumanTimeMessages } from './human_readable_time_formatter';

/**
 * The joining words stay English in each case, so a German row shows that just the date itself
 * follows the locale.
 */
const english: HumanTimeMessages = {
  date_time_human_format: (date, time) => `${date} at ${time}`,
  date_time_achieved_human_format: (date, time) => `Achieved on ${date} at ${time}`,
};

/**
 * Months count from zero, so 5 is June. The one-digit hour and minute show the padding to "09:07".
 */
const moment = new Date(2024, 5, 5, 9, 7);

function formatter(locale: string, now: Date): HumanReadableTimeFormatter {
  return new HumanReadableTimeFormatter(() => locale, () => now);
}

describe('HumanReadableTimeFormatter', () => {
  it.each([
    // locale, now, excludeYearIfThisYear, expected
    ['en', new Date(2024, 0, 1), false, 'June 5, 2024 at 09:07'],
    ['en', new Date(2024, 11, 31), true, 'June 5 at 09:07'],
    ['en', new Date(2025, 0, 1), true, 'June 5, 2024 at 09:07'],
    ['de', new Date(2024, 0, 1), true, '5. Juni at 09:07'],
    ['pt_BR', new Date(2023, 0, 1), true, '5 de junho de 2024 at 09:07'],
    ['xx_YY', new Date(2024, 0, 1), false, 'June 5, 2024 at 09:07'],
  ])('format in %s (now %s, exclude %s) gives %s', (locale, now, exclude, expected) => {
    // Only the years are compared: a `now` of January 2024, before the moment, still drops the
    // year. The unknown "xx_YY" falls back to US English.
    expect(formatter(locale, now).format(english, moment, { excludeYearIfThisYear: exclude })).toBe(expected);
  });

  it('writes afternoon hours on the 24-hour clock', () => {
    expect(formatter('en', new Date(2020, 0, 1)).format(english, new Date(2024, 5, 5, 23, 59))).toBe('June 5, 2024 at 23:59');
  });

  it('keeps the year in the achieved text even for this year', () => {
    expect(formatter('en', new Date(2024, 6, 1)).formatAchievedDate(english, moment)).toBe('Achieved on June 5, 2024 at 09:07');
  });
});
