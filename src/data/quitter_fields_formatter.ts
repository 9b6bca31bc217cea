import { CurrentLocale } from '../infrastructure/platform/current_locale';

export class NumberParseError extends Error {
  constructor() {
    super('Not a number in the device locale');
    this.name = 'NumberParseError';
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The number format of the quit-data text fields: the device locale's decimal pattern, used both
 * to show the stored numbers and to read what the user typed.
 */
export class QuitterFieldsFormatter {
  readonly numberFormat: Intl.NumberFormat;
  private readonly _decimal: string;
  private readonly _group: string;

  constructor(locale: CurrentLocale = new CurrentLocale()) {
    this.numberFormat = locale.getNumberFormatDecimalPattern();
    const parts = this.numberFormat.formatToParts(12345.6);
    this._decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    this._group = parts.find((p) => p.type === 'group')?.value ?? ',';
  }

  format(value: number): string {
    return this.numberFormat.format(value);
  }

  /**
   * Reads a number written in the device locale: optional sign, digits with the locale's
   * grouping, the locale's decimal separator. Anything else throws.
   */
  parse(text: string): number {
    const trimmed = text.trim();
    const group = escapeRegExp(this._group);
    // Locales that group with a no-break space are often typed with a plain one.
    const groupClass = /\s/.test(this._group) ? '[\\s\\u00a0\\u202f]' : group;
    const pattern = new RegExp(`^([-+]?)(\\d{1,3}(?:${groupClass}\\d{3})+|\\d+)(?:${escapeRegExp(this._decimal)}(\\d+))?$`);
    const m = pattern.exec(trimmed);
    if (!m) throw new NumberParseError();
    const whole = m[2].replace(new RegExp(groupClass, 'g'), '');
    const value = Number(`${m[1] === '-' ? '-' : ''}${whole}${m[3] ? `.${m[3]}` : ''}`);
    if (!Number.isFinite(value)) throw new NumberParseError();
    return value;
  }
}
