/*
 * Runs the keypad rules without any page by pressing keys written as a string. The helper feeds
 * each accepted edit's text into the next press, as the pages do, and keeps the last reported
 * number. The tables then compare text, number and validity together, across locales with
 * different separators. Hardware keys are checked separately, since they are translated before
 * they reach an input.
 */
import { describe, expect, it } from 'vitest';
import { LocaleNumberFormat } from '../../common/format/locale_number_format';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { CigaretteCountInput, hardwareKeyOf, PackPriceInput, type KeypadInput } from './keypad_editing';

const formatOf = (locale: string) => LocaleNumberFormat.of(new CurrentLocale(() => locale));

/** Presses keys in order: a digit, "." for the decimal key, "<" for delete. Returns what the page shows and last reported. */
function press(input: KeypadInput, keys: string, start = input.zero): { text: string; reported: number | null; valid: boolean } {
  let text = start;
  // Stays null until an edit is accepted, which separates "nothing reported" from a reported 0.
  let reported: number | null = null;
  for (const key of keys) {
    // A null edit is skipped below, so a dropped key leaves both text and number as they were.
    const edit = key === '.' ? input.decimal(text) : key === '<' ? input.delete(text) : input.digit(text, Number(key));
    if (edit) {
      text = edit.text;
      reported = edit.value;
    }
  }
  return { text, reported, valid: input.isValid(text) };
}

describe('cigarette count keypad', () => {
  // In "2<" the last character is replaced by zero rather than leaving an empty text, and 0 is
  // reported. In "12." the decimal key is refused, so 12 stays.
  it.each([
    // locale, keys, shown, reported, Next enabled
    ['en_US', '1234', '123', 123, true],
    ['en_US', '0', '0', 0, false],
    ['en_US', '20', '20', 20, true],
    ['en_US', '2<', '0', 0, false],
    ['en_US', '12.', '12', 12, true],
    ['de_DE', '999', '999', 999, true],
    ['ar_EG', '1234', '123', 123, true],
  ])('%s: %s shows %s', (locale, keys, shown, reported, valid) => {
    expect(press(new CigaretteCountInput(formatOf(locale)), keys)).toEqual({ text: shown, reported, valid });
  });
});

describe('pack price keypad', () => {
  // Grouping is redone after each edit: "1,234" loses its last character to become "1,23", which
  // is read as 123 and written as "123". A trailing separator or zero is kept as typed, so "4.5<<"
  // passes through "4." before reaching "4". In "4.509" the 9 would be a third decimal and is
  // dropped.
  it.each([
    ['en_US', '4.50', '4.50', 4.5, true],
    ['en_US', '4.509', '4.50', 4.5, true],
    ['en_US', '4..5', '4.5', 4.5, true],
    ['en_US', '.', '0.', 0, false],
    ['en_US', '.5', '0.5', 0.5, true],
    ['en_US', '0.0', '0.0', 0, false],
    ['en_US', '1234', '1,234', 1234, true],
    ['en_US', '12345', '12,345', 12345, true],
    ['en_US', '1234<', '123', 123, true],
    ['en_US', '4.5<<', '4', 4, true],
    ['de_DE', '1234.5', '1.234,5', 1234.5, true],
    ['de_DE', '4.50', '4,50', 4.5, true],
    ['fr_FR', '1234.5', '1\u202f234,5', 1234.5, true],
    ['fr_FR', '1234<', '123', 123, true],
    ['ar', '12.25', '12.25', 12.25, true],
    // An Arabic device writes ASCII digits, as every number in the app does.
    ['ar_EG', '1234.5', '1,234.5', 1234.5, true],
  ])('%s: %s shows %s', (locale, keys, shown, reported, valid) => {
    expect(press(new PackPriceInput(formatOf(locale)), keys)).toEqual({ text: shown, reported, valid });
  });

  it('drops a key whose text would reach 21 characters, group separators included', () => {
    const input = new PackPriceInput(formatOf('en_US'));
    // 15 digits and 4 group separators: 19 characters.
    const full = press(input, '123456789012345');
    expect(full.text).toBe('123,456,789,012,345');
    // The separator makes the 20th character; a decimal after it would be the 21st.
    expect(press(input, '.', full.text).text).toBe('123,456,789,012,345.');
    // The separator is accepted as the 20th character, then the 5 is refused, so the result equals
    // that of the separator alone.
    expect(press(input, '.5', full.text).text).toBe('123,456,789,012,345.');
  });

  it('starts from the stored price, written anew', () => {
    const input = new PackPriceInput(formatOf('de_DE'));
    expect(input.initialText(4.5)).toBe('4,5');
    expect(input.initialText(0)).toBe('0');
    // The stored number is formatted with grouping and without padding: 4.5 gives one decimal, not
    // two.
    expect(input.initialText(1234.25)).toBe('1.234,25');
  });
});

describe('hardware keys', () => {
  // Both "." and "," mean the decimal key whatever the locale's own separator is. A space and the
  // narrow space that groups French numbers are single characters too, but they are no number, so
  // they are ignored.
  it.each([
    ['en_US', 'Backspace', { kind: 'delete' }],
    ['en_US', '.', { kind: 'decimal' }],
    ['de_DE', '.', { kind: 'decimal' }],
    ['fr_FR', ',', { kind: 'decimal' }],
    ['en_US', '7', { kind: 'digit', digit: 7 }],
    ['ar_EG', '7', { kind: 'digit', digit: 7 }],
    ['en_US', 'a', null],
    ['en_US', 'Enter', null],
    ['en_US', ' ', null],
    ['fr_FR', '\u202f', null],
  ])('%s: %j', (locale, key, meaning) => {
    expect(hardwareKeyOf(key, formatOf(locale))).toEqual(meaning);
  });
});
