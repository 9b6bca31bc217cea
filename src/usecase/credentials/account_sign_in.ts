import type { ChangeNotifier } from '../../common/utils/change_notifier';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { Quitter } from '../../data/quitter';
import type { LoginQuitFields } from '../../data/quitter_parser';

/** What the social flows read of the e-mail sign-in's answer ("users/loginV2"). */
export interface SignedInAccount extends LoginQuitFields {
  readonly nick: string;
  readonly email: string;
  readonly avatar: string | null;
  readonly location: string | null;
  readonly bio: string | null;
}

/** The e-mail sign-in's call: nick and stored digest in, the account's full answer out. */
export interface AccountLoginCall {
  launch(nick: string, passwordDigest: string): Promise<SignedInAccount>;
}

/** The stores and operations every way into an account touches. */
export interface AccountSessionParts {
  readonly credentials: CredentialsDatabase;
  readonly chatMentions: { reset(): void };
  readonly profileCache: { updateEverythingFromLogin(answer: SignedInAccount): void };
  readonly userAvatar: ChangeNotifier;
  /** Registers this device's push token for the account; callers do not wait. */
  readonly sendToken: () => void;
}

/** The quit data stored with the account, when a sign-in brought some. */
export interface SignInResult {
  readonly quitter: Quitter | null;
}
