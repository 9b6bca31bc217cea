/*
 * Posts a Facebook access token to the backend and reads the linked account from the reply. The
 * body goes through the shared social answer parser, and its fields are then copied into this
 * provider's own response type.
 */
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { parseSocialAccountAnswer, type SocialAccountAnswer } from './social_account_answer';

export class LoginWithFacebookApiResponse {
  constructor(
    readonly nick: string,
    readonly avatar: string | null,
    readonly cryptedPassword: string,
    readonly email: string,
  ) {}

  static fromJson(body: string): LoginWithFacebookApiResponse {
    const a: SocialAccountAnswer = parseSocialAccountAnswer(body);
    // The arguments are positional and mostly strings, so a swapped pair would still compile; keep
    // them in the constructor's order.
    return new LoginWithFacebookApiResponse(a.nick, a.avatar, a.cryptedPassword, a.email);
  }
}

/** Trades the provider's access token for the linked account; the backend verifies the token. */
export class LoginWithFacebookApiCall {
  constructor(private readonly _client: KestrixApiClient) {}

  async launch(token: string): Promise<LoginWithFacebookApiResponse> {
    // The MD5 field is the digest of the token alone, so both fields must come from the same
    // string.
    const body = await this._client.doPost('users/loginFacebook', { access_token: token, MD5: Md5Util.digest(token) });
    return LoginWithFacebookApiResponse.fromJson(body);
  }
}
