/*
 * Describes Facebook sign-in for the shared provider screen: how to get a token from the platform,
 * which service exchanges it and how it becomes credentials. The platform step folds its outcomes
 * into token, cancelled or failed.
 */
import type { ReactElement } from 'react';
import { FacebookCredentials } from './social_login_credentials';
import { PlatformSignInFailure, SocialLoginProviderScreen, type SocialLoginProvider } from './social_login_provider_screen';

export const facebookLoginProvider: SocialLoginProvider = {
  label: (s) => s.login_with_facebook,
  colour: '#4267B2',
  asset: 'facebook',
  async platformSignIn(services) {
    // A rejected login becomes the status 'failed', which matches neither check below and so
    // reaches the last return.
    const result = await services.facebookLogin.login().catch(() => ({ status: 'failed' as const }));
    if (result.status === 'success') return { kind: 'token', token: result.accessToken };
    if (result.status === 'cancelled') return { kind: 'cancelled' };
    return { kind: 'failed', error: new PlatformSignInFailure('facebook') };
  },
  exchange: (services) => (token) => services.loginWithFacebook.launch(token),
  credentials: (token) => new FacebookCredentials(token),
};

export function FacebookLoginScreen(): ReactElement {
  return <SocialLoginProviderScreen provider={facebookLoginProvider} />;
}
