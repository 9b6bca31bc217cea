import type { QuitterCurrency } from '../../data/quitter';
import { numberFormat } from '../utils/intl_formats';
import { reportNonFatal } from '../utils/error_reports';
import { asciiDigits, CurrentLocale } from '../../infrastructure/platform/current_locale';
import { toLanguageTag } from '../../infrastructure/platform/platform_locale';
import { catalogLocaleName } from '../l10n/catalog_locale';

// Region → ISO 4217 code, for the amounts of a quitter who has not picked a currency: the regions
// that the catalog's locales expand to, plus a few common ones. Anything else is written in dollars.
const regionCurrency: Readonly<Record<string, string>> = {
  US: 'USD', GB: 'GBP', CA: 'CAD', AU: 'AUD', IN: 'INR', JP: 'JPY', CH: 'CHF', MX: 'MXN',
  EG: 'EGP', SA: 'SAR', CZ: 'CZK', IL: 'ILS', HU: 'HUF', ID: 'IDR', KR: 'KRW', PL: 'PLN',
  BR: 'BRL', RO: 'RON', RU: 'RUB', TR: 'TRY', CN: 'CNY',
  ES: 'EUR', DE: 'EUR', AT: 'EUR', GR: 'EUR', FR: 'EUR', IT: 'EUR', NL: 'EUR', BE: 'EUR',
  PT: 'EUR', IE: 'EUR', FI: 'EUR', LU: 'EUR', SK: 'EUR', SI: 'EUR',
};

/** The locale's own currency, as the locale data would give it. */
export function defaultCurrencyCodeOf(localeTag: string): string {
  try {
    const region = new Intl.Locale(localeTag).maximize().region;
    return (region !== undefined ? regionCurrency[region] : undefined) ?? 'USD';
  } catch {
    return 'USD';
  }
}

/**
 * The largest amount the app writes. An absurd pack price makes the savings overflow to infinity
 * (or to hundreds of digits); the counter then shows this ceiling instead of zero or a text that
 * runs off the screen.
 */
export const maxShownMoneyAmount = 999e12;

export function cappedMoneyAmount(amount: number): number {
  return amount > maxShownMoneyAmount ? maxShownMoneyAmount : amount;
}

/** Money in a quitter's currency; built per call, holds nothing between calls. */
export class CurrencyFormatter {
  constructor(
    readonly currency: QuitterCurrency | null,
    readonly forceDecimals: boolean,
    private readonly _locale: CurrentLocale = new CurrentLocale(),
    private readonly _catalogLocale: () => string = catalogLocaleName,
  ) {}

  getFormattedAmount(given: number): string {
    const amount = cappedMoneyAmount(given);
    // Above 100 the cents are noise on a savings counter; above 199999 only the magnitude matters.
    const noDecimals = !this.forceDecimals && amount > 100.0;
    const compact = !this.forceDecimals && amount > 199999.0;
    const currency = this.currency;
    if (currency === null) return this._formatInLocaleCurrency(amount, noDecimals, compact);

    const format = compact ? this._locale.getNumberFormatCompact() : this._locale.getNumberFormat();
    const digits = noDecimals ? 0 : currency.decimalDigits;
    const rounded = Number(amount.toFixed(digits));
    const number = format.format(rounded);
    const joined = currency.symbolOnLeft ? `${currency.symbol} ${number}` : `${number} ${currency.symbol}`;
    return currency.spaceBetweenAmountAndSymbol ? joined : joined.replaceAll(' ', '');
  }

  private _formatInLocaleCurrency(amount: number, noDecimals: boolean, compact: boolean): string {
    const format = (value: number): string => {
      const tag = toLanguageTag(this._catalogLocale());
      const options: Intl.NumberFormatOptions = {
        ...asciiDigits,
        style: 'currency',
        currency: defaultCurrencyCodeOf(tag),
        currencyDisplay: 'narrowSymbol',
      };
      if (compact) {
        options.notation = 'compact';
        options.compactDisplay = 'short';
      } else {
        options.minimumFractionDigits = noDecimals ? 0 : 2;
        options.maximumFractionDigits = noDecimals ? 0 : 2;
      }
      return numberFormat(tag, options).format(value);
    };
    try {
      // Intl writes NaN and infinities instead of failing; neither is an amount of money.
      if (!Number.isFinite(amount)) throw new RangeError('Amount is not a finite number');
      return format(amount);
    } catch (error) {
      reportNonFatal(error, `Trying to format ${String(amount)} while quitterCurrency is null crashes`);
      try {
        return format(0);
      } catch {
        // A locale Intl cannot read at all still writes a zero amount.
        return numberFormat('en-US', { style: 'currency', currency: 'USD' }).format(0);
      }
    }
  }
}
