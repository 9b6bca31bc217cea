/*
 * Tests how CurrentLocale writes numbers and picks language codes, with functions supplying the
 * device locale, the chosen language and, where needed, the catalog of texts. Separators for typed
 * numbers are expected to follow the device, while written numbers follow the catalog.
 */
import { describe, expect, it } from 'vitest';
import { CurrentLocale } from './current_locale';

const localeOf = (name: string, chosen: string | null = null) => new CurrentLocale(() => name, () => chosen);

describe('CurrentLocale number writing', () => {
  it.each([
    { locale: 'es_ES', decimal: ',', thousand: '.' },
    { locale: 'en_US', decimal: '.', thousand: ',' },
    { locale: 'de_DE', decimal: ',', thousand: '.' },
    { locale: 'fr_FR', decimal: ',', thousand: '.' }, // groups with a space, still answers "."
    { locale: 'de_XX', decimal: ',', thousand: '.' }, // unknown country, known language
    { locale: 'zz_ZZ', decimal: '.', thousand: ',' }, // unknown language
    { locale: '!!', decimal: '.', thousand: ',' }, // malformed
  ])('$locale writes decimals with "$decimal"', ({ locale, decimal, thousand }) => {
    const current = localeOf(locale);
    // The third value must agree with the first, so the two ways of asking about the decimal sign
    // cannot drift apart.
    expect([current.getDecimalSeparator(), current.getThousandSeparator(), current.usesDotAsDecimalSeparator()]).toEqual([
      decimal,
      thousand,
      decimal === '.',
    ]);
  });

  it.each([
    // device, catalog, written
    ['en_US', 'de', '1.234,5'],
    ['de_DE', 'en', '1,234.5'],
    ['ro_RO', 'ro', '1.234,5'],
    ['pt_PT', 'pt_BR', '1.234,5'],
    ['en_US', 'ar', '1,234.5'],
    ['ar_EG', 'ar', '1,234.5'],
    ['ar_EG', 'en', '1,234.5'],
    ['en_US', '!!', '1,234.5'],
  ])('a %s device with %s texts writes numbers as the texts do, in ASCII digits: %s', (device, catalog, written) => {
    // With an en_US device and a de catalog, 1234.5 must come out as "1.234,5": the catalog wins
    // over the device.
    const current = new CurrentLocale(() => device, () => null, () => catalog);
    expect(current.getNumberFormat().format(1234.5)).toBe(written);
    expect(current.getStringValueOfZero()).toBe('0');
    // The pattern takes printable ASCII, no-break spaces and letters of any script. Digits of
    // other scripts are not letters, so an Arabic-Indic digit would fail here.
    expect(current.getNumberFormatCompact().format(250000)).toMatch(/^[\x20-\x7e\u00a0\u202f\p{L}.]*$/u);
  });

  it('reads typed numbers with the device keyboard’s separator, in ASCII digits also on an ar_EG device', () => {
    expect([localeOf('ar_EG').getDecimalSeparator(), localeOf('de_DE').getDecimalSeparator()]).toEqual(['.', ',']);
    expect(localeOf('ar_EG').getNumberFormatDecimalPattern().format(12.5)).toBe('12.5');
  });
});

describe('CurrentLocale languages', () => {
  it.each([
    { chosen: 'pt', device: 'en_US', app: 'pt' },
    { chosen: null, device: 'de_AT', app: 'de' },
    { chosen: 'he', device: 'en_GB', app: 'he' },
  ])('chosen $chosen on a $device device shows $app', ({ chosen, device, app }) => {
    const current = localeOf(device, chosen);
    expect(current.getAppLocaleCode()).toBe(app);
    // The device code must stay the device's own when a language is chosen: "pt" on en_US still
    // gives "en". Taking two characters suits these rows, whose language codes all have two
    // letters.
    expect(current.getDeviceLocaleCode()).toBe(device.substring(0, 2));
  });
});
