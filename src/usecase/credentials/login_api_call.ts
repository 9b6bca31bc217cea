import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { LoginApiResponse, LoginApiResponseFormatError } from './login_api_response';

export const loginRoute = 'users/loginV2';

/** Checks a nick (or e-mail address) and a password digest, and answers the account. */
export class LoginApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doGet'>) {}

  async launch(nick: string, passwordDigest: string): Promise<LoginApiResponse> {
    const body = await this._api.doGet(loginRoute, {
      nick,
      password: passwordDigest,
      MD5: Md5Util.digest(nick + passwordDigest),
    });
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // The parser's message quotes the answer, which holds the account's data.
      throw new LoginApiResponseFormatError('(JSON)');
    }
    return LoginApiResponse.fromJson(json);
  }
}
