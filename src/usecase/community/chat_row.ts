import type { MessagePart } from './message_part';

/**
 * A line of the chat or of the mentions list. `id` is the server's id, growing with time; an own
 * message the server has not confirmed yet has the id 0. Like the message parts, rows say their
 * kind as data because they cross the worker boundary as structured clones.
 */
export abstract class ChatRow {
  abstract readonly kind: string;

  protected constructor(readonly id: number) {}
}

export interface ChatMessageFields {
  readonly id: number;
  /** The id the sender's device gave the message before posting it. */
  readonly localId: string | null;
  /** The author's nick as the server spells it. */
  readonly nick: string;
  readonly text: readonly MessagePart[];
  /** The author's avatar reference as the server sends it; absent means none. */
  readonly avatar?: string | null;
  /** The id of the room the message was posted in. */
  readonly room: string;
  readonly date: Date;
  /** The server marks the author as being on the first day in the app. */
  readonly firstDay: boolean;
}

export class ChatMessage extends ChatRow {
  readonly kind = 'chatMessage';
  readonly localId: string | null;
  readonly nick: string;
  readonly text: readonly MessagePart[];
  readonly avatar: string | null;
  readonly room: string;
  readonly date: Date;
  readonly firstDay: boolean;

  constructor(fields: ChatMessageFields) {
    super(fields.id);
    this.localId = fields.localId;
    this.nick = fields.nick;
    this.text = fields.text;
    this.avatar = fields.avatar ?? null;
    this.room = fields.room;
    this.date = fields.date;
    this.firstDay = fields.firstDay;
  }
}

/** A message of the community bot account: plain text, never split into parts. */
export class BotMessage extends ChatRow {
  readonly kind = 'botMessage';

  constructor(
    id: number,
    readonly text: string,
  ) {
    super(id);
  }
}

export interface ChatMentionFields {
  readonly id: number;
  /** The author's nick. */
  readonly nick: string;
  readonly text: readonly MessagePart[];
  readonly avatar: string | null;
  /** The id of the room the mention was written in. */
  readonly room: string;
  readonly date: Date;
}

/** A message of another user that names the signed-in user, as the mentions list shows it. */
export class ChatMention extends ChatRow {
  readonly kind = 'chatMention';
  readonly nick: string;
  readonly text: readonly MessagePart[];
  readonly avatar: string | null;
  readonly room: string;
  readonly date: Date;

  constructor(fields: ChatMentionFields) {
    super(fields.id);
    this.nick = fields.nick;
    this.text = fields.text;
    this.avatar = fields.avatar;
    this.room = fields.room;
    this.date = fields.date;
  }
}
