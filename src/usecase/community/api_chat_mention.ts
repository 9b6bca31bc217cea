/** A mention as the server sends it ("i", "n", "m", "a", "l", "d"). */
export interface ApiChatMention {
  readonly id: number;
  /** The author's nick. */
  readonly nick: string;
  readonly text: string;
  readonly avatar: string | null;
  readonly room: string;
  readonly date: Date;
}

/** The readable mentions of an answer, in its order, and what was left out of it. */
export interface ParsedMentions {
  readonly mentions: ApiChatMention[];
  /** Elements left out because a field was missing or of the wrong type. */
  readonly dropped: number;
  /** The largest safe-integer "i" of all elements, readable or not. */
  readonly latestId: number | null;
}

/** An answer that is not a JSON array. Says nothing of the answer's content. */
export class MentionsAnswerFormatException extends Error {
  constructor() {
    super('mentions answer is not a list of mentions');
    this.name = 'MentionsAnswerFormatException';
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** One element, or null when it cannot be a mention. */
export function readApiChatMention(value: unknown): ApiChatMention | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { i, n, m, a, l, d } = value as Record<string, unknown>;
  if (!isInteger(i) || !isText(n) || !isText(m) || !isText(l) || !isInteger(d)) return null;
  if (a !== null && !isText(a)) return null;
  const date = new Date(d);
  if (Number.isNaN(date.getTime())) return null;
  return { id: i, nick: n, text: m, avatar: a, room: l, date };
}

/**
 * Reads an answer element by element, so one broken mention costs only itself; throws only when
 * the answer is no JSON array.
 */
export function parseMentions(text: string): ParsedMentions {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // JSON.parse quotes the answer in its message: a chat text must not reach a report.
    throw new MentionsAnswerFormatException();
  }
  if (!Array.isArray(value)) throw new MentionsAnswerFormatException();
  const mentions: ApiChatMention[] = [];
  let latestId: number | null = null;
  for (const element of value as unknown[]) {
    const id = typeof element === 'object' && element !== null ? (element as Record<string, unknown>).i : undefined;
    if (isInteger(id)) latestId = latestId === null ? id : Math.max(latestId, id);
    const mention = readApiChatMention(element);
    if (mention) mentions.push(mention);
  }
  return { mentions, dropped: value.length - mentions.length, latestId };
}
