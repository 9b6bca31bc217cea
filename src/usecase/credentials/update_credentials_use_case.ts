import type { ChangeNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import type { AccountLoginCall } from './account_sign_in';

/** The refresh was asked for while nobody is signed in. */
export class NotSignedInException extends Error {
  constructor() {
    super('nobody is signed in');
    this.name = 'NotSignedInException';
  }
}

export interface UpdateCredentialsDependencies {
  readonly login: AccountLoginCall;
  readonly credentials: CredentialsDatabase;
  readonly userAvatar: ChangeNotifier;
  readonly profileCache: ChangeNotifier;
  /** Fetches the user's public profile into the cache. */
  readonly publicUserProfile: { launch(nick: string): Promise<unknown> };
}

/** The same account, by what signs its requests: another nick or digest is another sign-in. */
function sameAccount(a: Credentials | null, b: Credentials): boolean {
  return a !== null && a.nick === b.nick && a.password === b.password;
}

/**
 * Signs in again in the background with the stored nick and digest, to take the account's current
 * avatar and e-mail address; a backend that no longer accepts them signs the user out.
 */
export class UpdateCredentialsUseCase {
  constructor(private readonly _deps: UpdateCredentialsDependencies) {}

  async launch(): Promise<void> {
    const d = this._deps;
    const started = d.credentials.credentials;
    if (started === null) throw new NotSignedInException();
    try {
      const answer = await d.login.launch(started.nick, started.password);
      // A log-out or another sign-in while the answer was on its way wins: it is newer.
      if (!sameAccount(d.credentials.credentials, started)) return;
      d.credentials.saveCredentials(new Credentials(started.nick, started.password, started.isPasswordKnown, answer.avatar, answer.email));
      d.userAvatar.notifyListeners();
      void this._refreshOwnProfile(started.nick);
    } catch (error) {
      if (!(error instanceof WrongCredentialsException)) throw error;
      if (sameAccount(d.credentials.credentials, started)) void d.credentials.removeCredentials();
    }
  }

  private async _refreshOwnProfile(nick: string): Promise<void> {
    try {
      await this._deps.publicUserProfile.launch(nick);
    } catch (error) {
      reportNonFatal(error, 'own profile refresh');
    } finally {
      this._deps.profileCache.notifyListeners();
    }
  }
}
