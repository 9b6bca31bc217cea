/*
 * Runs the avatar store against in-memory files, preferences and secure storage, so that each step
 * can be checked in three places: the field in memory, the stored name and the files. File names
 * come from the clock, which is why the tests fix and move it. Saving goes from copy to stored
 * name to removal of the replaced file, and the picture choice at the end combines that state with
 * the credentials.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../infrastructure/files/app_file';
import { FileManager } from '../../infrastructure/files/file_manager';
import { FixedAppDirectories, InMemoryFileStore } from '../../infrastructure/files/file_store';
import { BackendAddress } from '../../infrastructure/http/backend_address';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { Credentials } from '../credentials/credentials';
import { CredentialsDatabase } from '../credentials/credentials_database';
import { AvatarUrlGenerator } from './avatar_url_generator';
import { UserAvatarDatabase } from './user_avatar_database';

let store: InMemoryFileStore;
let prefs: InMemoryPreferencesStore;
let credentials: CredentialsDatabase;
let notified: number;
let db: UserAvatarDatabase | null;

/**
 * Built on the first call and shared within a test, so a test can fill the preferences and files
 * beforehand. Its listener is attached here, which means that everything after construction is
 * counted.
 */
function database(): UserAvatarDatabase {
  if (db) return db;
  db = new UserAvatarDatabase(prefs, new FileManager({ store, directories: new FixedAppDirectories() }), credentials, new AvatarUrlGenerator(new BackendAddress(() => 'https://kx.example')));
  db.addListener(() => notified++);
  return db;
}

const avatarFiles = () => [...store.files.keys()].filter((p) => p.startsWith('/support/avatar')).sort();
const picked = () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });

beforeEach(() => {
  store = new InMemoryFileStore();
  prefs = new InMemoryPreferencesStore();
  credentials = new CredentialsDatabase(prefs, new InMemorySecureStore());
  db = null;
  notified = 0;
  // Only Date is faked. Timers stay real, so asynchronous work is not held up by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_718_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UserAvatarDatabase', () => {
  it('saves a copy under a time-stamped name, stores the name and notifies', async () => {
    const db = database();
    await db.saveOfflineAvatar(picked());
    expect(db.offlineAvatarFile?.path).toBe('/support/avatar1718000000000.jpg');
    expect(await prefs.getString('avatar')).toBe('avatar1718000000000.jpg');
    expect(avatarFiles()).toEqual(['/support/avatar1718000000000.jpg']);
    expect(notified).toBe(1);
  });

  it('removes the older file once a second save has stored its name', async () => {
    const db = database();
    await db.saveOfflineAvatar(picked());
    // The clock has to move: two saves in the same millisecond would get the same name, and the
    // store does not remove a previous file whose name equals the new one.
    vi.setSystemTime(1_718_000_005_000);
    await db.saveOfflineAvatar(picked());
    await Promise.resolve();
    expect(await prefs.getString('avatar')).toBe('avatar1718000005000.jpg');
    expect(avatarFiles()).toEqual(['/support/avatar1718000005000.jpg']);
  });

  it('keeps the last of two saves started together', async () => {
    const db = database();
    const first = db.saveOfflineAvatar(picked());
    // The name is built inside the queued task, not by the caller. The second save starts after
    // this change of clock, so its name ends in 1000 and, being last in the queue, is the one that
    // stays stored.
    vi.setSystemTime(1_718_000_001_000);
    const second = db.saveOfflineAvatar(picked());
    await Promise.all([first, second]);
    expect(await prefs.getString('avatar')).toBe('avatar1718000001000.jpg');
    expect(db.offlineAvatarFile?.name).toBe('avatar1718000001000.jpg');
  });

  it('stores nothing when the copy fails', async () => {
    const db = database();
    // The copy comes before the field and the key are set, so its failure reaches the caller with
    // both untouched.
    await expect(db.saveOfflineAvatar(new AppFile('/tmp/gone.jpg', store))).rejects.toThrow();
    expect(await prefs.containsKey('avatar')).toBe(false);
    expect(db.offlineAvatarFile).toBeNull();
  });

  it('removes key and file, and with nothing saved only notifies', async () => {
    const db = database();
    // The notification is sent before the stored name is looked up, so a removal with nothing to
    // remove still counts as one.
    await db.removeOfflineAvatar();
    expect(notified).toBe(1);
    await db.saveOfflineAvatar(picked());
    // The field is cleared at once, so the file to delete is found through the stored name, which
    // is read before the key is removed.
    await db.removeOfflineAvatar();
    await Promise.resolve();
    expect(db.offlineAvatarFile).toBeNull();
    expect(await prefs.containsKey('avatar')).toBe(false);
    expect(avatarFiles()).toEqual([]);
  });

  // In the second row the name is stored but its file is absent, which loads as null. In the third
  // the ".." segments appear as %2E%2E, so the path stays below /support.
  it.each([
    // stored name, file present, loaded path
    ['avatar1.jpg', true, '/support/avatar1.jpg'],
    ['avatar1.jpg', false, null],
    ['../../tmp/x.jpg', true, '/support/%2E%2E/%2E%2E/tmp/x.jpg'],
    [null, false, null],
  ])('loads the stored name %j (file present %s) as %j', async (name, present, expected) => {
    if (name !== null) await prefs.setString('avatar', name);
    // The file is placed at the expected path, so the load finds it only if the stored name is
    // mapped to exactly that path.
    if (present && expected !== null) store.files.set(expected, new Uint8Array([1]));
    const db = database();
    expect((await db.loadOfflineAvatarFile())?.path ?? null).toBe(expected);
    // Loading notifies once whether or not a file was found.
    expect(notified).toBe(1);
  });

  it('chooses the picture by sign-in state, avatar address and offline file', async () => {
    const db = database();
    expect(db.getAvatarImageProvider(false)).toEqual({ kind: 'asset', path: 'assets/chat/avatar.png' });
    await db.saveOfflineAvatar(picked());
    // A partial match, because the source also carries a content type and the file is a full
    // AppFile.
    expect(db.getAvatarImageProvider(false)).toMatchObject({ kind: 'file', file: { path: '/support/avatar1718000000000.jpg' } });
    credentials.saveCredentials(new Credentials('nick', 'digest', true, null));
    // The offline file still exists, but it is used only when signed out. A signed-in user without
    // an avatar address gets the default asset.
    expect(db.getAvatarImageProvider(true)).toEqual({ kind: 'asset', path: 'assets/chat/avatar.png' });
    credentials.saveCredentials(new Credentials('nick', 'digest', true, 'me.jpg'));
    expect(db.onlineAvatarUrl).toBe('me.jpg');
    expect(db.getAvatarImageProvider(true)).toEqual({
      kind: 'network',
      url: 'https://kx.example/kestrix-server/users/picture?file=me.jpg&size=256&shape=scale',
    });
    // The credential saves above were not awaited, so the test waits for them before it ends.
    await credentials.idle();
  });
});
