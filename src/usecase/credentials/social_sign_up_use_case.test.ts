// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { Quitter } from '../../data/quitter';
import { EmailExistingException, HttpStatusException, NickExistingException, OfflineException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { apiClientFor, standInForFile } from '../../testing/stand_in_client';
import { LoginApiCall } from './login_api_call';
import { SignUpWithFacebookApiCall } from './sign_up_with_facebook_api_call';
import { SignUpWithGoogleApiCall } from './sign_up_with_google_api_call';
import { SocialAccountAnswerFormatException } from './social_account_answer';
import { SignUpWithFacebookUseCase, SignUpWithGoogleUseCase, type SocialSignUpUseCase } from './social_sign_up_use_case';

/**
 * The tests call this as backend() at the moment they need it, and the provider table below takes
 * the result as a parameter.
 */
const backend = standInForFile();
type Backend = ReturnType<typeof backend>;

let credentials: CredentialsDatabase;
/**
 * The use case reads this through the currentQuitter closure, so a test sets it before launch;
 * null stands for a user without quit data.
 */
let quitter: Quitter | null;
/**
 * Both mocks live for the whole run, so they are cleared before each test; otherwise the
 * toHaveBeenCalledOnce checks would also count the other provider's sign-up.
 */
const resets = vi.fn<() => void>();
const sendToken = vi.fn<() => void>();

beforeEach(() => {
  credentials = new CredentialsDatabase(new InMemoryPreferencesStore(), new InMemorySecureStore());
  quitter = null;
  resets.mockClear();
  sendToken.mockClear();
});

function deps(b: Backend, call: SignUpWithGoogleApiCall | SignUpWithFacebookApiCall) {
  void b;
  return { call, session: { credentials, chatMentions: { reset: resets }, sendToken }, appLocaleCode: () => 'es', udid: async () => 'device-7', currentQuitter: () => quitter };
}

/**
 * Each row holds a factory instead of a finished use case. The table is built while tests are
 * being collected, before beforeEach has created the credentials store, and deps picks up
 * whichever store is current when the factory runs.
 */
const providers = [
  ['google', 'users/createGoogle', (b: Backend): SocialSignUpUseCase => new SignUpWithGoogleUseCase(deps(b, new SignUpWithGoogleApiCall(apiClientFor(b))))],
  ['facebook', 'users/createFacebook', (b: Backend): SocialSignUpUseCase => new SignUpWithFacebookUseCase(deps(b, new SignUpWithFacebookApiCall(apiClientFor(b))))],
] as const;

describe.each(providers)('%s sign-up', (provider, endpoint, useCaseFor) => {
  it('creates the account with the quit data, stores it and signs it in', async () => {
    // The second argument is the pack size and the third the daily count: 20 and 12 here must come
    // back as cigarretesPacket 20 and cigarretesDay 12. Unequal numbers make a swap visible.
    quitter = new Quitter(new Date('2024-05-01T10:00:00Z'), 20, 12, 5, null);
    const token = backend().seedIdentity({ provider, subject: 'new-1', email: 'nia@example.org' });

    const result = await useCaseFor(backend()).launch(token, 'Nia');

    // The result carries no quit data even though some was sent, because launch returns a null
    // quitter in either case.
    expect(result.quitter).toBeNull();
    const saved = credentials.credentials;
    expect(saved).toMatchObject({ nick: 'Nia', isPasswordKnown: false, avatar: null, email: 'nia@example.org' });
    expect(sendToken).toHaveBeenCalledOnce();
    expect(resets).toHaveBeenCalledOnce();
    // Arrays inside toMatchObject must agree in length and order, so this pins the exact field
    // sequence. It reads the last request, so it has to stay ahead of the login further down,
    // which sends another.
    expect(backend().requests.at(-1)).toMatchObject({ endpoint, form: ['access_token', 'nick', 'locale', 'MD5', 'soma', 'lastPiti', 'pitisDay', 'pitisPacket', 'pricePacket', 'os', 'app', 't'] });
    const account = (backend().state.accounts as Map<string, unknown>).get('nia') as { quitter: unknown; locale: string; devices: string[] };
    expect(account).toMatchObject({ quitter: { cigarretesDay: 12, cigarretesPacket: 20, pricePacket: 5 }, locale: 'es' });
    // The stored digest signs the e-mail sign-in, as the refresh and the backup need.
    await expect(new LoginApiCall(apiClientFor(backend())).launch('Nia', saved!.password)).resolves.toMatchObject({ nick: 'Nia' });
  });

  it('sends no quit fields before there is quit data', async () => {
    const token = backend().seedIdentity({ provider, subject: 'new-2' });
    await useCaseFor(backend()).launch(token, 'Ola');
    // With quitter still null from beforeEach, the four quit fields drop out between soma and os
    // and the rest keeps its order.
    expect(backend().requests.at(-1)?.form).toEqual(['access_token', 'nick', 'locale', 'MD5', 'soma', 'os', 'app', 't']);
  });

  // A row's function prepares the backend and returns the token to sign up with; the last column
  // is the error class expected from launch.
  it.each<[string, (b: Backend) => string, abstract new (...args: never[]) => Error]>([
    ['a taken nick (-27)', (b) => {
      // Seeded with a capital while launch sends 'taken', so the row also shows that nicks clash
      // regardless of case.
      b.seedAccount({ nick: 'Taken' });
      return b.seedIdentity({ provider, subject: 's' });
    }, NickExistingException],
    ['an e-mail of another account (-28)', (b) => {
      // This nick differs from the one being signed up, so the e-mail is the only collision.
      b.seedAccount({ nick: 'Owner', email: 'own@example.org' });
      return b.seedIdentity({ provider, subject: 's', email: 'own@example.org' });
    }, EmailExistingException],
    ['a token never issued (-10) passes as its own kind', () => `${provider}:never`, WrongCredentialsException],
    ['HTTP 500', (b) => {
      b.setFault({ match: endpoint, status: 500, body: 'x' });
      return b.seedIdentity({ provider, subject: 's' });
    }, HttpStatusException],
    ['offline', (b) => {
      b.setFault({ match: endpoint, offline: true });
      return b.seedIdentity({ provider, subject: 's' });
    }, OfflineException],
    ['an answer that is not the JSON object', (b) => {
      b.setFault({ match: endpoint, malformedJson: true });
      return b.seedIdentity({ provider, subject: 's' });
    }, SocialAccountAnswerFormatException],
  ])('fails on %s and stores nothing', async (_, arrange, expected) => {
    const token = arrange(backend());
    await expect(useCaseFor(backend()).launch(token, 'taken')).rejects.toBeInstanceOf(expected);
    // Holds because launch saves and sends the token only after the call has resolved, so a
    // rejection skips both.
    expect(credentials.credentials).toBeNull();
    expect(sendToken).not.toHaveBeenCalled();
  });
});

it('gives a Facebook identity without e-mail an address under the made-up-address domain', async () => {
  const token = backend().seedIdentity({ provider: 'facebook', subject: 'no-mail' });
  // Index 1 is the Facebook row and index 2 its factory, so reordering the provider table would
  // change what this test covers.
  await providers[1][2](backend()).launch(token, 'Pia');
  expect(credentials.credentials?.email).toBe('no-mail@facebook.kestrix.example');
});
