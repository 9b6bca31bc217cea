import type { ApiChatMention } from './api_chat_mention';
import { ChatMention } from './chat_row';
import { MentionsDetector } from './mentions_detector';
import type { MessagePart } from './message_part';

/** What the worker gets to map: who is signed in (their mentions stand out) and the mentions. */
export interface MapMentionsInput {
  readonly loggedNick: string | null;
  readonly mentions: readonly ApiChatMention[];
}

export class ChatMentionMapper {
  private readonly _detector: MentionsDetector;

  constructor(readonly loggedNick: string | null) {
    this._detector = new MentionsDetector(loggedNick?.toLowerCase() ?? null);
  }

  map(list: readonly ApiChatMention[]): ChatMention[] {
    return list.map((m) => this.mapMention(m));
  }

  mapMention(m: ApiChatMention): ChatMention {
    return new ChatMention({ id: m.id, nick: m.nick, text: this._detector.detect(m.text), avatar: m.avatar, room: m.room, date: m.date });
  }
}

export function mapMentions(input: MapMentionsInput): ChatMention[] {
  return new ChatMentionMapper(input.loggedNick).map(input.mentions);
}

interface MentionRecord {
  readonly id: number;
  readonly nick: string;
  readonly text: readonly MessagePart[];
  readonly avatar: string | null;
  readonly room: string;
  readonly date: number;
}

/** Mapped mentions as text for the way back from the worker (dates as milliseconds), like the chat's rows. */
export function encodeChatMentions(mentions: readonly ChatMention[]): string {
  const records: MentionRecord[] = mentions.map((m) => ({ id: m.id, nick: m.nick, text: m.text, avatar: m.avatar, room: m.room, date: m.date.getTime() }));
  return JSON.stringify(records);
}

export function decodeChatMentions(text: string): ChatMention[] {
  const records = JSON.parse(text) as MentionRecord[];
  return records.map((r) => new ChatMention({ ...r, date: new Date(r.date) }));
}
