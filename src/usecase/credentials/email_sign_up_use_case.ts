/*
 * Runs e-mail registration as one awaited chain: the locale, device id and current quit data are
 * gathered, the sign-up call sends them, and a login with the same nick and digest fetches the
 * account to keep. The stores are written only after both calls have resolved, so a rejection on
 * the way leaves them as they were.
 */
import { slowFuture } from '../../common/views/delays';
import { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import { Md5Util } from '../../infrastructure/http/md5_util';
import type { EmailSignUpApiCall } from './email_sign_up_api_call';
import type { LoginApiCall } from './login_api_call';
import { LoginUseCaseResult, startTokenRegistration, type PushTokenRegistration, type SignInStores } from './login_use_case';

export interface EmailSignUpDependencies {
  readonly signUpApi: EmailSignUpApiCall;
  readonly loginApi: LoginApiCall;
  readonly stores: Pick<SignInStores, 'credentials' | 'chatMentions'>;
  readonly sendToken: PushTokenRegistration;
  readonly appLocaleCode: () => string;
  readonly deviceId: () => Promise<string>;
  readonly currentQuitter: () => Quitter | null;
}

/** Creates the account, then signs in with it. Failures pass unchanged. */
export class EmailSignUpUseCase {
  constructor(private readonly _deps: EmailSignUpDependencies) {}

  async launch(nick: string, email: string, password: string): Promise<LoginUseCaseResult> {
    const deps = this._deps;
    // One digest serves three uses: sign-up sends it, the login must present the same one, and it
    // is what the saved credentials hold.
    const digest = Md5Util.digest(password);
    const locale = deps.appLocaleCode();
    const deviceId = await deps.deviceId();
    const quitter = deps.currentQuitter();
    await slowFuture(deps.signUpApi.launch(nick, email, locale, digest, quitter, deviceId));
    // A failure from here on leaves the account created and nothing saved in the app.
    const answer = await deps.loginApi.launch(nick, digest);
    // Nick, avatar and e-mail come from the backend's answer, not from the typed values.
    deps.stores.credentials.saveCredentials(new Credentials(answer.nick, digest, true, answer.avatar, answer.email));
    startTokenRegistration(deps.sendToken);
    deps.stores.chatMentions.reset();
    return new LoginUseCaseResult(null);
  }
}
