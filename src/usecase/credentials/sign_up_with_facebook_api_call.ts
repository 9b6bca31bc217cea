/*
 * Creates the account with one post and parses the answer. The request fields come from the helper
 * in the Google call, so changing that helper changes both providers' requests.
 */
import type { Quitter } from '../../data/quitter';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { SocialAccountResponse } from './social_account_answer';
import { socialSignUpFields } from './sign_up_with_google_api_call';

export class SignUpWithFacebookApiResponse extends SocialAccountResponse {}

/** Creates an account linked to the Facebook identity; the backend verifies the access token. */
export class SignUpWithFacebookApiCall {
  constructor(private readonly _client: Pick<KestrixApiClient, 'doPost'>) {}

  async launch(token: string, nick: string, locale: string, quitter: Quitter | null, udid: string): Promise<SignUpWithFacebookApiResponse> {
    // Called on the subclass, fromJson builds that subclass; a malformed body makes launch reject.
    return SignUpWithFacebookApiResponse.fromJson(await this._client.doPost('users/createFacebook', socialSignUpFields(token, nick, locale, quitter, udid)));
  }
}
