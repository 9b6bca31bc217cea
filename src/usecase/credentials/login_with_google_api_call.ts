import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { SocialAccountResponse } from './social_account_answer';

export class LoginWithGoogleApiResponse extends SocialAccountResponse {}

/** Trades the provider's ID token for the linked account; the backend verifies the token. */
export class LoginWithGoogleApiCall {
  constructor(private readonly _client: KestrixApiClient) {}

  async launch(token: string): Promise<LoginWithGoogleApiResponse> {
    const body = await this._client.doPost('users/loginGoogle', { access_token: token, MD5: Md5Util.digest(token) });
    return LoginWithGoogleApiResponse.fromJson(body);
  }
}
