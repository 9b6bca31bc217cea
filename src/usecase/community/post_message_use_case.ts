import type { Language } from '../../data/community/language';
import type { BlockedNicksSource } from '../../data/community/last_chat_message_database';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import type { ChatApi, ChatApiResponse } from './chat_api';

/** An own message that was posted and whose echo has not been shown yet. */
export class MessageBeingSent {
  constructor(
    readonly localId: string,
    readonly text: string,
    readonly nick: string,
  ) {}
}

/** Posting needs an account; nothing was sent. */
export class UserNotLoggedInException extends Error {
  constructor() {
    super('Posting needs a signed-in user');
    this.name = 'UserNotLoggedInException';
  }
}

/** The post did not reach the backend; the message can be offered again. */
export class MessagePostException extends Error {
  constructor(readonly messageBeingSent: MessageBeingSent) {
    super('The message was not posted');
    this.name = 'MessagePostException';
  }
}

export interface PostMessageDependencies {
  readonly api: ChatApi;
  readonly credentials: CredentialsDatabase;
  readonly selectedRoom: () => Language;
  readonly udid: () => Promise<string>;
  readonly blockedNicks: BlockedNicksSource;
  /** The process's own messages awaiting their echo; the chat tab takes them out again. */
  readonly messagesBeingSent: MessageBeingSent[];
}

export class PostMessageUseCase {
  constructor(private readonly _deps: PostMessageDependencies) {}

  async launch(message: MessageBeingSent, after: number | null): Promise<ChatApiResponse> {
    const credentials = this._deps.credentials.credentials;
    if (credentials === null) throw new UserNotLoggedInException();
    this._deps.messagesBeingSent.push(message);
    try {
      const room = this._deps.selectedRoom();
      const deviceId = await this._deps.udid();
      const view = { loggedNick: credentials.nick, blockedNicks: await this._deps.blockedNicks() };
      return await this._deps.api.postMessage(message.localId, message.text, room, credentials, deviceId, after, view);
    } catch (error) {
      if (error instanceof OfflineException) throw new MessagePostException(message);
      throw error;
    }
  }
}
