/** A chat message as the server sends it ("i", "n", "m", "a", "l", "d", "f", "t"). */
export interface ApiChatMessage {
  readonly id: number;
  readonly nick: string;
  readonly text: string;
  readonly avatar: string | null;
  /** The id of the room it was posted in. */
  readonly room: string;
  readonly date: Date;
  readonly firstDay: boolean;
  /** The id the sender's device gave it when posting; none for messages sent otherwise. */
  readonly localId: string | null;
}

/** The readable messages of an answer, and the ids it spans, unreadable elements included. */
export interface ParsedMessages {
  readonly messages: ApiChatMessage[];
  /** Elements left out because a field had the wrong type or the date was out of range. */
  readonly dropped: number;
  /** The smallest and largest safe-integer "i" of all elements, readable or not. */
  readonly oldestId: number | null;
  readonly latestId: number | null;
}

/** An answer that is not a JSON array. Says nothing of the answer's content. */
export class ChatAnswerFormatException extends Error {
  constructor() {
    super('chat answer is not a list of messages');
    this.name = 'ChatAnswerFormatException';
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** One element, or null when it cannot be a message: the rest of the answer still counts. */
export function readApiChatMessage(value: unknown): ApiChatMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { i, n, m, a, l, d, f, t } = value as Record<string, unknown>;
  if (!isInteger(i) || !isText(n) || !isText(m) || !isText(l) || !isInteger(d)) return null;
  if (a !== undefined && a !== null && !isText(a)) return null;
  if (f !== undefined && !isInteger(f)) return null;
  if (t !== undefined && !isText(t)) return null;
  const date = new Date(d);
  if (Number.isNaN(date.getTime())) return null;
  return { id: i, nick: n, text: m, avatar: a ?? null, room: l, date, firstDay: f !== undefined && f !== 0, localId: t ?? null };
}

/** Reads a list answer element by element; throws only when the answer is no JSON array. */
export function parseMessages(text: string): ParsedMessages {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // JSON.parse quotes the answer in its message: a chat text must not reach a report.
    throw new ChatAnswerFormatException();
  }
  if (!Array.isArray(value)) throw new ChatAnswerFormatException();
  const messages: ApiChatMessage[] = [];
  let oldestId: number | null = null;
  let latestId: number | null = null;
  for (const element of value as unknown[]) {
    const id = typeof element === 'object' && element !== null ? (element as Record<string, unknown>).i : undefined;
    if (isInteger(id)) {
      oldestId = oldestId === null ? id : Math.min(oldestId, id);
      latestId = latestId === null ? id : Math.max(latestId, id);
    }
    const message = readApiChatMessage(element);
    if (message) messages.push(message);
  }
  return { messages, dropped: value.length - messages.length, oldestId, latestId };
}
