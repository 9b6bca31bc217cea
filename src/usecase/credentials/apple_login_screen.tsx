import type { ReactElement } from 'react';
import { SocialLoginProviderScreen, type SocialLoginProvider } from './social_login_provider_screen';

export const appleLoginProvider: SocialLoginProvider = {
  label: (s) => s.login_with_appleid,
  colour: '#2A2A2A',
  asset: 'apple',
  async platformSignIn(services) {
    try {
      const credential = await services.appleSignIn.getAppleIdCredential();
      // Kept by the flow only as the sign of a returned credential; nothing sends or stores it.
      return { kind: 'token', token: credential.identityToken ?? '' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
  // No endpoint trades an Apple credential for an account.
  exchange: () => null,
  credentials: () => null,
};

export function AppleLoginScreen(): ReactElement {
  return <SocialLoginProviderScreen provider={appleLoginProvider} />;
}
