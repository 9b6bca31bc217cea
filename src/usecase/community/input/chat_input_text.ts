// The text operations of the chat input, apart from the field so they can be reasoned about alone.

/** The most user-perceived characters the input holds; the field's own limit counts code units. */
export const maxMessageGraphemes = 600;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut after `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number = maxMessageGraphemes): string {
  if (text.length <= max) return text;
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

export function fitsInInput(text: string): boolean {
  return text.length <= maxMessageGraphemes || graphemeCount(text) <= maxMessageGraphemes;
}

/** The text without its last user-perceived character. */
export function removeLastGrapheme(text: string): string {
  let last = -1;
  for (const { index } of segmenter.segment(text)) last = index;
  return last < 0 ? text : text.slice(0, last);
}

/**
 * The "@" word the cursor stands in, to look suggestions up with; null when there is none. Only
 * space characters split words, so a word after a line break still counts as the line's word.
 */
export function mentionPrefixAt(text: string, cursor: number | null): string | null {
  if (text === '' || cursor === null || cursor < 1) return null;
  const pieces = text.slice(0, cursor).split(' ');
  const last = pieces[pieces.length - 1];
  return last.startsWith('@') ? last : null;
}

export interface EditedText {
  readonly text: string;
  readonly cursor: number;
}

/** The suggestion put in place of the "@" word before the cursor, followed by one space. */
export function insertMention(text: string, cursor: number, suggestion: string): EditedText | null {
  const before = text.slice(0, cursor);
  const after = text.slice(cursor);
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  const head = `${text.slice(0, at)}${suggestion} `;
  return { text: head + after, cursor: head.length };
}

/** "@nick " added at the cursor for a reply; null when the text already mentions the nick there. */
export function insertReply(text: string, cursor: number, nick: string): EditedText | null {
  if (cursor > text.length) return null;
  let before = text.slice(0, cursor);
  const after = text.slice(cursor);
  if (before.includes(`@${nick}`)) return null;
  if (!before.endsWith(' ')) before += ' ';
  before = `${before}@${nick} `.replace(/^\s+/, '');
  return { text: before + after, cursor: before.length };
}
