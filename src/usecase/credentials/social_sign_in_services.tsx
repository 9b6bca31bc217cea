import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { S } from '../../generated/l10n';
import type { ConnectivityChecker } from '../../infrastructure/http/connectivity_checker';
import type { AppleSignInWrapper, FacebookLoginWrapper, GoogleSignInWrapper } from '../../infrastructure/social_sign_in/social_sign_in_wrappers';
import type { SignInResult } from './account_sign_in';
import type { LogoutUseCase } from './logout_use_case';
import type { UpdateCredentialsUseCase } from './update_credentials_use_case';

/** A sign-in or sign-up by a provider's token. */
export interface TokenSignIn {
  launch(token: string): Promise<SignInResult>;
}

export interface TokenSignUp {
  launch(token: string, nick: string): Promise<SignInResult>;
}

/** The social accounts' operations and the session's end and refresh, made once by the composition root. */
export interface SocialSignInServices {
  readonly googleSignIn: GoogleSignInWrapper;
  readonly facebookLogin: FacebookLoginWrapper;
  readonly appleSignIn: AppleSignInWrapper;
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

const SocialSignInServicesContext = createContext<SocialSignInServices | null>(null);

export function SocialSignInServicesProvider(props: { services: SocialSignInServices; children: ReactNode }): ReactElement {
  return <SocialSignInServicesContext.Provider value={props.services}>{props.children}</SocialSignInServicesContext.Provider>;
}

export function useSocialSignInServices(): SocialSignInServices {
  const services = useContext(SocialSignInServicesContext);
  if (!services) throw new Error('useSocialSignInServices outside its provider');
  return services;
}
