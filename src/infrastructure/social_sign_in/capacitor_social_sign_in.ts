/*
 * Signs users in and out through one Capacitor plugin, whose code is loaded on demand and shared
 * by the wrappers below; this import is type-only and so loads nothing. Each wrapper initialises
 * the plugin for its own provider before it logs in or out, then reduces the answer to a token.
 * They report trouble differently: a cancelled Google sign-in gives null, Facebook's login turns
 * every error into a status, and Apple's errors reach the caller.
 */
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { devicePlatform, WrappedPlatform } from '../platform/platform_wrapper';
import {
  googleSignInScopes,
  type AppleIdCredential,
  type AppleSignInWrapper,
  type FacebookLoginResult,
  type FacebookLoginWrapper,
  type GoogleSignInAccount,
  type GoogleSignInWrapper,
} from './social_sign_in_wrappers';

/** The providers' client ids: build settings, never literals of the code. */
export interface SocialSignInSettings {
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

export function socialSignInSettings(): SocialSignInSettings {
  const env = import.meta.env;
  return {
    googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
  };
}

type SocialLoginClient = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];
/**
 * Holds the promise, not the client, so calls made while the import is still running join it
 * instead of starting another.
 */
let plugin: Promise<SocialLoginClient> | null = null;

/** The plugin's code is fetched with the first sign-in: most starts never sign in. */
function socialLogin(): Promise<SocialLoginClient> {
  plugin ??= import('@capgo/capacitor-social-login').then(
    (m) => m.SocialLogin,
    (error: unknown) => {
      // Without this reset the rejected promise would stay cached and every later sign-in would
      // fail with it, even once the network is back.
      plugin = null;
      throw error;
    },
  );
  return plugin;
}

/** The plugin marks a closed chooser or dialog with this code. */
function isCancellation(error: unknown): boolean {
  // The null check is needed because typeof null is also 'object', and reading code from it would
  // throw.
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}

export class CapacitorGoogleSignInWrapper implements GoogleSignInWrapper {
  constructor(private readonly _settings: SocialSignInSettings) {}

  // Configured again before every call: a sign-out must not reuse the state of an earlier chooser.
  private async _freshClient(): Promise<void> {
    // The web client id goes in twice: for the web entry and as the server id on iOS, beside the
    // iOS app's own id.
    const google: NonNullable<InitializeOptions['google']> = {
      webClientId: this._settings.googleWebClientId,
      iOSClientId: this._settings.googleIosClientId,
      iOSServerClientId: this._settings.googleWebClientId,
      mode: 'online',
    };
    await (await socialLogin()).initialize({ google });
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    // Stands outside the try, so a failed import or initialisation rejects and is never taken for
    // a cancellation.
    await this._freshClient();
    try {
      const { result } = await (await socialLogin()).login({ provider: 'google', options: { scopes: [...googleSignInScopes] } });
      // The result is a union, and only its 'online' form is read for an ID token; any other form
      // gives an account with a null token, which is not the null of a cancelled sign-in.
      return { idToken: result.responseType === 'online' ? result.idToken : null };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    await this._freshClient();
    await (await socialLogin()).logout({ provider: 'google' });
  }
}

export class CapacitorFacebookLoginWrapper implements FacebookLoginWrapper {
  /**
   * Unlike Google's, this initialisation is done once per instance; login and logOut share the
   * promise.
   */
  private _initialised: Promise<void> | null = null;

  constructor(private readonly _settings: SocialSignInSettings) {}

  private _init(): Promise<void> {
    this._initialised ??= socialLogin()
      .then((client) => client.initialize({ facebook: { appId: this._settings.facebookAppId, clientToken: this._settings.facebookClientToken } }))
      .catch((error: unknown) => {
        // A failed initialisation is forgotten, so the next call tries again.
        this._initialised = null;
        throw error;
      });
    return this._initialised;
  }

  async login(): Promise<FacebookLoginResult> {
    try {
      // Inside the try, so a failed import or initialisation also ends as 'failed': login answers
      // with a status and does not reject.
      await this._init();
      // The SDK's own default read permission.
      const { result } = await (await socialLogin()).login({ provider: 'facebook', options: { permissions: ['public_profile'] } });
      const token = result.accessToken?.token;
      // A missing or empty token counts as a failure, even though the plugin reported no error.
      return token ? { status: 'success', accessToken: token } : { status: 'failed' };
    } catch (error) {
      return isCancellation(error) ? { status: 'cancelled' } : { status: 'failed' };
    }
  }

  async logOut(): Promise<void> {
    // No catch here: unlike login, a failed initialisation or logout rejects to the caller.
    await this._init();
    await (await socialLogin()).logout({ provider: 'facebook' });
  }
}

export class AppleSignInUnavailableException extends Error {
  constructor() {
    super('Sign in with Apple needs web-authentication options here');
    this.name = 'AppleSignInUnavailableException';
  }
}

export class CapacitorAppleSignInWrapper implements AppleSignInWrapper {
  /**
   * A function, asked again at each request, so a caller can pass a different platform source.
   */
  constructor(private readonly _device: () => WrappedPlatform = devicePlatform) {}

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    // Outside iOS the request would need web-authentication options, which it does not carry; the
    // device decides, not the developer's platform override.
    if (this._device() !== WrappedPlatform.iOS) throw new AppleSignInUnavailableException();
    // Errors from here on pass through unchanged, a cancellation included, since this interface
    // has no result for one.
    await (await socialLogin()).initialize({ apple: {} });
    const { result } = await (await socialLogin()).login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    return { identityToken: result.idToken };
  }
}
