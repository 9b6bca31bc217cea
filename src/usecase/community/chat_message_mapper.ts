import type { ApiChatMessage, ParsedMessages } from './api_chat_message';
import { parseMessages } from './api_chat_message';
import { BotMessage, ChatMessage, type ChatRow } from './chat_row';
import { MentionsDetector } from './mentions_detector';

/** The community bot's account; only this exact spelling is the bot. */
export const botNick = 'KestrixBot';

/** The input of the mapping: who is signed in (their mentions stand out) and the messages. */
export interface MapMessagesInput {
  readonly loggedNick: string | null;
  readonly messages: readonly ApiChatMessage[];
}

/** Turns the server's messages into chat rows, one each, in order. */
export class ChatMessageMapper {
  private readonly _detector: MentionsDetector;

  constructor(readonly loggedNick: string | null) {
    this._detector = new MentionsDetector(loggedNick?.toLowerCase() ?? null);
  }

  map(messages: readonly ApiChatMessage[]): ChatRow[] {
    return messages.map((m) => this.mapMessage(m));
  }

  mapMessage(m: ApiChatMessage): ChatRow {
    if (m.nick === botNick) return new BotMessage(m.id, m.text);
    return new ChatMessage({
      id: m.id,
      localId: m.localId,
      nick: m.nick,
      text: this._detector.detect(m.text),
      avatar: m.avatar,
      room: m.room,
      date: m.date,
      firstDay: m.firstDay,
    });
  }
}

export function mapMessages(input: MapMessagesInput): ChatRow[] {
  return new ChatMessageMapper(input.loggedNick).map(input.messages);
}

/** What the worker gets with a chat answer: its text, who is signed in, whose rows to leave out. */
export interface ChatAnswerInput {
  readonly text: string;
  readonly loggedNick: string | null;
  readonly blockedNicks: readonly string[];
}

/** An answer read and mapped: every readable message (for avatars and suggestions) and the rows to show. */
export interface ChatAnswer extends ParsedMessages {
  readonly rows: ChatRow[];
}

/**
 * Reading and mapping in one job, so an answer crosses to the worker and back once. Blocked nicks
 * match exactly.
 */
export function readChatAnswer(input: ChatAnswerInput): ChatAnswer {
  const parsed = parseMessages(input.text);
  const blocked = new Set(input.blockedNicks);
  const shown = parsed.messages.filter((m) => !blocked.has(m.nick));
  return { ...parsed, rows: mapMessages({ loggedNick: input.loggedNick, messages: shown }) };
}

/** The answer of a list that is empty, known without the worker. */
export function emptyChatAnswer(): ChatAnswer {
  return { messages: [], dropped: 0, oldestId: null, latestId: null, rows: [] };
}

/**
 * The answer as text for its way back from the worker: the browser rebuilds thousands of small
 * cloned objects slower than it parses the same JSON. Dates travel as milliseconds.
 */
export function encodeChatAnswer(answer: ChatAnswer): string {
  return JSON.stringify(answer, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    return original instanceof Date ? original.getTime() : value;
  });
}

export function decodeChatAnswer(text: string): ChatAnswer {
  const answer = JSON.parse(text) as ChatAnswer;
  const revive = (item: object) => {
    const dated = item as { date?: unknown };
    if (typeof dated.date === 'number') dated.date = new Date(dated.date);
  };
  answer.messages.forEach(revive);
  answer.rows.forEach(revive);
  return answer;
}
