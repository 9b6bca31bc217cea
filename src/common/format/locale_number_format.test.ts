/*
 * Tests LocaleNumberFormat both ways: random amounts must survive writing and reading back, and a
 * table fixes how typed, pasted or malformed texts are read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocaleNumberFormat } from './locale_number_format';

/**
 * Chosen to differ in digits, separators and group sizes.
 */
const locales = ['en-US', 'de-DE', 'fr-FR', 'ar-EG', 'hi-IN', 'de-CH'];
const formatOf = (tag: string) => new LocaleNumberFormat(new Intl.NumberFormat(tag, { maximumFractionDigits: 3, useGrouping: true }));

describe('LocaleNumberFormat', () => {
  it('reads back what it writes, in every locale', () => {
    fc.assert(
      fc.property(fc.constantFrom(...locales), fc.integer({ min: 0, max: 10 ** 12 }), fc.integer({ min: 0, max: 99 }), (tag, whole, cents) => {
        // Near 10 ** 12 a double can't hold the cents exactly, so the expected value is rounded to
        // three decimals, as the format does.
        const value = whole + cents / 100;
        const format = formatOf(tag);
        expect(format.parse(format.format(value))).toBe(Number(value.toFixed(3)));
      }),
    );
  });

  it.each([
    // locale, text, number
    ['fr-FR', '1 234,5', 1234.5], // a typed plain space for the no-break-space group
    ['fr-FR', '1\u00a0234', 1234],
    ['de-DE', '1.2345', 12345], // groups where typing put them
    ['ar-EG', '١٢٫٥', 12.5],
    ['ar-EG', '12.5', null], // a "." is no Arabic decimal separator
    ['en-US', '4.', 4],
    ['en-US', '.5', 0.5],
    ['en-US', '', null],
    ['en-US', '.', null],
    ['en-US', '1.2.3', null],
    ['en-US', '-5', null],
    ['en-US', '5e3', null],
    ['en-US', ' 5', null],
  ])('%s reads %j as %s', (tag, text, value) => {
    // Groups are dropped before the number is checked, so "1.2345" in German is 12345. A sign, an
    // exponent or a leading space in en-US is neither digit nor separator and makes the whole text
    // null.
    expect(formatOf(tag).parse(text)).toBe(value);
  });
});
