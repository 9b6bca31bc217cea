import { graphemeClusterEnds } from './grapheme_clusters';
import { findLinkRanges } from './link_finder';
import { LinkPart, Mention, MentionToLoggedInUser, type MessagePart, TextPart } from './message_part';

/** Nick characters, case-sensitive; a character counts when this finds a match anywhere in it. */
export const nickValidCharactersRegex = /[a-zA-Z0-9._-]/;

/**
 * Whether a user-perceived character (a grapheme cluster) holds a nick character: "e" with a
 * combining accent does, a precomposed "é" does not.
 */
export function isNickChar(character: string): boolean {
  return nickValidCharactersRegex.test(character);
}

/** `isNickChar` over text[start, end) without cutting the text. */
function holdsNickChar(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    const unit = text.charCodeAt(i);
    if ((unit >= 0x61 && unit <= 0x7a) || (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x30 && unit <= 0x39)) return true;
    if (unit === 0x2e || unit === 0x5f || unit === 0x2d) return true;
  }
  return false;
}

function isAtSign(text: string, start: number, end: number): boolean {
  return end - start === 1 && text.charCodeAt(start) === 0x40;
}

/** True when `parts` is not empty and every part is of one kind. */
export function allElementsAreTheSameType(parts: readonly MessagePart[]): boolean {
  if (parts.length === 0) return false;
  const kind = parts[0].kind;
  return parts.every((part) => part.kind === kind);
}

const schemePattern = /^https?:\/\//i;

interface Piece {
  readonly part: MessagePart;
  /** The characters of the message this piece stands for. */
  readonly written: string;
}

function textPiece(written: string): Piece {
  return { part: new TextPart(written), written };
}

/**
 * Only an address the URL parser reads as http(s) becomes a link; what it opens is the parsed
 * address, so the launcher never sees a text the check did not. An address with a user name or
 * password is left as text: "http://a.com@evil.example" would open evil.example. Whatever stays
 * text keeps the characters as written, its "www." included.
 */
function linkPiece(written: string): Piece {
  const shown = written.replace('www.', '');
  if (shown.includes('..')) return textPiece(written);
  let url: URL;
  try {
    url = new URL(schemePattern.test(written) ? written : `http://${written}`);
  } catch {
    return textPiece(written);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') return textPiece(written);
  return { part: new LinkPart(shown, url.href), written };
}

/**
 * Splits plain text into text and links. Periods that end an address are not part of it (they
 * follow as a text part of their own). A result of one kind only comes back as one text part.
 */
export function parseText(text: string): MessagePart[] {
  if (text === '') return [];
  const pieces: Piece[] = [];
  let last = 0;
  for (const [start, end] of findLinkRanges(text)) {
    let linkEnd = end;
    while (text.charCodeAt(linkEnd - 1) === 0x2e) linkEnd--;
    if (start > last) pieces.push(textPiece(text.slice(last, start)));
    pieces.push(linkPiece(text.slice(start, linkEnd)));
    if (linkEnd < end) pieces.push(textPiece(text.slice(linkEnd, end)));
    last = end;
  }
  if (last < text.length) pieces.push(textPiece(text.slice(last)));
  if (pieces.length === 1) return [pieces[0].part];
  const parts = pieces.map((piece) => piece.part);
  if (allElementsAreTheSameType(parts)) return [new TextPart(pieces.map((piece) => piece.written).join(''))];
  return parts;
}

/**
 * Splits a message text into mentions, links and plain text. Pure and free of UI state: the
 * worker runs it for every received message.
 */
export class MentionsDetector {
  /** The signed-in nick, already lower-cased by the caller; none for texts that cannot mention the user. */
  constructor(readonly loggedNick: string | null = null) {}

  isNickChar(character: string): boolean {
    return isNickChar(character);
  }

  parseText(text: string): MessagePart[] {
    return parseText(text);
  }

  allElementsAreTheSameType(parts: readonly MessagePart[]): boolean {
    return allElementsAreTheSameType(parts);
  }

  toMention(text: string): Mention | MentionToLoggedInUser {
    if (this.loggedNick !== null && text.toLowerCase() === `@${this.loggedNick}`) return new MentionToLoggedInUser(text);
    return new Mention(text);
  }

  /**
   * A mention is "@" directly followed by at least one nick character, and runs over the nick
   * characters after it; another "@" ends it and may start the next one. Link detection only sees
   * the plain text between mentions. White space after the last mention, and a lone "@" right
   * after it, are dropped.
   */
  detect(text: string | null | undefined): MessagePart[] {
    if (text == null) return [];
    const parts: MessagePart[] = [];
    const ends = graphemeClusterEnds(text);
    // The pending text and the current run are neighbouring slices of the text:
    // [pendingStart, runStart) and [runStart, start).
    let pendingStart = 0;
    let runStart = 0;
    let inMention = false;
    const flush = (): void => {
      if (runStart > pendingStart) parts.push(...parseText(text.slice(pendingStart, runStart)));
    };
    let start = 0;
    for (let k = 0; k < ends.length; k++) {
      const end = ends[k];
      const nickChar = holdsNickChar(text, start, end);
      const atSign = isAtSign(text, start, end);
      // "@" followed by anything but a nick character opens no mention: it stays plain text.
      if (inMention && start - runStart === 1 && !nickChar) inMention = false;
      if (inMention && (atSign || !nickChar)) {
        flush();
        parts.push(this.toMention(text.slice(runStart, start)));
        pendingStart = runStart = start;
        inMention = atSign;
      }
      if (!inMention && atSign && k + 1 < ends.length && holdsNickChar(text, end, ends[k + 1])) {
        runStart = start;
        inMention = true;
      }
      start = end;
    }
    const pending = text.slice(pendingStart, runStart);
    const run = text.slice(runStart);
    if (pending.trim() !== '') parts.push(...parseText(pending));
    else if (!inMention && run.trim() !== '') parts.push(...parseText(pending + run));
    else parts.push(...parseText(pending));
    if (inMention && run.length > 1) parts.push(this.toMention(run));
    return parts;
  }
}
