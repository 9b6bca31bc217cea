/*
 * Pins down how DurationFormatter turns a span into its short and long text, using the English
 * fixture for the words. Two tables fix exact outputs around the unit boundaries, and two property
 * tests then check the shape of the text for random spans.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { DurationFormatter } from './duration_formatter';
import { englishStatsTexts as s } from '../../testing/english_texts_fixture';

const formatter = new DurationFormatter();

describe('DurationFormatter', () => {
  // A year is 365.25 days here, so 365 / 365.25 floors to 0 years and 366 / 365.25 to 1. Parts of
  // a second are dropped, and negative spans are clamped to zero first.
  it.each([
    [Duration.ofDays(400), '1y'],
    [Duration.ofDays(365), '365d'],
    [Duration.of({ days: 365, hours: 5, minutes: 59 }), '365d'],
    // Years count whole days: 365 days and a quarter are still 365 whole days.
    [Duration.of({ days: 365, hours: 6 }), '365d'],
    [Duration.ofDays(366), '1y'],
    [Duration.of({ hours: 23, minutes: 59 }), '23h'],
    [Duration.ofMinutes(59), '59m'],
    [Duration.ofSeconds(59), '59s'],
    [Duration.ofSeconds(5), '05s'],
    [Duration.zero, '00s'],
    [Duration.ofMilliseconds(999), '00s'],
    [Duration.ofMilliseconds(-1500), '00s'],
  ])('formatSmall(%s) is %s', (duration, text) => {
    expect(formatter.formatSmall(duration, s)).toBe(text);
  });

  // For 61 days, two months of 30.4375 days take 60.875, which leaves 0 whole days and 3 hours. A
  // unit that is zero is skipped, so the second unit need not be the next smaller one.
  it.each([
    [Duration.ofDays(61), '2 months and 3 hours'],
    [Duration.of({ days: 1, hours: 1 }), '1 day and 1 hour'],
    [Duration.ofMinutes(90), '1 hour and 30 minutes'],
    [Duration.ofSeconds(45), '45 seconds'],
    [Duration.ofSeconds(1), '1 second'],
    [Duration.of({ days: 400, minutes: 1 }), '1 year and 1 month'],
    [Duration.of({ days: 731 }), '2 years and 12 hours'],
    [Duration.of({ days: 30, hours: 10, minutes: 30 }), '30 days and 10 hours'],
    [Duration.ofDays(31), '1 month and 13 hours'],
    [Duration.of({ hours: 2, seconds: 7 }), '2 hours and 7 seconds'],
    [Duration.zero, '0 seconds'],
  ])('format(%s) is %s', (duration, text) => {
    expect(formatter.format(duration, s)).toBe(text);
  });

  it('writes the largest unit only, never a negative number', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e13 }), (ms) => {
        const text = formatter.formatSmall(Duration.ofMilliseconds(ms), s);
        // A minus sign fails the pattern, and seconds need at least two digits because they are
        // padded.
        expect(text).toMatch(/^\d+[ydhm]$|^\d\d+s$/);
      }),
    );
  });

  it('joins at most two units, larger first', () => {
    const order = ['year', 'month', 'day', 'hour', 'minute', 'second'];
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 1e13 }), (ms) => {
        // Each part loses its number and plural s; a word outside the list maps to -1, which the
        // check on every unit rejects.
        const units = formatter
          .format(Duration.ofMilliseconds(ms), s)
          .split(' and ')
          .map((part) => order.indexOf(part.replace(/^\d+ /, '').replace(/s$/, '')));
        expect(units.length).toBeLessThanOrEqual(2);
        expect(units.every((u) => u >= 0)).toBe(true);
        if (units.length === 2) expect(units[0]).toBeLessThan(units[1]);
      }),
    );
  });
});
