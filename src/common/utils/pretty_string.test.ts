import { describe, expect, it } from 'vitest';
import { PrettyString, removeExclamationsMarks } from './pretty_string';

describe('PrettyString', () => {
  it.each([
    ['ab cd ef', 'ab cd\nef'],
    ['a b c', 'a b\nc'],
    ['See all the achievements', 'See all the\nachievements'],
    ['one two', 'one\ntwo'],
    ['nospace', 'nospace'],
    [' lead', '\nlead'],
    ['', ''],
  ])('splitInHalf of %j is %j', (text, expected) => {
    expect(new PrettyString(text).splitInHalf()).toBe(expected);
  });

  it.each([
    ['a\n\nb ', 'a b'],
    ['a\n\n\nb', 'a  b'],
    ['How many\ncigarettes did you\nsmoke per day?', 'How many cigarettes did you smoke per day?'],
    ['\nx\n', 'x'],
  ])('removeBreakingLines of %j is %j', (text, expected) => {
    expect(new PrettyString(text).removeBreakingLines()).toBe(expected);
  });

  it.each([
    ['polski', 'Polski'],
    ['česky', 'Česky'],
    ['русский язык', 'Русский язык'],
    ['1 year', '1 year'],
    ['', ''],
  ])('capitalize of %j is %j', (text, expected) => {
    expect(new PrettyString(text).capitalize()).toBe(expected);
  });

  it('removes both exclamation marks', () => {
    expect(removeExclamationsMarks('¡Hola! Well done!!')).toBe('Hola Well done');
  });
});
