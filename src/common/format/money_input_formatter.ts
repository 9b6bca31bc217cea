import { CurrentLocale } from '../../infrastructure/platform/current_locale';

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** What a text field holds: its text and its selection, offsets in UTF-16 code units. */
export interface EditingValue {
  text: string;
  selection: TextSelection;
}

function collapsedAt(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

/**
 * Filters the keystrokes of a price field. Phones offer "." or "," on their decimal keypads
 * whatever the locale, so either key becomes the locale's decimal separator.
 */
export class MoneyInputFormatter {
  private readonly _decimalSeparator: string;
  private readonly _thousandSeparator: string;

  constructor(locale: CurrentLocale = new CurrentLocale()) {
    this._decimalSeparator = locale.getDecimalSeparator();
    this._thousandSeparator = locale.getThousandSeparator();
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const separator = this._decimalSeparator;
    let text = newValue.text.replaceAll(this._thousandSeparator, separator);
    if (!this._allInsertedCharactersAreValid(text)) return oldValue;

    let selection = newValue.selection;
    if (text === separator) {
      text = `0${separator}`;
      selection = collapsedAt(2);
    }
    if (this._hasMoreThanTwoDecimals(text)) {
      const before = text.length;
      text = text.substring(0, text.indexOf(separator) + 3);
      const after = text.length;
      // A paste of many digits would put the cursor before the start; keep it inside the text.
      selection = collapsedAt(Math.max(0, Math.min(after, 2 * after - before + 1)));
    }
    return { text, selection };
  }

  private _allInsertedCharactersAreValid(text: string): boolean {
    if (!/^[0-9.,]*$/.test(text)) return false;
    return text.replace(/[^.,]/g, '').length <= 1;
  }

  private _hasMoreThanTwoDecimals(text: string): boolean {
    const index = text.indexOf(this._decimalSeparator);
    return index !== -1 && text.length - index - 1 >= 3;
  }
}
