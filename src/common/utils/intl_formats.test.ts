import { describe, expect, it } from 'vitest';
import { dateTimeFormat, hasDateTimeLocale, hasNumberLocale, numberFormat } from './intl_formats';

describe('intl formats', () => {
  it('hands out one format per locale and options, and a new one when either differs', () => {
    const grouped = numberFormat('de-DE', { useGrouping: true });
    expect(numberFormat('de-DE', { useGrouping: true })).toBe(grouped);
    expect(numberFormat('de-DE', { useGrouping: false })).not.toBe(grouped);
    expect(numberFormat('en-US', { useGrouping: true })).not.toBe(grouped);
    expect(grouped.format(1234.5)).toBe('1.234,5');
    const day = dateTimeFormat('en', { month: 'long', day: 'numeric', timeZone: 'UTC' });
    expect(dateTimeFormat('en', { month: 'long', day: 'numeric', timeZone: 'UTC' })).toBe(day);
    expect(day.format(new Date(Date.UTC(2024, 2, 5)))).toBe('March 5');
  });

  it('refuses a malformed tag every time instead of keeping a format for it', () => {
    expect(() => numberFormat('en-US-')).toThrow(RangeError);
    expect(() => numberFormat('en-US-')).toThrow(RangeError);
  });

  it.each([
    ['de-DE', true],
    ['en', true],
    ['qq-ZZ', false],
    ['not a tag', false],
  ])('knows whether Intl has data for %j', (tag, known) => {
    expect(hasNumberLocale(tag)).toBe(known);
    expect(hasDateTimeLocale(tag)).toBe(known);
  });
});
