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
    expect([current.getDecimalSeparator(), current.getThousandSeparator(), current.usesDotAsDecimalSeparator()]).toEqual([
      decimal,
      thousand,
      decimal === '.',
    ]);
  });

  it('writes zero in the locale digits and falls back to English formats for unknown locales', () => {
    expect(localeOf('ar_EG').getStringValueOfZero()).toBe('٠');
    expect(localeOf('en_US').getStringValueOfZero()).toBe('0');
    expect(localeOf('!!').getNumberFormat().format(1234.5678)).toBe('1,234.568');
    expect(localeOf('de_DE').getNumberFormat().format(1234.5)).toBe('1.234,5');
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
    expect(current.getDeviceLocaleCode()).toBe(device.substring(0, 2));
  });
});
