import { reportNonFatal } from '../../common/utils/error_reports';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { FacebookLoginWrapper, GoogleSignInWrapper } from '../../infrastructure/social_sign_in/social_sign_in_wrappers';

export interface LogoutDependencies {
  readonly chatMentions: { reset(): void };
  readonly credentials: CredentialsDatabase;
  readonly buddiesInvitations: { reset(): void };
  readonly unseenBuddiesInvitations: { reset(): void };
  readonly facebookLogin: FacebookLoginWrapper;
  readonly googleSignIn: GoogleSignInWrapper;
}

/**
 * Forgets the account on this device and the community state bound to it; everything else (quit
 * data, blocked users, room, offline avatar, UI preferences) stays.
 */
export class LogoutUseCase {
  constructor(private readonly _deps: LogoutDependencies) {}

  async launch(): Promise<void> {
    const d = this._deps;
    d.chatMentions.reset();
    void d.credentials.removeCredentials();
    d.buddiesInvitations.reset();
    d.unseenBuddiesInvitations.reset();
    // Both run whichever way the user signed in; a provider that fails to forget its session must
    // not keep the user signed in here.
    startSwallowingFailure(() => d.facebookLogin.logOut(), 'facebook log-out');
    startSwallowingFailure(() => d.googleSignIn.signOut(), 'google sign-out');
  }
}

function startSwallowingFailure(operation: () => Promise<void>, reason: string): void {
  try {
    void operation().catch((error: unknown) => reportNonFatal(error, reason));
  } catch (error) {
    reportNonFatal(error, reason);
  }
}
