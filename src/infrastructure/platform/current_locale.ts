import { catalogLocaleName } from '../../common/l10n/catalog_locale';
import { platformLocaleName, toLanguageTag } from './platform_locale';
import { hasNumberLocale, numberFormat } from '../../common/utils/intl_formats';

/**
 * Every number the app writes or reads uses ASCII digits, whatever the locale: a regional locale
 * such as ar-EG would otherwise write Arabic-Indic digits beside texts that use ASCII ones.
 */
export const asciiDigits = { numberingSystem: 'latn' } as const satisfies Intl.NumberFormatOptions & Intl.DateTimeFormatOptions;

/** Intl tag for a locale name, or English when Intl does not know it or it is malformed. */
function knownTagOrEnglish(name: string): string {
  return isKnownLocale(name) ? toLanguageTag(name) : 'en-US';
}

export function isKnownLocale(name: string): boolean {
  return hasNumberLocale(toLanguageTag(name));
}

function decimalSeparatorOf(name: string): string | null {
  if (!isKnownLocale(name)) return null;
  const part = numberFormat(toLanguageTag(name), asciiDigits).formatToParts(1.5).find((p) => p.type === 'decimal');
  return part?.value ?? null;
}

/**
 * Language and number-writing facts. Numbers are written in the language of the texts around
 * them (the catalog's locale): a Romanian screen groups as Romanian does, whatever region the
 * device is set to. What the user types is read as the device's keyboard writes it (its decimal
 * separator). The app language is the saved UI language when one is chosen (the services wire it
 * in), the device's otherwise.
 */
export class CurrentLocale {
  constructor(
    private readonly _platformLocale: () => string = platformLocaleName,
    private readonly _chosenLanguageCode: () => string | null = () => null,
    private readonly _textLocale: () => string = catalogLocaleName,
  ) {}

  getAppLocaleCode(): string {
    return this._chosenLanguageCode() ?? this.getDeviceLocaleCode();
  }

  getDeviceLocaleCode(): string {
    return this._platformLocale().substring(0, 2);
  }

  /** The device's locale name, as "language_COUNTRY" ("es_ES"). */
  getDeviceLocaleName(): string {
    return this._platformLocale();
  }

  /** The Intl tag behind every number the app writes: the catalog's locale, English when unknown. */
  get numberLocaleTag(): string {
    return knownTagOrEnglish(this._textLocale());
  }

  /** The Intl tag behind reading typed numbers: the platform locale, English when unknown. */
  get inputLocaleTag(): string {
    return knownTagOrEnglish(this._platformLocale());
  }

  getNumberFormat(): Intl.NumberFormat {
    return numberFormat(this.numberLocaleTag, { ...asciiDigits, maximumFractionDigits: 3, useGrouping: true });
  }

  getNumberFormatCompact(): Intl.NumberFormat {
    return numberFormat(this.numberLocaleTag, { ...asciiDigits, notation: 'compact', compactDisplay: 'short' });
  }

  /** The pattern typed numbers are read with (the quit-data fields, the price of a goal). */
  getNumberFormatDecimalPattern(): Intl.NumberFormat {
    return numberFormat(this.inputLocaleTag, { ...asciiDigits, style: 'decimal', maximumFractionDigits: 3 });
  }

  getDecimalSeparator(): string {
    return decimalSeparatorOf(this._platformLocale()) ?? decimalSeparatorOf(this.getDeviceLocaleCode()) ?? '.';
  }

  getThousandSeparator(): string {
    return this.getDecimalSeparator() === '.' ? ',' : '.';
  }

  usesDotAsDecimalSeparator(): boolean {
    return this.getDecimalSeparator() === '.';
  }

  getStringValueOfZero(): string {
    return this.getNumberFormat().format(0);
  }
}
