/*
 * Assembles the one object through which the social sign-in screens reach the platform wrappers,
 * the connectivity check and the account use cases. The factory takes the API client, the stores
 * and the app's callbacks, and builds a single session that both logins and both sign-ups share,
 * so whichever provider is used, the same stores are updated. The context's provider and hook are
 * re-exported, so callers can import them together with the types.
 */
import { reportNonFatal } from '../../common/utils/error_reports';
import type { DataStores } from '../../data/data_stores';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import { ConnectivityChecker } from '../../infrastructure/http/connectivity_checker';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import type { Infrastructure } from '../../infrastructure/infrastructure';
import type { AppleSignInWrapper, FacebookLoginWrapper, GoogleSignInWrapper } from '../../infrastructure/social_sign_in/social_sign_in_wrappers';
import type { AccountLoginCall, AccountSessionParts, SignInResult } from './account_sign_in';
import { LoginWithFacebookApiCall } from './login_with_facebook_api_call';
import { LoginWithGoogleApiCall } from './login_with_google_api_call';
import { LogoutUseCase } from './logout_use_case';
import { SignUpWithFacebookApiCall } from './sign_up_with_facebook_api_call';
import { SignUpWithGoogleApiCall } from './sign_up_with_google_api_call';
import { LoginWithFacebookUseCase, LoginWithGoogleUseCase } from './social_login_use_case';
import { SignUpWithFacebookUseCase, SignUpWithGoogleUseCase, type SocialSignUpCall } from './social_sign_up_use_case';
import { UpdateCredentialsUseCase } from './update_credentials_use_case';

export { SocialSignInServicesProvider, useSocialSignInServices } from './social_sign_in_services_context';

/** A sign-in or sign-up by a provider's token. */
export interface TokenSignIn {
  launch(token: string): Promise<SignInResult>;
}

/**
 * Unlike a sign-in, it needs the nick chosen for the new account besides the token.
 */
export interface TokenSignUp {
  launch(token: string, nick: string): Promise<SignInResult>;
}

/** The social accounts' operations and the session's end and refresh, made once by the composition root. */
export interface SocialSignInServices {
  readonly googleSignIn: GoogleSignInWrapper;
  readonly facebookLogin: FacebookLoginWrapper;
  readonly appleSignIn: AppleSignInWrapper;
  /**
   * Picking the single method lets any object with a matching checkConnectivity stand here, not
   * just an instance of the class.
   */
  readonly connectivity: Pick<ConnectivityChecker, 'checkConnectivity'>;
  readonly loginWithGoogle: TokenSignIn;
  readonly loginWithFacebook: TokenSignIn;
  readonly signUpWithGoogle: TokenSignUp;
  readonly signUpWithFacebook: TokenSignUp;
  readonly logout: Pick<LogoutUseCase, 'launch'>;
  readonly updateCredentials: Pick<UpdateCredentialsUseCase, 'launch'>;
  /** The new-account nick rule: the message to show, or null for a valid nick. */
  validateNick(text: string, s: S): string | null;
}

export interface SocialSignInServicesDependencies {
  readonly api: KestrixApiClient;
  /**
   * The session uses the first four; the two invitation stores are here for the logout, which
   * receives the whole set.
   */
  readonly stores: Pick<DataStores, 'credentials' | 'chatMentions' | 'profileCache' | 'userAvatar' | 'buddiesInvitations' | 'unseenBuddiesInvitations'>;
  /**
   * The keys must keep the names they have in SocialSignInServices, because the factory spreads
   * this object straight into its result.
   */
  readonly platform: Pick<Infrastructure, 'googleSignIn' | 'facebookLogin' | 'appleSignIn'>;
  readonly login: AccountLoginCall;
  readonly sendToken: { launch(): Promise<void> };
  readonly publicUserProfile: { launch(nick: string): Promise<unknown> };
  /**
   * This and the next two are functions, so a sign-up can read the locale, device id and quit data
   * when it runs, not as they stood when the services were built.
   */
  readonly appLocaleCode: () => string;
  readonly udid: () => Promise<string>;
  readonly currentQuitter: () => Quitter | null;
  readonly validateNick: (text: string, s: S) => string | null;
}

export function createSocialSignInServices(deps: SocialSignInServicesDependencies): SocialSignInServices {
  const { api, stores, platform } = deps;
  const session: AccountSessionParts = {
    credentials: stores.credentials,
    chatMentions: stores.chatMentions,
    profileCache: stores.profileCache,
    userAvatar: stores.userAvatar,
    // The login use case calls this without awaiting it, so the promise has to be dealt with here.
    // A failed sending is reported and the sign-in still succeeds; without the catch it would
    // become an unhandled rejection.
    sendToken: () => void deps.sendToken.launch().catch((error: unknown) => reportNonFatal(error, 'SendTokenUseCase')),
  };
  // Everything a sign-up needs except the provider's call is the same, so a new dependency is
  // added once, here.
  const signUp = (call: SocialSignUpCall) => ({ call, session, appLocaleCode: deps.appLocaleCode, udid: deps.udid, currentQuitter: deps.currentQuitter });
  // The platform wrappers are spread first, so a key written out below wins over one of the same
  // name. Pick narrows only the type: a caller passing a larger object has its other own
  // properties copied too.
  return {
    ...platform,
    connectivity: new ConnectivityChecker(api),
    loginWithGoogle: new LoginWithGoogleUseCase(new LoginWithGoogleApiCall(api), deps.login, session),
    loginWithFacebook: new LoginWithFacebookUseCase(new LoginWithFacebookApiCall(api), deps.login, session),
    signUpWithGoogle: new SignUpWithGoogleUseCase(signUp(new SignUpWithGoogleApiCall(api))),
    signUpWithFacebook: new SignUpWithFacebookUseCase(signUp(new SignUpWithFacebookApiCall(api))),
    logout: new LogoutUseCase({ ...stores, ...platform }),
    updateCredentials: new UpdateCredentialsUseCase({
      login: deps.login,
      credentials: stores.credentials,
      userAvatar: stores.userAvatar,
      profileCache: stores.profileCache,
      publicUserProfile: deps.publicUserProfile,
    }),
    validateNick: deps.validateNick,
  };
}
