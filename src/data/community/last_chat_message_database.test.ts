/*
 * Checks when the last chat message is held, announced and written, and when it is left alone.
 * Each case gets a new in-memory store, a new set of fakes and a database over both, with a
 * listener that counts notifications. Cases then compare three things: the held message, the
 * count, and the raw text under the storage key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { FakeChatRowsProvider, FakeLastChatMessageProvider, FakeProviders } from '../debug/fake_providers';
import { LastChatMessage, LastChatMessageDatabase, lastSavedMessageKey } from './last_chat_message_database';

let store: InMemoryPreferencesStore;
let fakes: FakeProviders;
let database: LastChatMessageDatabase;
let notifications: number;

beforeEach(() => {
  // The blocked list is seeded as JSON text under its own key, where the database's default source
  // of blocked nicks looks it up.
  store = new InMemoryPreferencesStore({ blocked_users: '["troll"]' });
  fakes = new FakeProviders();
  database = new LastChatMessageDatabase(store, fakes);
  notifications = 0;
  database.addListener(() => notifications++);
});

describe('LastChatMessageDatabase.save', () => {
  it('holds, notifies and stores a new message once, however often it is saved', async () => {
    await database.save(new LastChatMessage('amy', 'Day 3!'));
    // An equal but separate object: the comparison is by nick and text, so this save returns early
    // and the count stays at 1.
    await database.save(new LastChatMessage('amy', 'Day 3!'));
    expect(notifications).toBe(1);
    expect(store.raw.values.get(lastSavedMessageKey)).toBe('{"nick":"amy","text":"Day 3!"}');
    await database.save(new LastChatMessage('amy', 'Day 4!'));
    expect([notifications, database.lastMessage?.text]).toEqual([2, 'Day 4!']);
  });

  // The saves are wrapped in functions because this table is built before beforeEach has assigned
  // the database.
  it.each([
    ['no message', () => database.save(null)],
    ['a blocked author', () => database.save(new LastChatMessage('troll', 'hi'))],
    [
      'mocked chat rows',
      () => {
        // Setting the fake after construction works because save looks at the providers on each
        // call.
        fakes.chatRows = new FakeChatRowsProvider('Mock');
        return database.save(new LastChatMessage('amy', 'hi'));
      },
    ],
  ])('ignores %s', async (_, save) => {
    await save();
    expect([notifications, database.lastMessage, store.raw.values.has(lastSavedMessageKey)]).toEqual([0, null, false]);
  });

  it('matches blocked nicks exactly', async () => {
    await database.save(new LastChatMessage('Troll', 'hi'));
    expect(database.lastMessage?.nick).toBe('Troll');
  });

  it('clear forgets the message and the stored copy', async () => {
    await database.save(new LastChatMessage('amy', 'hi'));
    await database.clear();
    // Two notifications: one for the save and one for the clear.
    expect([database.lastMessage, store.raw.values.has(lastSavedMessageKey), notifications]).toEqual([null, false, 2]);
  });
});

describe('LastChatMessageDatabase.load', () => {
  it('reads the stored message once and notifies', async () => {
    store.raw.values.set(lastSavedMessageKey, '{"nick":"amy","text":"hello"}');
    await database.load();
    // Changes the text behind the database's back. The second load finds a held message and
    // returns it, so "bob" is not seen and the count stays at 1.
    store.raw.values.set(lastSavedMessageKey, '{"nick":"bob","text":"later"}');
    await database.load();
    expect([database.lastMessage?.nick, notifications]).toEqual(['amy', 1]);
  });

  // Each text fails at a different step: a missing field, the JSON parser, and the check that
  // turns arrays away.
  it.each(['{"nick":"amy"}', 'not json', '["amy","hi"]'])('keeps no message for the stored text %j', async (text) => {
    store.raw.values.set(lastSavedMessageKey, text);
    await database.load();
    expect([database.lastMessage, notifications]).toEqual([null, 0]);
  });

  it('takes the mocked message without reading or storing it', async () => {
    store.raw.values.set(lastSavedMessageKey, '{"nick":"amy","text":"hello"}');
    fakes.lastChatMessage = new FakeLastChatMessageProvider(new LastChatMessage('Jane Doe', 'Wow'));
    await database.load();
    // The fake is held and announced like a loaded message, but the stored text keeps the older
    // one, so mocking leaves the user's data as it was.
    expect([database.lastMessage?.nick, notifications, store.raw.values.get(lastSavedMessageKey)]).toEqual(['Jane Doe', 1, '{"nick":"amy","text":"hello"}']);
  });
});
