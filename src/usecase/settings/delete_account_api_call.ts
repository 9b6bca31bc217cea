import { debugLog } from '../../common/utils/debug_log';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';

export const checkPasswordRequiredRoute = 'users/checkPasswordRequiredToDisable';
export const disableRoute = 'users/disable';

/** The backend wants the account's password before it deletes the account. */
export class PasswordNeededException extends Error {
  constructor() {
    super('password needed');
    this.name = 'PasswordNeededException';
  }
}

/**
 * Deletes the account: with the stored digest first (accounts whose password the user never knew),
 * or with the digest of a typed password. A blank answer means the password is wanted.
 */
export class DeleteAccountApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doGet'>) {}

  async launch(nick: string, storedDigest: string, typedDigest: string | null): Promise<string> {
    const body =
      typedDigest === null
        ? await this._api.doGet(checkPasswordRequiredRoute, { nick, password: storedDigest })
        : await this._api.doGet(disableRoute, { nick, password: typedDigest });
    debugLog('Delete account API call returned ' + body);
    if (body.trim() === '') throw new PasswordNeededException();
    return body;
  }
}
