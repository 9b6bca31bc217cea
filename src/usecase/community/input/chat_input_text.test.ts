/*
 * Checks the pure text operations of the chat input, where cursors count code units and limits
 * count whole characters. The tables pair a text and a cursor with the expected edit, or with null
 * when the operation declines. Between them they cover the empty text, a cursor inside a word and
 * one past the end.
 */
import { describe, expect, it } from 'vitest';
import { fitsInInput, graphemeCount, insertMention, insertReply, limitGraphemes, mentionPrefixAt, removeLastGrapheme } from './chat_input_text';

describe('the chat input text', () => {
  it.each([
    ['hello @jo', 9, '@jo'],
    ['hello @jo ', 10, null],
    ['hi @jothere', 6, '@jo'],
    ['@', 0, null],
    ['', 0, null],
  ])('finds the "@" word of %j at %i', (text, cursor, prefix) => {
    expect(mentionPrefixAt(text, cursor)).toBe(prefix);
  });

  it('takes a word after a line break with the text before it, so it suggests nothing', () => {
    expect(mentionPrefixAt('hello\n@jo', 9)).toBeNull();
  });

  it.each([
    ['hi @jothere', 6, '@john', { text: 'hi @john there', cursor: 9 }],
    ['@a', 2, '@ana', { text: '@ana ', cursor: 5 }],
    ['no at sign', 4, '@ana', null],
  ])('inserts a suggestion into %j', (text, cursor, suggestion, result) => {
    expect(insertMention(text, cursor, suggestion)).toEqual(result);
  });

  it.each([
    ['hello', 5, 'ana', { text: 'hello @ana ', cursor: 11 }],
    ['hello @ana ', 11, 'ana', null],
    ['hello @Ana ', 11, 'ana', { text: 'hello @Ana @ana ', cursor: 16 }],
    ['', 0, 'ana', { text: '@ana ', cursor: 5 }],
    ['ab', 1, 'ana', { text: 'a @ana b', cursor: 7 }],
    ['ab', 5, 'ana', null],
  ])('adds a reply to %j at %i', (text, cursor, nick, result) => {
    expect(insertReply(text, cursor, nick)).toEqual(result);
  });

  it('counts, cuts and erases whole user-perceived characters', () => {
    const family = '👨‍👩‍👧‍👦';
    const flag = '🇪🇸';
    expect(graphemeCount(`a${family}${flag}e\u0301`)).toBe(4);
    // One family is 11 code units, so 600 of them are 6600 units and pass only because characters
    // are counted.
    expect(fitsInInput(family.repeat(600))).toBe(true);
    expect(fitsInInput(family.repeat(601))).toBe(false);
    expect(fitsInInput('x'.repeat(601))).toBe(false);
    expect(limitGraphemes(`${'👍🏽'.repeat(601)}`)).toBe('👍🏽'.repeat(600));
    expect(removeLastGrapheme(`hi${family}`)).toBe('hi');
    expect(removeLastGrapheme(`e\u0301`)).toBe('');
    expect(removeLastGrapheme('')).toBe('');
  });
});
