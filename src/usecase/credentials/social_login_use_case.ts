import { shortDelay } from '../../common/views/delays';
import { Credentials } from '../../data/credentials/credentials';
import { QuitterParser } from '../../data/quitter_parser';
import { ApiException, MissingUserException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import type { AccountLoginCall, AccountSessionParts, SignInResult } from './account_sign_in';
import type { SocialAccountAnswer } from './social_account_answer';

/** One provider's trade of its token for the linked account. */
export interface SocialTokenCall {
  launch(token: string): Promise<SocialAccountAnswer>;
}

/** The backend's codes as the provider screen tells them apart: no account yet, or any other refusal. */
export function translateSocialLoginFailure(error: unknown): unknown {
  if (error instanceof MissingUserException) return error;
  if (error instanceof ApiException) return new WrongCredentialsException();
  return error;
}

/**
 * Signs in with a provider's token: the backend names the linked account and its digest, the
 * e-mail sign-in's answer brings the rest. Lasts at least a second when it succeeds.
 */
export class SocialLoginUseCase {
  constructor(
    private readonly _tokenCall: SocialTokenCall,
    private readonly _login: AccountLoginCall,
    private readonly _session: AccountSessionParts,
  ) {}

  async launch(token: string): Promise<SignInResult> {
    const minimum = shortDelay();
    try {
      const account = await this._tokenCall.launch(token);
      const credentials = new Credentials(account.nick, account.cryptedPassword, false, account.avatar, account.email);
      const answer = await this._login.launch(account.nick, account.cryptedPassword);
      const session = this._session;
      session.credentials.saveCredentials(credentials);
      session.chatMentions.reset();
      session.profileCache.updateEverythingFromLogin(answer);
      // As after an e-mail sign-in: mention pushes reach this device, and the app bar shows the
      // account's avatar, without waiting for the next start.
      session.sendToken();
      session.userAvatar.notifyListeners();
      await minimum;
      return { quitter: QuitterParser.fromLoginApiResponse(answer) };
    } catch (error) {
      throw translateSocialLoginFailure(error);
    }
  }
}

export class LoginWithGoogleUseCase extends SocialLoginUseCase {}
export class LoginWithFacebookUseCase extends SocialLoginUseCase {}
