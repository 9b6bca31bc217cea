import type { Credentials } from '../../data/credentials/credentials';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import type { RequestOptions } from '../../infrastructure/http/http_client';
import type { ApiFields, KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import type { ParsedMentions } from './api_chat_mention';

/** The mentions protocol version the app speaks. */
export const mentionsProtocolVersion = '2';

/** Reads an answer off the main thread. */
export type MentionsAnswerReader = (text: string) => Promise<ParsedMentions>;

export interface FetchMentionsOptions extends RequestOptions {
  readonly latestMentionId?: number | null;
}

/** "mention/list": the signed-in user's mentions newer than "after", newest first. */
export class MentionsApi {
  constructor(
    private readonly _client: KestrixApiClient,
    private readonly _credentials: () => Credentials | null,
    private readonly _read: MentionsAnswerReader,
  ) {}

  /** Every failure, nobody signed in and the backend's error codes included, is offline. */
  async fetchNewMessages(options: FetchMentionsOptions = {}): Promise<ParsedMentions> {
    try {
      const credentials = this._credentials();
      if (credentials === null) throw new Error('nobody signed in');
      const fields: ApiFields = {
        nick: credentials.nick,
        password: credentials.password,
        MD5: Md5Util.digest(credentials.nick + credentials.password),
        version: mentionsProtocolVersion,
      };
      const { latestMentionId } = options;
      if (latestMentionId !== undefined && latestMentionId !== null) fields.after = String(latestMentionId);
      const body = await this._client.doGet('mention/list', fields, { signal: options.signal, timeoutMs: options.timeoutMs });
      // Most polls find nothing new: that answer needs no trip to the worker.
      if (body.trim() === '[]') return { mentions: [], dropped: 0, latestId: null };
      return await this._read(body);
    } catch {
      throw new OfflineException();
    }
  }
}
