/*
 * Checks that an account survives being split between two stores: the record goes to preferences
 * and the password digest to secure storage. The first groups load prepared records, then save and
 * remove, reading the raw values of both stores. A secure store with held-back writes then tests
 * changes that overlap, where the last one asked for has to win. The final group captures console
 * lines and error reports to show that the digest does not appear in them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../../common/utils/error_reports';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { Credentials } from './credentials';
import { CredentialsDatabase, credentialsKey, credentialsPasswordSecureKey, type AccountChangeObservers } from './credentials_database';

let prefs: InMemoryPreferencesStore;
let secure: InMemorySecureStore;
let database: CredentialsDatabase;
/**
 * The leak checks look for its first eight characters, so a message quoting just a part of it
 * fails them too.
 */
const digest = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  prefs = new InMemoryPreferencesStore();
  secure = new InMemorySecureStore();
  database = new CredentialsDatabase(prefs, secure);
});

describe('CredentialsDatabase.loadCredentials', () => {
  it.each([
    ['all fields', '{"nick":"ana","isPasswordKnown":true,"avatar":"a.png","email":"a@b.c"}', new Credentials('ana', digest, true, 'a.png', 'a@b.c')],
    ['no isPasswordKnown, null avatar, no email', '{"nick":"ana","avatar":null}', new Credentials('ana', digest, false, null, null)],
    ['extra keys', '{"nick":"ana","admin":true}', new Credentials('ana', digest, false, null, null)],
  ])('reads %s', async (_label, record, expected) => {
    prefs.raw.values.set(credentialsKey, record);
    // The records in this table carry no password, so the digest in the expected value can only
    // come from the secure store.
    secure.values.set(credentialsPasswordSecureKey, digest);
    expect(await database.loadCredentials()).toEqual(expected);
    expect(database.isLoggedIn).toBe(true);
  });

  // Null means that nothing is written at all. A wrong type in an optional field rejects the whole
  // record, even with a nick and a password present.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{nick'],
    ['no nick', '{"password":"x"}'],
    ['a mistyped optional', '{"nick":"ana","password":"x","email":3}'],
    ['a record without any digest', '{"nick":"ana"}'],
  ])('treats %s as signed out and leaves the text', async (_label, record) => {
    if (record !== null) prefs.raw.values.set(credentialsKey, record);
    expect(await database.loadCredentials()).toBeNull();
    expect(database.isLoggedIn).toBe(false);
    // A missing key reads as undefined; turning it into null lets one comparison cover both the
    // empty store and the untouched text.
    expect(prefs.raw.values.get(credentialsKey) ?? null).toBe(record);
  });

  it('reports an unreadable record without any of its text', async () => {
    const reports: ErrorReport[] = [];
    // Listening returns the function that stops it, and handing that to onTestFinished removes the
    // listener even when an expectation fails.
    onTestFinished(listenToErrorReports((report) => reports.push(report)));
    // A damaged start makes the JSON parser quote what follows in its message.
    prefs.raw.values.set(credentialsKey, `x{"nick":"anna.smith","email":"anna@example.org","password":"${digest}"}`);
    expect(await database.loadCredentials()).toBeNull();
    expect(reports).toHaveLength(1);
    const error = reports[0].error as Error;
    // Joins every form in which the error could be printed, since the stack and the JSON form can
    // carry text that the message lacks.
    const told = [error.message, error.stack ?? '', String(error), JSON.stringify(error), reports[0].reason ?? ''].join(' ');
    for (const secret of ['anna', 'example.org', digest.slice(0, 8)]) expect(told).not.toContain(secret);
    expect(error.message).toContain('credentials load failed');
  });

  it("reads the admin panel's record leniently: no known password, no avatar, no e-mail", async () => {
    prefs.raw.values.set(credentialsKey, `{"nick":"mod","password":"${digest}","adminKey":"x"}`);
    expect(await database.loadCredentials()).toEqual(new Credentials('mod', digest, false, null, null));
  });

  it('moves a digest kept in the plain record into secure storage', async () => {
    prefs.raw.values.set(credentialsKey, `{"nick":"ana","password":"${digest}","isPasswordKnown":true}`);
    expect((await database.loadCredentials())?.password).toBe(digest);
    expect(secure.values.get(credentialsPasswordSecureKey)).toBe(digest);
    // An exact text match, so key order counts. The password is gone, and the missing avatar and
    // email are now written as null.
    expect(prefs.raw.values.get(credentialsKey)).toBe('{"nick":"ana","isPasswordKnown":true,"avatar":null,"email":null}');
  });
});

describe('saving and removing', () => {
  it('notifies at once, keeps the digest out of the record, and removes both', async () => {
    const db = database;
    let notified = 0;
    db.addListener(() => notified++);
    db.saveCredentials(new Credentials('ana', digest, true, null, null));
    // Checked before anything is awaited: the new state and the notification must not depend on
    // the writes finishing.
    expect([db.isLoggedIn, notified]).toEqual([true, 1]);
    await db.idle();
    expect(prefs.raw.values.get(credentialsKey)).not.toContain(digest);
    expect(secure.values.get(credentialsPasswordSecureKey)).toBe(digest);
    expect(String(db.credentials)).not.toContain(digest);
    await db.removeCredentials();
    await db.idle();
    expect([db.isLoggedIn, notified, prefs.raw.values.has(credentialsKey), secure.values.size]).toEqual([false, 2, false, 0]);
  });
});

/** A secure store whose writes wait until released, as a slow Keychain would. */
class SlowSecureStore extends InMemorySecureStore {
  /**
   * One resolver for each write still waiting. Only set and remove are held back, so until a gate
   * opens the store keeps its earlier content.
   */
  private _gates: (() => void)[] = [];

  override async set(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this._gates.push(resolve));
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    await new Promise<void>((resolve) => this._gates.push(resolve));
    return super.remove(key);
  }

  releaseAll(): void {
    // Splicing empties the list first, so each gate is opened once and a write that arrives later
    // waits for the next release.
    for (const gate of this._gates.splice(0)) gate();
  }
}

/**
 * Opens gates in rounds, because a write that starts only after another has finished has no gate
 * yet in the first round. The zero timeout lets pending promise steps run in between. Awaiting
 * idle() comes last, as it would hang while a write still waits; a test needing more than ten
 * rounds would hang there too.
 */
async function drain(store: SlowSecureStore, db: CredentialsDatabase): Promise<void> {
  for (let i = 0; i < 10; i++) {
    store.releaseAll();
    await new Promise((r) => setTimeout(r, 0));
  }
  await db.idle();
}

describe('ordered writes', () => {
  // The two accounts differ in digest, avatar and email as well as nick, so a mix of one's record
  // with the other's digest fails the comparison.
  const ana = new Credentials('ana', digest, true, 'a.png', null);
  const bob = new Credentials('bob', 'fedcba9876543210fedcba9876543210', true, null, 'b@c.d');

  it.each([
    ['sign-out then sign-in', [null, ana], ana],
    ['sign-in then sign-out', [ana, null], null],
    ['one account, then another', [ana, bob], bob],
    ['sign-in, sign-out, sign-in', [bob, null, ana], ana],
  ] as const)('%s survives a reload as the last action left it', async (_label, actions, expected) => {
    const slow = new SlowSecureStore();
    const db = new CredentialsDatabase(prefs, slow);
    // Starts every sequence from a fully stored account, which gives a leading sign-out something
    // to remove.
    db.saveCredentials(bob);
    await drain(slow, db);
    for (const action of actions) {
      // Not awaited on purpose: the next action has to arrive while this one is still behind a
      // gate.
      if (action === null) void db.removeCredentials();
      else db.saveCredentials(action);
    }
    // Memory shows the last action at once, while the slow store has yet to catch up.
    expect(db.credentials).toEqual(expected);
    await drain(slow, db);
    // A second database over the same stores knows only what was written, as after a restart.
    const reloaded = new CredentialsDatabase(prefs, slow);
    expect(await reloaded.loadCredentials()).toEqual(expected);
  });

  it('a push-time load neither puts back the older record while writes wait nor undoes a change made while it reads', async () => {
    const slow = new SlowSecureStore();
    const db = new CredentialsDatabase(prefs, slow);
    db.saveCredentials(ana);
    await drain(slow, db);

    db.saveCredentials(bob);
    // Kept as a promise because bob's writes are still gated; awaiting a load that waits for them
    // would block before drain could open the gates.
    const whileQueued = db.loadCredentials();
    await drain(slow, db);
    expect(await whileQueued).toEqual(bob);
    expect(db.credentials).toEqual(bob);

    const reading = db.loadCredentials();
    // The removal comes while the load is under way, so a result read earlier must not sign bob in
    // again.
    void db.removeCredentials();
    await drain(slow, db);
    await reading;
    expect(db.isLoggedIn).toBe(false);
    expect(await new CredentialsDatabase(prefs, slow).loadCredentials()).toBeNull();
  });
});

describe('what the account change tells and never tells', () => {
  const seen: string[] = [];
  let stopReports: () => void = () => undefined;
  beforeEach(() => {
    seen.length = 0;
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Replacing the console methods keeps the output quiet and records each line for the check
      // at the end.
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void seen.push(parts.map(String).join(' ')));
    }
    stopReports = listenToErrorReports(({ error, reason }) => seen.push(`${reason} ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`));
  });
  afterEach(() => {
    stopReports();
    vi.restoreAllMocks();
  });

  it('tells the crash reporter and product analytics after each save and removal', async () => {
    const calls: string[] = [];
    const observers: AccountChangeObservers = {
      // Reads the account at the moment of the call, so the recorded nick also proves that the
      // change was already in place when the observer ran.
      updateUserIdentifier: async () => void calls.push(`crash:${db.credentials?.nick ?? ''}`),
      updateUserProperties: async () => void calls.push(`analytics:${db.credentials?.nick ?? ''}`),
    };
    const db = new CredentialsDatabase(prefs, secure, observers);
    prefs.raw.values.set(credentialsKey, '{"nick":"ana"}');
    secure.values.set(credentialsPasswordSecureKey, digest);
    await db.loadCredentials();
    // Loading a stored account is not a change, so the observers hear nothing.
    expect(calls).toEqual([]);
    db.saveCredentials(new Credentials('ana', digest, true, null, null));
    await db.removeCredentials();
    // The save was not awaited, yet its two calls come before those of the removal, whose nick is
    // empty because no account is left.
    expect(calls).toEqual(['crash:ana', 'analytics:ana', 'crash:', 'analytics:']);
  });

  it.each([
    ['a digest that lost its quote', `{"nick":"ana","password":${digest}"}`],
    ['an older record moved to secure storage', `{"nick":"ana","password":"${digest}"}`],
  ])('no console line nor report holds the digest: %s', async (_label, record) => {
    prefs.raw.values.set(credentialsKey, record);
    const failing = new InMemorySecureStore();
    failing.set = async () => {
      // The error text itself contains the digest, so passing it on unchanged to a report or the
      // console would fail the test.
      throw new Error(`cannot store ${digest}`);
    };
    for (const store of [secure, failing]) {
      const db = new CredentialsDatabase(prefs, store);
      await db.loadCredentials();
      db.saveCredentials(new Credentials('ana', digest, true, null, null));
      await db.idle();
      expect(String(db.credentials)).toContain('ana');
    }
    // Without this, the next check would also pass if nothing had been captured.
    expect(seen.length).toBeGreaterThan(0);
    // Comparing with an empty list, not a count, makes a failure show the lines that held the
    // digest.
    expect(seen.filter((line) => line.includes(digest.slice(0, 8)))).toEqual([]);
  });
});
