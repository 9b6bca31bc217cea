/*
 * Posts the recovery request and returns nothing: the answer is only logged, so a caller learns of
 * a failure solely through a rejected promise.
 */
import { debugLog } from '../../common/utils/debug_log';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';

export const recoverRoute = 'users/recover';

/** Asks the backend to send a password-reset mail in the given language. */
export class RememberPasswordApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doPost'>) {}

  async launch(email: string, locale: string): Promise<void> {
    // The digest covers email and locale exactly as posted, so trim the email before this call.
    const answer = await this._api.doPost(recoverRoute, { nick: '', email, locale, MD5: Md5Util.digest(email + locale) });
    debugLog('RememberPasswordApiCall answered:', answer);
  }
}
