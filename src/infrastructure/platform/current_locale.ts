import { platformLocaleName, toLanguageTag } from './platform_locale';
import { hasNumberLocale, numberFormat } from '../../common/utils/intl_formats';

/** Intl tag for a locale name, or English when Intl does not know it or it is malformed. */
function knownTagOrEnglish(name: string): string {
  return isKnownLocale(name) ? toLanguageTag(name) : 'en-US';
}

export function isKnownLocale(name: string): boolean {
  return hasNumberLocale(toLanguageTag(name));
}

function decimalSeparatorOf(name: string): string | null {
  if (!isKnownLocale(name)) return null;
  const part = numberFormat(toLanguageTag(name)).formatToParts(1.5).find((p) => p.type === 'decimal');
  return part?.value ?? null;
}

/**
 * Language and number-writing facts. Number formats follow the device; the app language is the
 * saved UI language when one is chosen (the services wire it in), the device's otherwise.
 */
export class CurrentLocale {
  constructor(
    private readonly _platformLocale: () => string = platformLocaleName,
    private readonly _chosenLanguageCode: () => string | null = () => null,
  ) {}

  getAppLocaleCode(): string {
    return this._chosenLanguageCode() ?? this.getDeviceLocaleCode();
  }

  getDeviceLocaleCode(): string {
    return this._platformLocale().substring(0, 2);
  }

  /** The Intl tag behind every number format: the platform locale, English when unknown. */
  get numberLocaleTag(): string {
    return knownTagOrEnglish(this._platformLocale());
  }

  getNumberFormat(): Intl.NumberFormat {
    return numberFormat(this.numberLocaleTag, { maximumFractionDigits: 3, useGrouping: true });
  }

  getNumberFormatCompact(): Intl.NumberFormat {
    return numberFormat(this.numberLocaleTag, { notation: 'compact', compactDisplay: 'short' });
  }

  getNumberFormatDecimalPattern(): Intl.NumberFormat {
    return numberFormat(this.numberLocaleTag, { style: 'decimal', maximumFractionDigits: 3 });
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
