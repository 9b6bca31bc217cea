/*
 * Checks account deletion through the use case against a fake backend: which endpoint and digest
 * go out, what each answer turns into, how long it takes and whether the sign-out follows. The
 * `deletion` helper performs a whole run and returns what the cases compare. It relies on the fake
 * timers set up in `beforeEach`, since the waits of the use case pass only when the helper runs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { ApiException, HttpStatusException, OfflineException, UserBannedException } from '../../infrastructure/http/api_exceptions';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { accountServices, FakeBackend, type FakeAnswer } from '../../testing/account_screens_test_kit';
import { PasswordNeededException } from './delete_account_api_call';

const stored = Md5Util.digest('stored secret');
const social = new Credentials('Amy', stored, false, null, 'amy@example.org');

async function deletion(answer: FakeAnswer, typed: string | null) {
  const backend = new FakeBackend().on('users/checkPasswordRequiredToDisable', answer).on('users/disable', answer);
  const services = await accountServices(backend);
  services.stores.credentials.saveCredentials(social);
  // Stands in for the full sign-out: the mock counts the calls, and clearing the credentials makes
  // the effect visible in `signedIn`.
  const loggedOut = vi.fn(async () => services.stores.credentials.removeCredentials());
  Object.assign(services.settings.ports, { logOut: loggedOut });
  const started = Date.now();
  // Both handlers are attached before the timers run, so a failure becomes a value to compare and
  // not an unhandled rejection.
  const outcome = services.settings.deleteAccount.launch(typed).then(
    () => 'deleted',
    (error: unknown) => error,
  );
  // The fake clock doesn't move by itself; awaiting the outcome first would hang.
  await vi.runAllTimersAsync();
  return { backend, outcome: await outcome, elapsed: Date.now() - started, loggedOut, signedIn: services.stores.credentials.credentials !== null };
}

describe('DeleteAccountUseCase', () => {
  // `Date` is faked along with the timeouts, which makes the elapsed time exact.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => void vi.useRealTimers());

  // Null alone selects the stored digest; an empty password still counts as typed, and spaces are
  // kept.
  it.each([
    { typed: null, endpoint: 'users/checkPasswordRequiredToDisable', password: stored },
    { typed: 'pa ss ', endpoint: 'users/disable', password: Md5Util.digest('pa ss ') },
    { typed: '', endpoint: 'users/disable', password: Md5Util.digest('') },
  ])('sends the nick and $endpoint its digest, without a signature ($typed)', async ({ typed, endpoint, password }) => {
    const { backend } = await deletion('OK', typed);
    expect(backend.sent.map((r) => r.endpoint)).toEqual([endpoint]);
    expect(backend.sent[0].fields).toMatchObject({ nick: 'Amy', password });
    expect(backend.sent[0].fields).not.toHaveProperty('MD5');
  });

  // A run takes 1000 ms; a wanted or refused password adds the short delay, hence 2000.
  it.each([
    { answer: 'OK', outcome: 'deleted', elapsed: 1000, loggedOut: true },
    { answer: ' \n', outcome: PasswordNeededException, elapsed: 2000, loggedOut: false },
    { answer: '-10', outcome: PasswordNeededException, elapsed: 2000, loggedOut: false },
    { answer: 'offline' as const, outcome: OfflineException, elapsed: 1000, loggedOut: false },
    { answer: '-40', outcome: UserBannedException, elapsed: 1000, loggedOut: false },
    { answer: '-5', outcome: ApiException, elapsed: 1000, loggedOut: false },
    { answer: { status: 500, body: 'oops' }, outcome: HttpStatusException, elapsed: 1000, loggedOut: false },
  ])('answered $answer: $outcome.name after $elapsed ms', async ({ answer, outcome, elapsed, loggedOut }) => {
    const result = await deletion(answer, 'secret');
    if (typeof outcome === 'string') expect(result.outcome).toBe(outcome);
    else expect(result.outcome).toBeInstanceOf(outcome);
    expect(result.elapsed).toBe(elapsed);
    expect(result.loggedOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(result.signedIn).toBe(!loggedOut);
  });
});
