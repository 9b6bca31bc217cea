/*
 * Creates an account from a social provider's token and makes it the signed-in one: launch gathers
 * locale, device id and quit data, awaits the provider's call, and only then saves the
 * credentials, sends the token and resets the chat mentions, so a rejected call leaves the session
 * as it was.
 */
import { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import type { AccountSessionParts, SignInResult } from './account_sign_in';
import type { SocialAccountAnswer } from './social_account_answer';

export interface SocialSignUpCall {
  launch(token: string, nick: string, locale: string, quitter: Quitter | null, udid: string): Promise<SocialAccountAnswer>;
}

export interface SocialSignUpDependencies {
  readonly call: SocialSignUpCall;
  readonly session: Pick<AccountSessionParts, 'credentials' | 'chatMentions' | 'sendToken'>;
  readonly appLocaleCode: () => string;
  readonly udid: () => Promise<string>;
  readonly currentQuitter: () => Quitter | null;
}

/** Creates the account for a provider's identity with the chosen nick, and signs it in. */
export class SocialSignUpUseCase {
  constructor(private readonly _deps: SocialSignUpDependencies) {}

  async launch(token: string, nick: string): Promise<SignInResult> {
    const d = this._deps;
    const locale = d.appLocaleCode();
    const udid = await d.udid();
    // The quit data is read after the device id has arrived, so a change made during that wait is
    // still sent.
    const answer = await d.call.launch(token, nick, locale, d.currentQuitter(), udid);
    // The digest comes from the answer and the user typed no password, hence false for
    // isPasswordKnown.
    d.session.credentials.saveCredentials(new Credentials(answer.nick, answer.cryptedPassword, false, answer.avatar, answer.email));
    d.session.sendToken();
    d.session.chatMentions.reset();
    return { quitter: null };
  }
}

export class SignUpWithGoogleUseCase extends SocialSignUpUseCase {}
export class SignUpWithFacebookUseCase extends SocialSignUpUseCase {}
