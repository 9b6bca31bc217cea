/*
 * Pins down how amounts of money are written, by the two paths of CurrencyFormatter. With a
 * currency, the symbol, its side, the spacing and the decimal count come from the currency, and
 * the separators from the language of the texts. Without one, Intl writes the amount in the
 * currency of the catalog locale's region. Both paths share the cap on huge amounts and the limits
 * above which decimals are dropped and the compact form starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuitterCurrency } from '../../data/quitter';
import { listenToErrorReports } from '../utils/error_reports';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { CurrencyFormatter } from './currency_formatter';

const dollar = new QuitterCurrency('US dollar', 'US dollars', '$', 2, '.', ',', true, false);
const euro = new QuitterCurrency('Euro', 'Euros', '€', 2, ',', '.', false, true);
/**
 * Differs from `euro` only in the last flag, which asks for no space between amount and symbol.
 */
const euroTight = new QuitterCurrency('Euro', 'Euros', '€', 2, ',', '.', false, false);
const yen = new QuitterCurrency('Japanese yen', 'Japanese yens', '¥', 0, '.', ',', true, true);
const dinar = new QuitterCurrency('Kuwaiti dinar', 'Kuwaiti dinars', 'KD', 3, '.', ',', true, true);

/** `locale` is the language of the texts around the amount; the device stays on en_US. */
function format(amount: number, currency: QuitterCurrency | null, forceDecimals: boolean, locale: string, catalog = 'en'): string {
  // With a currency only `locale` matters, without one only `catalog`.
  return new CurrencyFormatter(currency, forceDecimals, new CurrentLocale(() => 'en_US', () => null, () => locale), () => catalog).getFormattedAmount(amount);
}

/**
 * Does nothing until a test listens to the reports, so the cleanup can run after each test.
 */
let stopListening = () => {};
afterEach(() => stopListening());

describe('CurrencyFormatter with a currency', () => {
  it.each([
    // amount, currency, forceDecimals, catalog locale, expected
    [12.5, dollar, false, 'en_US', '$12.5'],
    [12.5, euro, false, 'de_DE', '12,5 €'],
    [12.5, euroTight, false, 'de_DE', '12,5€'],
    [100, dollar, false, 'en_US', '$100'],
    [99.99, dollar, false, 'en_US', '$99.99'],
    [100.75, dollar, false, 'en_US', '$101'],
    [12345.678, euro, false, 'es_ES', '12.346 €'],
    [1500, yen, false, 'en_US', '¥ 1,500'],
    [7.25, yen, true, 'en_US', '¥ 7'],
    [1.2346, dinar, true, 'en_US', 'KD 1.235'],
    [199999, dollar, false, 'en_US', '$199,999'],
    [199999.5, dollar, false, 'en_US', '$200K'],
    [2_500_000, euro, false, 'de_DE', '2,5\u00a0Mio. €'],
    [5_000_000.25, dollar, true, 'en_US', '$5,000,000.25'],
    [5_000_000.25, euro, true, 'fr_FR', '5\u202f000\u202f000,25 €'],
  ])('%s in $1.name (forced %s, %s) is %s', (amount, currency, forced, platform, expected) => {
    // Both limits are exclusive: 199999 is still written out, while 199999.5 is rounded to 200000
    // and becomes "$200K". Forcing decimals turns off both the rounding and the compact form, but
    // the currency's digits still hold, so 7.25 yen gives "¥ 7".
    expect(format(amount, currency, forced, platform)).toBe(expected);
  });

  it.each([
    ['ro', 'ro_RO', '8.002 €'],
    ['pt_BR', 'pt_PT', '8.002 €'],
    ['ar', 'ar_EG', '8,002 €'],
    ['en', 'fr_FR', '8,002 €'],
  ])('writes in the %s of the texts, not the regional format of a %s device', (catalog, device, expected) => {
    const locale = new CurrentLocale(() => device, () => null, () => catalog);
    // The euro's own separators are "," and ".", yet English texts give "8,002": the formatter
    // doesn't take them from the currency.
    expect(new CurrencyFormatter(euro, false, locale, () => catalog).getFormattedAmount(8002)).toBe(expected);
  });

  it.each([
    ['an overflowing amount', Number.POSITIVE_INFINITY, dollar, false, '$999T'],
    ['a huge amount', 1e300, dollar, false, '$999T'],
    ['a huge amount with decimals forced', 1e300, dollar, true, '$999,000,000,000,000'],
    ['an overflowing amount without a currency', Number.POSITIVE_INFINITY, null, false, '$999T'],
  ])('writes %s as the capped amount', (_label, amount, currency, forced, expected) => {
    // The cap comes before anything else, so infinity is already 999e12 when the finite check runs
    // and takes the normal path. With decimals forced the capped amount is written in full.
    expect(format(amount, currency, forced, 'en')).toBe(expected);
  });

  it('drops every plain space, also those inside the symbol, when no space is wanted', () => {
    const spaced = new QuitterCurrency('Test', 'Tests', 'T T', 2, '.', ',', true, false);
    // The joined text is "T T 3.5"; removing its plain spaces leaves "TT3.5". No-break spaces from
    // the number format would stay.
    expect(format(3.5, spaced, false, 'en_US')).toBe('TT3.5');
  });
});

describe('CurrencyFormatter without a currency', () => {
  it.each([
    [12.5, 'en', '$12.50'],
    [100, 'en', '$100.00'],
    [100.01, 'en', '$100'],
    [250_000, 'en', '$250K'],
    [12.5, 'de', '12,50\u00a0€'],
    [12.5, 'pt_BR', 'R$\u00a012,50'],
  ])('%s in the catalog locale %s is %s', (amount, catalog, expected) => {
    // Exactly 100 keeps its cents, 100.01 loses them. The region is derived from the language
    // where the name has none: "en" leads to US and dollars, "de" to DE and euros.
    expect(format(amount, null, false, 'en_US', catalog)).toBe(expected);
  });

  it('writes zero and reports a non-fatal error for an amount it cannot write', () => {
    const reports: { fatal: boolean; reason?: string }[] = [];
    stopListening = listenToErrorReports(({ fatal, reason }) => reports.push({ fatal, reason }));
    // NaN passes the cap, since comparing it is false, and is stopped by the finite check. The
    // zero written instead has two decimals, because NaN exceeds neither limit.
    expect(format(Number.NaN, null, false, 'en_US')).toBe('$0.00');
    expect(reports).toEqual([{ fatal: false, reason: 'Trying to format NaN while quitterCurrency is null crashes' }]);
  });
});
