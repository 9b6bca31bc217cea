// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { HttpStatusException, MissingUserException, OfflineException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { apiClientFor, standInForFile } from '../../testing/stand_in_client';
import { LoginApiCall } from './login_api_call';
import type { AccountSessionParts } from './account_sign_in';
import { LoginWithFacebookApiCall } from './login_with_facebook_api_call';
import { LoginWithGoogleApiCall } from './login_with_google_api_call';
import { SocialAccountAnswerFormatException } from './social_account_answer';
import { LoginWithFacebookUseCase, LoginWithGoogleUseCase, type SocialLoginUseCase } from './social_login_use_case';

const backend = standInForFile();

/**
 * The intersection keeps the mock types of reset and sendToken, so tests can assert on their calls
 * while the object still passes as the use case's session.
 */
let session: AccountSessionParts & { chatMentions: { reset: ReturnType<typeof vi.fn<() => void>> }; sendToken: ReturnType<typeof vi.fn<() => void>> };
let avatarNotified: number;

// Each test gets empty stores and unused mocks; the "stores nothing" cases rely on that, since
// they expect null credentials and no calls. The listener counts avatar notifications from zero.
beforeEach(() => {
  const userAvatar = new ChangeNotifier();
  avatarNotified = 0;
  userAvatar.addListener(() => avatarNotified++);
  session = {
    credentials: new CredentialsDatabase(new InMemoryPreferencesStore(), new InMemorySecureStore()),
    chatMentions: { reset: vi.fn<() => void>() },
    profileCache: { updateEverythingFromLogin: vi.fn() },
    userAvatar,
    sendToken: vi.fn<() => void>(),
  };
});

/**
 * Pairs the backend's provider name with a factory for its use case. The factory takes the backend
 * as an argument so that it is called inside a test, and both API clients point at that same
 * backend, whose request log then shows the token exchange and the account login together.
 */
const providers = [
  ['google', (b: ReturnType<typeof backend>) => new LoginWithGoogleUseCase(new LoginWithGoogleApiCall(apiClientFor(b)), new LoginApiCall(apiClientFor(b)), session)],
  ['facebook', (b: ReturnType<typeof backend>) => new LoginWithFacebookUseCase(new LoginWithFacebookApiCall(apiClientFor(b)), new LoginApiCall(apiClientFor(b)), session)],
] as const satisfies readonly (readonly [string, (b: ReturnType<typeof backend>) => SocialLoginUseCase])[];

describe.each(providers)('%s sign-in', (provider, useCaseFor) => {
  // Only the token exchange has an endpoint per provider; the second call goes to 'users/loginV2'
  // for both.
  const endpoint = provider === 'google' ? 'users/loginGoogle' : 'users/loginFacebook';

  it('saves the linked account with the answer\'s digest, resets the account stores and brings the backup', async () => {
    const quitDate = new Date('2024-03-01T08:00:00Z');
    // The digest returned here is what the exchange answers as cryptedPassword. The use case
    // passes it to the second call and saves it as the password, with isPasswordKnown false.
    const { digest } = backend().seedAccount({ nick: 'Amy', email: 'amy@example.org', provider, avatar: 'u1_1.jpg', quitter: { dateLastCigarrete: quitDate, cigarretesDay: 12, cigarretesPacket: 20, pricePacket: 6.5 } });
    const token = backend().seedIdentity({ provider, subject: 'amy-sub', nick: 'amy' });
    const started = Date.now();

    const result = await useCaseFor(backend()).launch(token);

    // launch starts its minimum delay before the first request and awaits it last, so a fast
    // backend still takes about a second. The bound of 990 leaves 10 ms for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    const saved = session.credentials.credentials;
    expect(saved).toMatchObject({ nick: 'Amy', password: digest, isPasswordKnown: false, avatar: 'u1_1.jpg', email: 'amy@example.org' });
    expect(session.chatMentions.reset).toHaveBeenCalledOnce();
    expect(session.profileCache.updateEverythingFromLogin).toHaveBeenCalledWith(expect.objectContaining({ nick: 'Amy', avatar: 'u1_1.jpg' }));
    expect(session.sendToken).toHaveBeenCalledOnce();
    expect(avatarNotified).toBe(1);
    expect(result.quitter).toMatchObject({ quitDate, cigarettesPerDay: 12, cigarettesPerPack: 20, packPrice: 6.5 });
    // Compares parameter names, not values, taking the form's names when there is a form and the
    // query's otherwise. The order matters too: the login needs the nick and digest that the
    // exchange returns.
    expect(backend().requests.map((r) => [r.endpoint, r.form.length ? r.form : r.query])).toEqual([
      [endpoint, ['access_token', 'MD5', 'os', 'app', 't']],
      ['users/loginV2', ['nick', 'password', 'MD5', 'os', 'app', 't']],
    ]);
  });

  it('closes with no quit data for an account without a backup', async () => {
    backend().seedAccount({ nick: 'Bob', provider });
    const token = backend().seedIdentity({ provider, subject: 'bob', nick: 'bob' });
    expect((await useCaseFor(backend()).launch(token)).quitter).toBeNull();
  });

  // Prepares the backend for one failure case and returns the token to launch with.
  type Arrange = (b: ReturnType<typeof backend>) => string;
  // A linked account that would sign in normally, so the fault set beside it is the only reason
  // for the failure.
  const identity: Arrange = (b) => {
    b.seedAccount({ nick: 'Cy', provider });
    return b.seedIdentity({ provider, subject: 'cy', nick: 'cy' });
  };
  // The expected classes follow translateSocialLoginFailure: a missing user stays as it is, other
  // backend codes become WrongCredentialsException, and HTTP, connection and answer format errors
  // pass through unchanged. The constructor type accepts any Error class, whatever its arguments.
  it.each<[string, Arrange, abstract new (...args: never[]) => Error]>([
    ['no account for the identity (-12) stays a missing user', (b) => b.seedIdentity({ provider, subject: 'new' }), MissingUserException],
    ['a token never issued (-10)', () => `${provider}:never`, WrongCredentialsException],
    ['a banned account (-40)', (b) => {
      b.seedAccount({ nick: 'Ban', provider, banned: true });
      return b.seedIdentity({ provider, subject: 'ban', nick: 'ban' });
    }, WrongCredentialsException],
    ['a code from the second call (-40 at "users/loginV2")', (b) => {
      // The exchange has already succeeded when this fault strikes. Nothing is stored even so,
      // because launch saves the credentials only after the second call has answered.
      b.setFault({ match: 'users/loginV2', code: -40 });
      return identity(b);
    }, WrongCredentialsException],
    ['HTTP 500', (b) => {
      b.setFault({ match: endpoint, status: 500, body: 'oops' });
      return identity(b);
    }, HttpStatusException],
    ['a dropped connection', (b) => {
      b.setFault({ match: endpoint, offline: true });
      return identity(b);
    }, OfflineException],
    ['an answer without "cryptedPassword"', (b) => {
      b.setFault({ match: endpoint, missingKey: 'cryptedPassword' });
      return identity(b);
    }, SocialAccountAnswerFormatException],
    ['an answer cut in half', (b) => {
      b.setFault({ match: endpoint, malformedJson: true });
      return identity(b);
    }, SocialAccountAnswerFormatException],
  ])('%s, and stores nothing', async (_, arrange, expected) => {
    const token = arrange(backend());
    // Turns the rejection into a value to inspect. Should launch succeed, its result lands here
    // instead and the instance check fails.
    const failure = await useCaseFor(backend()).launch(token).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(expected);
    expect(session.credentials.credentials).toBeNull();
    expect(session.chatMentions.reset).not.toHaveBeenCalled();
    expect(session.sendToken).not.toHaveBeenCalled();
  });
});

describe('what the social sign-in leaves in the logs', () => {
  it('prints no token, digest or e-mail address, on success or failure', async () => {
    const lines: string[] = [];
    // Replaces five console methods for the length of the test and collects each call's arguments
    // as one line of text.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' '))),
    );
    try {
      const { digest } = backend().seedAccount({ nick: 'Dee', email: 'dee@example.org', provider: 'google' });
      const token = backend().seedIdentity({ provider: 'google', subject: 'dee-subject', nick: 'dee' });
      await new LoginWithGoogleUseCase(new LoginWithGoogleApiCall(apiClientFor(backend())), new LoginApiCall(apiClientFor(backend())), session).launch(token);
      // The same token is launched again with a broken answer, so the lines cover the failure path
      // as well; the error itself is swallowed because only the output matters here.
      backend().setFault({ match: 'users/loginGoogle', malformedJson: true });
      await new LoginWithGoogleUseCase(new LoginWithGoogleApiCall(apiClientFor(backend())), new LoginApiCall(apiClientFor(backend())), session).launch(token).catch(() => undefined);
      // Without this check, a run that logged nothing would pass the loop below without proving
      // anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of ['dee-subject', digest, 'dee@example.org']) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      // Runs even when an assertion throws, so the silenced console does not carry over into later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
