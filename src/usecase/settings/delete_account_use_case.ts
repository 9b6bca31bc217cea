import { shortDelay, slowFuture } from '../../common/views/delays';
import type { Credentials } from '../../data/credentials/credentials';
import { WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { PasswordNeededException, type DeleteAccountApiCall } from './delete_account_api_call';

export class NotSignedInToDeleteException extends Error {
  constructor() {
    super('nobody is signed in');
    this.name = 'NotSignedInToDeleteException';
  }
}

export interface DeleteAccountDependencies {
  readonly api: Pick<DeleteAccountApiCall, 'launch'>;
  readonly credentials: { readonly credentials: Credentials | null };
  readonly logOut: () => Promise<void>;
}

/**
 * Deletes the signed-in account, then signs out on this device. Fails with
 * `PasswordNeededException` when the backend wants the password (a blank answer) or refused the
 * one given (-10); every other failure (offline, a ban, a server error) passes through, so the
 * screen can say what went wrong instead of blaming the password.
 */
export class DeleteAccountUseCase {
  constructor(private readonly _deps: DeleteAccountDependencies) {}

  async launch(typedPassword: string | null): Promise<void> {
    // Digested as typed, like the sign-in and sign-up that made the account's digest.
    const typedDigest = typedPassword === null ? null : Md5Util.digest(typedPassword);
    try {
      const credentials = this._deps.credentials.credentials;
      if (credentials === null) throw new NotSignedInToDeleteException();
      await slowFuture(this._deps.api.launch(credentials.nick, credentials.password, typedDigest));
      await this._deps.logOut();
    } catch (error) {
      if (error instanceof PasswordNeededException || error instanceof WrongCredentialsException) {
        await shortDelay();
        throw new PasswordNeededException();
      }
      throw error;
    }
  }
}
