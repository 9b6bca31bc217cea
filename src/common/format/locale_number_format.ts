import type { CurrentLocale } from '../../infrastructure/platform/current_locale';

// Locales that group with a space write one of these; a typed or pasted plain space means the same.
const spaceGroups = new Set([' ', '\u00a0', '\u202f']);

/**
 * Writes numbers as a locale does (its digits, decimal separator and grouping, up to three
 * decimals) and reads back what it wrote. The reader is built from the format's own symbols, so
 * Arabic-Indic digits and no-break-space groups read back, and group separators are skipped
 * wherever they stand: a number being typed is grouped differently at every key.
 */
export class LocaleNumberFormat {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
  private readonly _digits: ReadonlyMap<string, string>;

  constructor(private readonly _format: Intl.NumberFormat) {
    const parts = _format.formatToParts(12345.6);
    this.decimalSeparator = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    this.groupSeparator = parts.find((p) => p.type === 'group')?.value ?? ',';
    const digits = new Map<string, string>();
    for (let d = 0; d <= 9; d++) {
      digits.set(String(d), String(d));
      digits.set(_format.format(d), String(d));
    }
    this._digits = digits;
  }

  /** The format typed quit-data numbers are written and read in: as the device's keyboard writes them. */
  static of(locale: CurrentLocale): LocaleNumberFormat {
    return new LocaleNumberFormat(locale.getNumberFormatDecimalPattern());
  }

  format(value: number): string {
    return this._format.format(value);
  }

  /** The number a text of this format holds; null for anything else (an empty text included). */
  parse(text: string): number | null {
    const groupIsSpace = spaceGroups.has(this.groupSeparator);
    let plain = '';
    for (const char of text) {
      const digit = this._digits.get(char);
      if (digit !== undefined) plain += digit;
      else if (char === this.decimalSeparator) plain += '.';
      else if (char === this.groupSeparator || (groupIsSpace && spaceGroups.has(char))) continue;
      else return null;
    }
    if (!/^\d*(?:\.\d*)?$/.test(plain) || !/\d/.test(plain)) return null;
    const value = Number(plain);
    return Number.isFinite(value) ? value : null;
  }
}
