import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { Credentials } from './credentials';
import { CredentialsDatabase, credentialsKey, credentialsPasswordSecureKey } from './credentials_database';

let prefs: InMemoryPreferencesStore;
let secure: InMemorySecureStore;
let database: CredentialsDatabase;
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
    secure.values.set(credentialsPasswordSecureKey, digest);
    expect(await database.loadCredentials()).toEqual(expected);
    expect(database.isLoggedIn).toBe(true);
  });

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
    expect(prefs.raw.values.get(credentialsKey) ?? null).toBe(record);
  });

  it('moves a digest kept in the plain record into secure storage', async () => {
    prefs.raw.values.set(credentialsKey, `{"nick":"ana","password":"${digest}","isPasswordKnown":true}`);
    expect((await database.loadCredentials())?.password).toBe(digest);
    expect(secure.values.get(credentialsPasswordSecureKey)).toBe(digest);
    expect(prefs.raw.values.get(credentialsKey)).toBe('{"nick":"ana","isPasswordKnown":true,"avatar":null,"email":null}');
  });
});

describe('saving and removing', () => {
  it('notifies at once, keeps the digest out of the record, and removes both', async () => {
    const db = database;
    let notified = 0;
    db.addListener(() => notified++);
    db.saveCredentials(new Credentials('ana', digest, true, null, null));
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
