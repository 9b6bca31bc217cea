/**
 * The three platform sign-ins, each reduced to what the app relies on: a token, a cancellation or
 * a failure. Tokens are secrets of the user's identity: callers keep them in memory only.
 */

/** The Google account a sign-in picked, reduced to the token the backend verifies. */
export interface GoogleSignInAccount {
  /** The provider's ID token; null when the platform gave none. */
  readonly idToken: string | null;
}

export interface GoogleSignInWrapper {
  /** The interactive sign-in with "openid", "profile" and "email"; null when the user cancels. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed' };

export interface FacebookLoginWrapper {
  /** Facebook Login with the platform's default permissions. */
  login(): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/** What Sign in with Apple hands back; no backend trades it for an account. */
export interface AppleIdCredential {
  readonly identityToken: string | null;
}

export interface AppleSignInWrapper {
  /** Requests an Apple ID credential without web-authentication options; fails on any error. */
  getAppleIdCredential(): Promise<AppleIdCredential>;
}

export const googleSignInScopes: readonly string[] = ['openid', 'profile', 'email'];
