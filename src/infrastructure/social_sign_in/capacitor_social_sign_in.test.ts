/*
 * Checks how the Google, Facebook and Apple sign-in wrappers turn the social login plugin's
 * answers and errors into their own results. The plugin module is replaced by one shared set of
 * mocks, reset before each test; a test arranges the `login` answer, calls a wrapper and compares
 * the outcome. The same cancellation error serves both the Google and Facebook cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

import { WrappedPlatform } from '../platform/platform_wrapper';
import { AppleSignInUnavailableException, CapacitorAppleSignInWrapper, CapacitorFacebookLoginWrapper, CapacitorGoogleSignInWrapper } from './capacitor_social_sign_in';

const settings = { googleWebClientId: 'web-id', googleIosClientId: 'ios-id', facebookAppId: 'fb-id', facebookClientToken: 'fb-client' };
const cancelled = Object.assign(new Error('The user canceled the sign-in flow.'), { code: 'USER_CANCELLED' });

beforeEach(() => {
  // The reset drops call counts and arranged answers; the resolved default then lets `initialize`
  // and `logout` be awaited without arranging them.
  for (const fn of Object.values(plugin)) fn.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorGoogleSignInWrapper', () => {
  it('configures a fresh client before each call and asks for the three scopes', async () => {
    plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', idToken: 'id-token', accessToken: { token: 'access' } } });
    const google = new CapacitorGoogleSignInWrapper(settings);
    await expect(google.signIn()).resolves.toEqual({ idToken: 'id-token' });
    await google.signOut();
    // One call for `signIn` and one for `signOut`; a client configured once and reused would give
    // 1.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.initialize.mock.calls[0][0]).toMatchObject({ google: { webClientId: 'web-id', mode: 'online' } });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['openid', 'profile', 'email'] } });
  });

  // Null and `{ idToken: null }` are distinct results: the first means the user backed out, the
  // second that sign-in finished without an ID token.
  it.each([
    ['a cancelled chooser gives nothing', () => plugin.login.mockRejectedValue(cancelled), null],
    ['an offline answer has no ID token', () => plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'c' } }), { idToken: null }],
  ])('%s', async (_, arrange, expected) => {
    // Arranged inside the test because `beforeEach` would wipe an answer set while the table was
    // built.
    arrange();
    await expect(new CapacitorGoogleSignInWrapper(settings).signIn()).resolves.toEqual(expected);
  });

  it('passes other platform errors on', async () => {
    // Carries no cancellation code, so it must reach the caller instead of becoming null.
    plugin.login.mockRejectedValue(new Error('DEVELOPER_ERROR'));
    await expect(new CapacitorGoogleSignInWrapper(settings).signIn()).rejects.toThrow('DEVELOPER_ERROR');
  });
});

describe('CapacitorFacebookLoginWrapper', () => {
  // Unlike Google sign-in, a plugin error does not reject here: every outcome in the table
  // resolves to a status.
  it.each([
    ['a token', () => plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'fb-token' } } }), { status: 'success', accessToken: 'fb-token' }],
    ['a cancelled dialog', () => plugin.login.mockRejectedValue(cancelled), { status: 'cancelled' }],
    ['an answer without token', () => plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: null } }), { status: 'failed' }],
    ['any other error', () => plugin.login.mockRejectedValue(new Error('boom')), { status: 'failed' }],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    await expect(new CapacitorFacebookLoginWrapper(settings).login()).resolves.toEqual(expected);
  });
});

describe('CapacitorAppleSignInWrapper', () => {
  it('fails at once outside iOS, without asking the platform', async () => {
    await expect(new CapacitorAppleSignInWrapper(() => WrappedPlatform.android).getAppleIdCredential()).rejects.toBeInstanceOf(AppleSignInUnavailableException);
    // Shows that the platform check comes before the plugin's login; the rejection alone would not
    // prove it.
    expect(plugin.login).not.toHaveBeenCalled();
  });

  it('asks for a credential on iOS without web-authentication options', async () => {
    plugin.login.mockResolvedValue({ provider: 'apple', result: { idToken: 'apple-id', accessToken: null, profile: { user: 'u' } } });
    await expect(new CapacitorAppleSignInWrapper(() => WrappedPlatform.iOS).getAppleIdCredential()).resolves.toEqual({ identityToken: 'apple-id' });
    // The arguments are compared in depth, so a defined option added under `apple` would fail
    // this.
    expect(plugin.initialize).toHaveBeenCalledWith({ apple: {} });
  });
});
