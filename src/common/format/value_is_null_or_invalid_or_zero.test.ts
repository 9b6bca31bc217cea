/*
 * Checks which texts of a number field count as having no usable value: missing, empty, zero or
 * unreadable in the device's locale.
 */
import { describe, expect, it } from 'vitest';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { valueIsNullOrInvalidOrZero } from './value_is_null_or_invalid_or_zero';

describe('valueIsNullOrInvalidOrZero', () => {
  it.each([
    ['es_ES', null, true],
    ['es_ES', '', true],
    ['es_ES', '0,0', true],
    ['es_ES', '0', true],
    ['es_ES', 'abc', true],
    ['es_ES', '2,5x', true],
    ['es_ES', ',', true],
    ['es_ES', '2,5', false],
    ['es_ES', '1.234,5', false],
    ['es_ES', ',5', false],
    ['en_US', '2.5', false],
    ['en_US', '2,5', true],
    ['en_US', '1,000', false],
    ['en_US', '1e3', true],
  ])('in %s, %j gives %s', (locale, text, expected) => {
    // The locale decides: "2,5" is a number in Spanish but not in US English, where "1,000" is
    // still accepted.
    expect(valueIsNullOrInvalidOrZero(text, new CurrentLocale(() => locale))).toBe(expected);
  });
});
