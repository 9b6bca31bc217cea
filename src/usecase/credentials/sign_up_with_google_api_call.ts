import type { Quitter } from '../../data/quitter';
import type { ApiFields, KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { SocialAccountResponse } from './social_account_answer';
import { fillQuitterParams } from './email_sign_up_api_call';

export class SignUpWithGoogleApiResponse extends SocialAccountResponse {}

/** The fields of a social sign-up, signed over token and nick as sent; the quit data follows unsigned. */
export function socialSignUpFields(token: string, nick: string, locale: string, quitter: Quitter | null, udid: string): ApiFields {
  const fields: ApiFields = { access_token: token, nick, locale, MD5: Md5Util.digest(token + nick), soma: udid };
  fillQuitterParams(fields, quitter);
  return fields;
}

/** Creates an account linked to the Google identity; the backend verifies the ID token. */
export class SignUpWithGoogleApiCall {
  constructor(private readonly _client: Pick<KestrixApiClient, 'doPost'>) {}

  async launch(token: string, nick: string, locale: string, quitter: Quitter | null, udid: string): Promise<SignUpWithGoogleApiResponse> {
    return SignUpWithGoogleApiResponse.fromJson(await this._client.doPost('users/createGoogle', socialSignUpFields(token, nick, locale, quitter, udid)));
  }
}
