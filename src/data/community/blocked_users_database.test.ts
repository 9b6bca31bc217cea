/*
 * Checks the blocked and reported nick lists over in-memory preferences: what callers see at once
 * from memory, and what reaches storage afterwards. The blocked list is wired to a real
 * last-message store because the two consult each other. Writes of the lists are not awaited by
 * the code under test, so cases let them finish before they look at storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { FakeProviders } from '../debug/fake_providers';
import { BlockedUsersDatabase, ReportedUsersDatabase, reportedUsersKey } from './blocked_users_database';
import { LastChatMessage, LastChatMessageDatabase, lastSavedMessageKey } from './last_chat_message_database';

function blockedUsers(initial: Record<string, string> = {}) {
  const prefs = new InMemoryPreferencesStore(initial);
  // The two stores need each other, so each gets a function instead of the object. `blocked` is
  // not initialised yet on this line; calling the function during construction would throw.
  const lastChat: LastChatMessageDatabase = new LastChatMessageDatabase(prefs, new FakeProviders(), () => blocked.blockedUsers());
  const blocked = new BlockedUsersDatabase(prefs, () => lastChat);
  return { prefs, lastChat, blocked };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the unawaited writes
 * end first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BlockedUsersDatabase', () => {
  it('keeps each nick once, exactly as blocked, in order, and shows additions at once', async () => {
    const { prefs, blocked } = blockedUsers({ blocked_users: '["Ana"]' });
    // Nicks compare as exact strings: 'ana' is new beside the stored 'Ana', but the second 'Ana'
    // is a duplicate and is dropped, so three nicks remain.
    await blocked.add('ana');
    await blocked.add('Ana');
    await blocked.add('bo');
    expect(await blocked.blockedUsers()).toEqual(['Ana', 'ana', 'bo']);
    await settled();
    expect(prefs.values.get('blocked_users')).toBe('["Ana","ana","bo"]');
  });

  it('empties the home card only when the blocked nick wrote its last message', async () => {
    const { prefs, lastChat, blocked } = blockedUsers();
    await lastChat.save(new LastChatMessage('amy', 'Day 3!'));
    // The saved message is by amy, so blocking bo must leave it in place.
    await blocked.add('bo');
    expect(lastChat.lastMessage?.nick).toBe('amy');
    await blocked.add('amy');
    await settled();
    expect([lastChat.lastMessage, prefs.values.has(lastSavedMessageKey)]).toEqual([null, false]);
    // By now amy is blocked, so a new message from that nick must not fill the card again.
    await lastChat.save(new LastChatMessage('amy', 'again'));
    expect(lastChat.lastMessage).toBeNull();
  });

  it('reset empties memory at once and stores an empty list', async () => {
    const { prefs, blocked } = blockedUsers({ blocked_users: '["amy"]' });
    expect(await blocked.blockedUsers()).toEqual(['amy']);
    // There is nothing to await here, so the empty list read next shows that memory changes
    // without waiting for storage.
    blocked.reset();
    expect(await blocked.blockedUsers()).toEqual([]);
    await settled();
    expect(prefs.values.get('blocked_users')).toBe('[]');
  });

  it('keeps a block in memory when its write fails', async () => {
    const { prefs, blocked } = blockedUsers();
    // The add below still resolves, because the rejected write is caught and reported apart from
    // it.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await blocked.add('amy');
    await settled();
    expect(await blocked.blockedUsers()).toEqual(['amy']);
  });
});

describe('ReportedUsersDatabase', () => {
  it('reads the stored nicks once and records each report once, letter case kept', async () => {
    const prefs = new InMemoryPreferencesStore({ [reportedUsersKey]: '["amy"]' });
    const reported = new ReportedUsersDatabase(prefs);
    expect([await reported.isAlreadyReported('amy'), await reported.isAlreadyReported('Amy')]).toEqual([true, false]);
    // 'Amy' differs from the stored 'amy', so the first call appends it and the second finds it
    // already there.
    await reported.add('Amy');
    await reported.add('Amy');
    await settled();
    expect(prefs.values.get(reportedUsersKey)).toBe('["amy","Amy"]');
  });
});
