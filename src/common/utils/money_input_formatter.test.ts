import { describe, expect, it } from 'vitest';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { MoneyInputFormatter, type EditingValue } from './money_input_formatter';

function value(text: string, cursor = text.length): EditingValue {
  return { text, selection: { baseOffset: cursor, extentOffset: cursor } };
}

describe.each([
  ['es_ES', [
    // old text, new text, expected text, expected cursor
    ['', '.', '0,', 2],
    ['', ',', '0,', 2],
    ['12', '12.', '12,', 3],
    ['1,23', '1,234', '1,23', 4],
    ['1,2', '1,2,', '1,2', 3],
    ['1,2', '1,2.', '1,2', 3],
    ['12', '12a', '12', 2],
    ['12', '-12', '12', 2],
    ['', '1,23456', '1,23', 2],
    ['', '1,23456789', '1,23', 0],
    ['1,5', '15', '15', 2],
  ]],
  ['en_US', [
    ['', ',', '0.', 2],
    ['1', '1,', '1.', 2],
    ['1.99', '1.999', '1.99', 4],
    ['1.9', '1.9.', '1.9', 3],
  ]],
] as const)('MoneyInputFormatter in %s', (locale, cases) => {
  const formatter = new MoneyInputFormatter(new CurrentLocale(() => locale));
  it.each(cases)('%j then %j keeps %j, cursor %i', (oldText, newText, text, cursor) => {
    const result = formatter.formatEditUpdate(value(oldText), value(newText));
    expect(result).toEqual(value(text, cursor));
  });
});
