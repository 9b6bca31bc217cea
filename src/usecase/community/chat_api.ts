import { reportNonFatal } from '../../common/utils/error_reports';
import type { Language } from '../../data/community/language';
import { LastChatMessage } from '../../data/community/last_chat_message_database';
import type { Credentials } from '../../data/credentials/credentials';
import { ApiException, OfflineException } from '../../infrastructure/http/api_exceptions';
import type { RequestOptions } from '../../infrastructure/http/http_client';
import type { RepeatOptions } from '../../infrastructure/http/repeated_request';
import type { ApiFields, KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { emptyChatAnswer, type ChatAnswer, type ChatAnswerInput } from './chat_message_mapper';

/** The chat protocol version the app speaks. */
export const chatProtocolVersion = '5';

/** An answer of the chat: its messages and rows, the room asked for, and the poll's token. */
export interface ChatApiResponse extends ChatAnswer {
  readonly room: Language;
  /** Set only on a poll answer; it never goes over the wire. */
  readonly token: string | null;
}

/** Whose rows are mapped how: the signed-in nick's mentions stand out, blocked nicks give no row. */
export interface MessagesView {
  readonly loggedNick: string | null;
  readonly blockedNicks: readonly string[];
}

/** A poll that waited for something new: the answer, or none when it was held first. */
export interface NewMessagesWait {
  readonly response: ChatApiResponse | null;
  /** When the answer (or the last quiet one) arrived, epoch ms; none if no request was answered. */
  readonly answeredAt: number | null;
}

/** A poll answer with no message: nobody hears of it. */
const quietListAnswer = '[]';

/** Reads and maps an answer off the main thread. */
export type ChatAnswerReader = (input: ChatAnswerInput) => Promise<ChatAnswer>;

/** The chat's endpoints. */
export class ChatApi {
  constructor(
    private readonly _client: KestrixApiClient,
    private readonly _read: ChatAnswerReader,
    /** The lists and the last message, asked for every second or so. */
    private readonly _pollClient: KestrixApiClient = _client,
  ) {}

  async fetchNewMessages(room: Language, token: string, after: number | null, view: MessagesView, options: RequestOptions = {}): Promise<ChatApiResponse> {
    const fields: ApiFields = { locale: room.id, v: chatProtocolVersion };
    if (after !== null) fields.after = String(after);
    return { ...(await this._list(fields, view, options)), room, token };
  }

  /**
   * `fetchNewMessages` repeated while the answer holds no message, every `repeat.everyMs`: the
   * first other answer (or failure) settles it, or the hold. The view is read when an answer
   * comes, so a nick blocked meanwhile gives no row.
   */
  async waitForNewMessages(
    room: Language,
    token: string,
    after: number | null,
    view: () => Promise<MessagesView>,
    repeat: Omit<RepeatOptions, 'quietBody'>,
    options: RequestOptions = {},
  ): Promise<NewMessagesWait> {
    const fields: ApiFields = { locale: room.id, v: chatProtocolVersion };
    if (after !== null) fields.after = String(after);
    try {
      const { text, answeredAt } = await this._pollClient.doGetRepeated('messages/listV3', fields, { ...repeat, quietBody: quietListAnswer }, options);
      if (text === null) return { response: null, answeredAt };
      return { response: { ...(await this._readBody(text, await view())), room, token }, answeredAt };
    } catch {
      throw new OfflineException();
    }
  }

  async fetchPreviousMessages(room: Language, before: number | null, view: MessagesView, options: RequestOptions = {}): Promise<ChatApiResponse> {
    const fields: ApiFields = { locale: room.id, v: chatProtocolVersion };
    if (before !== null) fields.before = String(before);
    return { ...(await this._list(fields, view, options)), room, token: null };
  }

  /**
   * An error code of the backend (a banned account, say) comes back as it is; any other failure
   * is offline. An answer that is no readable list counts as posted: the message reached the
   * server, and failing here would offer a retry that posts it twice.
   */
  async postMessage(localId: string, text: string, room: Language, credentials: Credentials, deviceId: string, after: number | null, view: MessagesView): Promise<ChatApiResponse> {
    const fields: ApiFields = {
      lid: localId,
      nick: credentials.nick,
      password: credentials.password,
      msg: text,
      locale: room.id,
      soma: deviceId,
      v: chatProtocolVersion,
    };
    if (after !== null) fields.after = String(after);
    let body: string;
    try {
      body = await this._client.doPost('messages/sendV2', fields);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new OfflineException();
    }
    let answer: ChatAnswer;
    try {
      answer = await this._readBody(body, view);
    } catch {
      answer = emptyChatAnswer();
    }
    return { ...answer, room, token: null };
  }

  /** The room's newest message; none for an empty room (the backend answers null). */
  async fetchLastMessage(room: Language): Promise<LastChatMessage | null> {
    try {
      const value: unknown = JSON.parse(await this._pollClient.doGet('messages/last', { locale: room.id }));
      return value === null ? null : LastChatMessage.fromJson(value);
    } catch {
      throw new OfflineException();
    }
  }

  /**
   * `fetchLastMessage` sent again at the epoch's multiples of `everyMs` while the answer is the
   * body `unchanged` (none: the first answer settles it); null when the hold ended it first.
   */
  async waitForLastMessage(
    room: Language,
    unchanged: string | null,
    repeat: Pick<RepeatOptions, 'delayMs' | 'everyMs' | 'hold'>,
  ): Promise<{ readonly text: string; readonly message: LastChatMessage | null } | null> {
    try {
      const { text } = await this._pollClient.doGetRepeated('messages/last', { locale: room.id }, { ...repeat, quietBody: unchanged, aligned: true });
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      return { text, message: value === null ? null : LastChatMessage.fromJson(value) };
    } catch {
      throw new OfflineException();
    }
  }

  private async _list(fields: ApiFields, view: MessagesView, options: RequestOptions): Promise<ChatAnswer> {
    try {
      return await this._readBody(await this._pollClient.doGet('messages/listV3', fields, options), view);
    } catch {
      throw new OfflineException();
    }
  }

  private async _readBody(body: string, view: MessagesView): Promise<ChatAnswer> {
    // Most polls find nothing new: that answer needs no trip to the worker.
    if (body.trim() === quietListAnswer) return emptyChatAnswer();
    const answer = await this._read({ text: body, loggedNick: view.loggedNick, blockedNicks: view.blockedNicks });
    if (answer.dropped > 0) reportNonFatal(new Error(`${answer.dropped} unreadable chat messages left out`), 'chat answer');
    return answer;
  }
}
