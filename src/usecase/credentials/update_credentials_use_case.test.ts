// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as errorReports from '../../common/utils/error_reports';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { Credentials } from '../../data/credentials/credentials';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { OfflineException, UserBannedException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { apiClientFor, standInForFile } from '../../testing/stand_in_client';
import { LoginApiCall } from './login_api_call';
import type { AccountLoginCall, SignedInAccount } from './account_sign_in';
import { NotSignedInException, UpdateCredentialsUseCase, type UpdateCredentialsDependencies } from './update_credentials_use_case';

const backend = standInForFile();

let credentials: CredentialsDatabase;
/**
 * Counts how often each notifier fired; the listeners added in refreshWith increment it.
 */
let notified: { avatar: number; profiles: number };
let profileFetch: ReturnType<typeof vi.fn<(nick: string) => Promise<unknown>>>;

/**
 * Builds the use case on real notifiers with counting listeners. It picks up the current
 * credentials and profileFetch when called, so it must run inside a test, after beforeEach has
 * replaced them.
 */
function refreshWith(login: AccountLoginCall): UpdateCredentialsUseCase {
  const userAvatar = new ChangeNotifier();
  const profileCache = new ChangeNotifier();
  userAvatar.addListener(() => notified.avatar++);
  profileCache.addListener(() => notified.profiles++);
  const deps: UpdateCredentialsDependencies = { login, credentials, userAvatar, profileCache, publicUserProfile: { launch: profileFetch } };
  return new UpdateCredentialsUseCase(deps);
}

const standInRefresh = () => refreshWith(new LoginApiCall(apiClientFor(backend())));

beforeEach(() => {
  credentials = new CredentialsDatabase(new InMemoryPreferencesStore(), new InMemorySecureStore());
  notified = { avatar: 0, profiles: 0 };
  profileFetch = vi.fn<(nick: string) => Promise<unknown>>(async () => undefined);
});

/**
 * The defaults are deliberately stale values, so a test can tell a refreshed field from a kept
 * one. Because of ??, passing a null avatar also gives 'old.jpg'. The saved object is returned so
 * that tests can compare by identity.
 */
function signInAs(nick: string, digest: string, extra: Partial<Credentials> = {}): Credentials {
  const c = new Credentials(nick, digest, extra.isPasswordKnown ?? true, extra.avatar ?? 'old.jpg', extra.email ?? 'old@example.org');
  credentials.saveCredentials(c);
  return c;
}

describe('UpdateCredentialsUseCase against the stand-in', () => {
  it('takes the current avatar and e-mail, keeps nick, digest and password-known, then refreshes the own profile', async () => {
    const { digest } = backend().seedAccount({ nick: 'Amy', email: 'amy@new.example', avatar: 'u1_2.jpg' });
    // Signs in as 'amy' although the account is 'Amy': the stored spelling must survive the
    // refresh and is also what the profile fetch receives.
    signInAs('amy', digest);

    await standInRefresh().launch();

    expect(credentials.credentials).toMatchObject({ nick: 'amy', password: digest, isPasswordKnown: true, avatar: 'u1_2.jpg', email: 'amy@new.example' });
    // The avatar listeners run before launch resolves, so this needs no waiting. The profile fetch
    // is started without being awaited, which is why its notification is polled for below.
    expect(notified.avatar).toBe(1);
    expect(profileFetch).toHaveBeenCalledWith('amy');
    await vi.waitFor(() => expect(notified.profiles).toBe(1));
  });

  it('saves no avatar once the backend has none', async () => {
    const { digest } = backend().seedAccount({ nick: 'Bob', avatar: null });
    // The stored avatar starts as 'old.jpg', so the null checked afterwards can only come from the
    // answer.
    signInAs('Bob', digest);
    await standInRefresh().launch();
    expect(credentials.credentials?.avatar).toBeNull();
  });

  // A null error class means launch is expected to resolve. The boolean says whether the stored
  // sign-in must still be there afterwards.
  it.each<[string, (b: ReturnType<typeof backend>) => void, (new () => Error) | null, boolean]>([
    ['-10 (the password changed elsewhere) signs out without failing', () => undefined, null, false],
    ['a banned account stays signed in and fails with the ban', (b) => b.ban('cy'), UserBannedException, true],
    ['offline changes nothing', (b) => b.setFault({ match: 'users/loginV2', offline: true }), OfflineException, true],
  ])('%s', async (_, arrange, expected, signedInAfter) => {
    const { digest } = backend().seedAccount({ nick: 'Cy' });
    // Only the row that expects no error signs in with a digest the backend rejects, which is what
    // triggers its -10; the other rows use the seeded digest and fail for their own reason.
    const before = signInAs('Cy', expected === null ? 'a-digest-the-backend-no-longer-takes' : digest);
    arrange(backend());

    // Turns both outcomes into a value, null for success or the error itself, so one set of checks
    // serves all the rows.
    const failure = await standInRefresh().launch().then(() => null, (e: unknown) => e);

    expect(failure === null ? null : (failure as Error).constructor).toBe(expected);
    // Compares by identity: a sign-in saved again with equal fields would fail here.
    expect(credentials.credentials).toBe(signedInAfter ? before : null);
    expect(profileFetch).not.toHaveBeenCalled();
  });

  it('fails without any request when nobody is signed in', async () => {
    await expect(standInRefresh().launch()).rejects.toBeInstanceOf(NotSignedInException);
    // The null check comes before the login call, so nothing reaches the network.
    expect(backend().requests).toEqual([]);
  });

  it('reports a failed own-profile fetch and still tells the profile cache', async () => {
    const reports = vi.spyOn(errorReports, 'reportNonFatal').mockImplementation(() => undefined);
    const { digest } = backend().seedAccount({ nick: 'Dee' });
    signInAs('Dee', digest);
    profileFetch.mockRejectedValueOnce(new OfflineException());
    await standInRefresh().launch();
    // The profile cache is notified in a finally block, after the error has been reported. Once
    // this count is 1 the report has been made, so the next check needs no polling.
    await vi.waitFor(() => expect(notified.profiles).toBe(1));
    expect(reports).toHaveBeenCalledWith(expect.any(OfflineException), expect.any(String));
    reports.mockRestore();
  });
});

describe('UpdateCredentialsUseCase racing other account changes', () => {
  // A login whose answer the test releases by hand. The settle functions exist only once launch
  // has been called, so answer and fail must come after the refresh has started.
  function heldLogin() {
    let settle: { resolve: (a: SignedInAccount) => void; reject: (e: unknown) => void } | null = null;
    const login: AccountLoginCall = { launch: () => new Promise((resolve, reject) => (settle = { resolve, reject })) };
    return { login, answer: (a: Partial<SignedInAccount>) => settle!.resolve({ nick: 'x', email: 'new@example.org', avatar: 'new.jpg', location: null, bio: null, dateLastCigarrete: null, cigarretesDay: null, cigarretesPacket: null, pricePacket: null, ...a }), fail: (e: unknown) => settle!.reject(e) };
  }

  // The third column is the account change made while the login is pending; it returns what must
  // be stored at the end.
  it.each<[string, 'answer' | 'wrong', () => Credentials | null]>([
    ['a log-out before the answer is not undone by it', 'answer', () => {
      void credentials.removeCredentials();
      return null;
    }],
    ['a sign-in to another account before the answer keeps that account', 'answer', () => signInAs('Other', 'other-digest')],
    ['a sign-in to another account before a -10 is not signed out', 'wrong', () => signInAs('Other', 'other-digest')],
    ['a new digest for the same nick before a -10 is not signed out', 'wrong', () => signInAs('Amy', 'new-digest')],
  ])('%s', async (_, outcome, meanwhile) => {
    signInAs('Amy', 'amy-digest');
    const held = heldLogin();
    // Not awaited: an async function runs synchronously up to its first await, so the login is
    // already pending when the next line changes the account.
    const refresh = refreshWith(held.login).launch();
    const expected = meanwhile();
    if (outcome === 'answer') held.answer({});
    else held.fail(new WrongCredentialsException());
    // Resolves in all four rows, because the refresh swallows a -10 and simply returns when the
    // account has changed.
    await refresh;
    // Had the late answer been saved, a new object with 'new.jpg' would be here. The last row
    // keeps the nick and changes just the digest, so comparing nicks alone would wrongly sign the
    // user out.
    expect(credentials.credentials).toBe(expected);
    expect(notified.avatar).toBe(0);
  });
});
