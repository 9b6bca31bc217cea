import { reportNonFatal } from '../../common/utils/error_reports';
import { slowFuture } from '../../common/views/delays';
import type { ChatMentionsDatabase } from '../../data/community/chat_mentions_database';
import { Credentials } from '../../data/credentials/credentials';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import type { Quitter } from '../../data/quitter';
import { QuitterParser } from '../../data/quitter_parser';
import { ApiException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { Md5Util } from '../../infrastructure/http/md5_util';
import type { LoginApiCall } from './login_api_call';

/** What a sign-in or sign-up hands back: the quit data stored with the account, if any. */
export class LoginUseCaseResult {
  constructor(readonly quitter: Quitter | null) {}
}

/** Registers the stored push token for the account now signed in; the caller never waits. */
export interface PushTokenRegistration {
  launch(): Promise<void>;
}

/** What a way into an account changes: the account itself and the stores bound to it. */
export interface SignInStores {
  readonly credentials: CredentialsDatabase;
  readonly chatMentions: ChatMentionsDatabase;
  readonly profileCache: PublicUsersProfileCache;
  /** The own avatar's views hear of the new account through it. */
  readonly userAvatar: { notifyListeners(): void };
}

export function startTokenRegistration(sendToken: PushTokenRegistration): void {
  void sendToken.launch().catch((error: unknown) => reportNonFatal(error, 'SendTokenUseCase'));
}

/** Signs in with a nick (or e-mail address) and the typed password. */
export class LoginUseCase {
  constructor(
    private readonly _api: LoginApiCall,
    private readonly _stores: SignInStores,
    private readonly _sendToken: PushTokenRegistration,
  ) {}

  /** Every refusal by the backend reads as a wrong nick or password; other failures pass unchanged. */
  async launch(nick: string, password: string): Promise<LoginUseCaseResult> {
    // The password as typed, spaces included: it never leaves this line but as its digest.
    const digest = Md5Util.digest(password);
    try {
      const answer = await slowFuture(this._api.launch(nick.trim(), digest));
      const { credentials, chatMentions, userAvatar, profileCache } = this._stores;
      credentials.saveCredentials(new Credentials(answer.nick, digest, true, answer.avatar, answer.email));
      chatMentions.reset();
      userAvatar.notifyListeners();
      startTokenRegistration(this._sendToken);
      profileCache.updateEverythingFromLogin(answer);
      return new LoginUseCaseResult(QuitterParser.fromLoginApiResponse(answer));
    } catch (error) {
      if (error instanceof ApiException) throw new WrongCredentialsException();
      throw error;
    }
  }
}
