import type { LocaleNumberFormat } from '../../common/format/locale_number_format';

/** An accepted edit: the text the page shows and the number it reports. */
export interface KeypadEdit {
  readonly text: string;
  readonly value: number;
}

/** How one number page turns key presses into its text; null means the press is dropped. */
export interface KeypadInput {
  readonly zero: string;
  initialText(value: number): string;
  digit(current: string, digit: number): KeypadEdit | null;
  decimal(current: string): KeypadEdit | null;
  delete(current: string): KeypadEdit | null;
  isValid(current: string): boolean;
}

/** Up to three characters, so at most 999; any fraction is cut off. */
export class CigaretteCountInput implements KeypadInput {
  readonly zero: string;

  constructor(private readonly _format: LocaleNumberFormat) {
    this.zero = _format.format(0);
  }

  initialText(value: number): string {
    return this._format.format(value);
  }

  digit(current: string, digit: number): KeypadEdit | null {
    const typed = this._format.format(digit);
    return this._update(current.startsWith(this.zero) ? typed : current + typed);
  }

  decimal(): KeypadEdit | null {
    return null;
  }

  delete(current: string): KeypadEdit | null {
    return this._update(current.length === 1 ? this.zero : current.slice(0, -1));
  }

  isValid(current: string): boolean {
    const value = this._format.parse(current);
    return value !== null && Math.trunc(value) !== 0;
  }

  private _update(text: string): KeypadEdit | null {
    if (text.length >= 4) return null;
    const value = this._format.parse(text);
    if (value === null) return null;
    return { text, value: Math.trunc(value) };
  }
}

/** Up to twenty characters (group separators included) and two decimals, whatever the currency. */
export class PackPriceInput implements KeypadInput {
  readonly zero: string;
  readonly separator: string;

  constructor(private readonly _format: LocaleNumberFormat) {
    this.zero = _format.format(0);
    this.separator = _format.decimalSeparator;
  }

  initialText(value: number): string {
    return this._format.format(value);
  }

  countDecimals(text: string): number {
    const at = text.indexOf(this.separator);
    return at === -1 ? 0 : text.length - at - this.separator.length;
  }

  hasDecimals(text: string): boolean {
    return this.countDecimals(text) >= 1;
  }

  digit(current: string, digit: number): KeypadEdit | null {
    const typed = this._format.format(digit);
    const replacesZero = current.startsWith(this.zero) && !current.includes(this.separator);
    return this._update(replacesZero ? typed : current + typed);
  }

  decimal(current: string): KeypadEdit | null {
    if (current.includes(this.separator)) return null;
    return this._update(current + this.separator);
  }

  delete(current: string): KeypadEdit | null {
    return this._update(current.length === 1 ? this.zero : current.slice(0, -1));
  }

  isValid(current: string): boolean {
    const value = this._format.parse(current);
    return value !== null && value !== 0;
  }

  private _update(text: string): KeypadEdit | null {
    if (text.length >= 21) return null;
    const value = this._format.parse(text);
    if (value === null) return null;
    if (this.countDecimals(text) > 2) return null;
    // A separator or a trailing zero just typed would vanish if the number were written anew.
    const keepAsTyped = text.endsWith(this.separator) || (this.hasDecimals(text) && text.endsWith(this.zero));
    return { text: keepAsTyped ? text : this._format.format(value), value };
  }
}

/** What a key of a hardware keyboard means to the keypad; null for a key it ignores. */
export type HardwareKey = { kind: 'delete' } | { kind: 'decimal' } | { kind: 'digit'; digit: number };

export function hardwareKeyOf(key: string, format: LocaleNumberFormat): HardwareKey | null {
  if (key === 'Backspace') return { kind: 'delete' };
  if (key === '.' || key === ',') return { kind: 'decimal' };
  // One character only: named keys ("Enter", "F1") are no numbers, and a digit key types one digit.
  if ([...key].length !== 1) return null;
  const value = format.parse(key);
  return value !== null && Number.isInteger(value) ? { kind: 'digit', digit: value } : null;
}
