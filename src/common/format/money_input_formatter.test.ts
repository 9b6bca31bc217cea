/*
 * Feeds MoneyInputFormatter an old and a new field value, as a keystroke or paste would, and
 * checks the text and cursor that are kept.
 */
import { describe, expect, it } from 'vitest';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { MoneyInputFormatter, type EditingValue } from './money_input_formatter';

function value(text: string, cursor = text.length): EditingValue {
  return { text, selection: { baseOffset: cursor, extentOffset: cursor } };
}

describe('MoneyInputFormatter', () => {
  it.each([
    // platform locale, old text, new text (cursor at its end), kept text, kept cursor
    ['es_ES', '', '.', '0,', 2],
    ['es_ES', '', ',', '0,', 2],
    ['es_ES', '12', '12.', '12,', 3],
    ['es_ES', '1,23', '1,234', '1,23', 4],
    ['es_ES', '1,2', '1,2,', '1,2', 3],
    ['es_ES', '1,2', '1,2.', '1,2', 3],
    ['es_ES', '12', '12a', '12', 2],
    ['es_ES', '12', '-12', '12', 2],
    ['es_ES', '12', '1 2', '12', 2],
    ['es_ES', '', '1,23456', '1,23', 2],
    ['es_ES', '', '1,23456789', '1,23', 0],
    ['es_ES', '1,5', '15', '15', 2],
    ['en_US', '', ',', '0.', 2],
    ['en_US', '1', '1,', '1.', 2],
    ['en_US', '1.99', '1.999', '1.99', 4],
    ['en_US', '1.9', '1.9.', '1.9', 3],
  ] as const)('in %s, %j then %j keeps %j with the cursor at %i', (locale, oldText, newText, text, cursor) => {
    const formatter = new MoneyInputFormatter(new CurrentLocale(() => locale));
    // Refused input returns the old value whole, cursor included. In Spanish "1,2." becomes
    // "1,2,", whose second separator refuses it. Pasting "1,23456" cuts 7 characters to 4 and puts
    // the cursor at 2 * 4 - 7 + 1 = 2; for "1,23456789" the sum is -1, held at 0.
    expect(formatter.formatEditUpdate(value(oldText), value(newText))).toEqual(value(text, cursor));
  });

  it('keeps the selection the field reported when nothing was changed', () => {
    const formatter = new MoneyInputFormatter(new CurrentLocale(() => 'es_ES'));
    // A range rather than a cursor: an edit that needs no change must not collapse it.
    const typed = { text: '15,5', selection: { baseOffset: 1, extentOffset: 3 } };
    expect(formatter.formatEditUpdate(value('15'), typed)).toEqual(typed);
  });
});
