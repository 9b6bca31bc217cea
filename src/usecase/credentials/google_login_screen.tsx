/*
 * Describes Google sign-in for the shared provider screen, which gets a platform step, a token
 * exchange and a credentials factory from it. The token handed on is the account's ID token.
 */
import type { ReactElement } from 'react';
import { GoogleCredentials } from './social_login_credentials';
import { PlatformSignInFailure, SocialLoginProviderScreen, type SocialLoginProvider } from './social_login_provider_screen';

export const googleLoginProvider: SocialLoginProvider = {
  label: (s) => s.login_with_google,
  colour: '#D34836',
  asset: 'google',
  async platformSignIn(services) {
    try {
      const account = await services.googleSignIn.signIn();
      // A null account means the user backed out, which is kept apart from a failure.
      if (account === null) return { kind: 'cancelled' };
      // The backend verifies the provider's ID token; an account without one cannot sign in.
      if (!account.idToken) return { kind: 'failed', error: new PlatformSignInFailure('google') };
      return { kind: 'token', token: account.idToken };
    } catch {
      // A thrown sign-in error is dropped here and gives the same failure as an account without an
      // ID token.
      return { kind: 'failed', error: new PlatformSignInFailure('google') };
    }
  },
  exchange: (services) => (token) => services.loginWithGoogle.launch(token),
  credentials: (token) => new GoogleCredentials(token),
};

export function GoogleLoginScreen(): ReactElement {
  return <SocialLoginProviderScreen provider={googleLoginProvider} />;
}
