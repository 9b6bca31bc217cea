/*
 * Reports a nick to the backend and remembers it, so that a repeated report sends nothing. The use
 * case first looks the nick up among those already reported, then needs credentials, then sends
 * the request, and records the nick last.
 */
import type { ReportedUsersDatabase } from '../../data/community/blocked_users_database';
import type { Credentials } from '../../data/credentials/credentials';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { UserNotLoggedInException } from './post_message_use_case';

export class ReportUserApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doGet'>) {}

  async launch(credentials: Credentials, nickToReport: string): Promise<void> {
    await this._api.doGet('users/report', { nick: credentials.nick, password: credentials.password, nickToBan: nickToReport });
  }
}

/** Reports a user to the moderators once: a nick counts as reported only after the backend took it. */
export class ReportUserUseCase {
  constructor(
    private readonly _api: ReportUserApiCall,
    private readonly _credentials: Pick<CredentialsDatabase, 'credentials'>,
    private readonly _reported: Pick<ReportedUsersDatabase, 'isAlreadyReported' | 'add'>,
  ) {}

  async launch(nick: string): Promise<void> {
    // Checked before the credentials, so repeating a known report returns quietly even when nobody
    // is signed in.
    if (await this._reported.isAlreadyReported(nick)) return;
    const credentials = this._credentials.credentials;
    if (credentials === null) throw new UserNotLoggedInException();
    await this._api.launch(credentials, nick);
    // Reached only when the request did not throw; after a failure the nick stays unrecorded and
    // can be reported again.
    await this._reported.add(nick);
  }
}
