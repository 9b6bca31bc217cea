// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatMentionsDatabase } from './chat_mentions_database';

describe('ChatMentionsDatabase', () => {
  it('empties and tells on reset, and takes a blocked author out without telling', () => {
    const store = new ChatMentionsDatabase();
    let notices = 0;
    // Counts the notifications: prepend gives the first, removeMessagesFrom none, and reset the
    // second.
    store.addListener(() => notices++);
    store.prepend([{ id: 3, nick: 'bob' }, { id: 2, nick: 'Bob' }, { id: 1, nick: 'bob' }], store.generation);
    // Only id 2 is left, since 'Bob' is another nick than 'bob' in an exact comparison.
    store.removeMessagesFrom('bob');
    expect([store.mentions.map((m) => m.id), notices]).toEqual([[2], 1]);
    store.reset();
    expect([store.mentions, notices, store.latestMentionId]).toEqual([[], 2, null]);
  });

  it('refuses what an older generation asked for', () => {
    const store = new ChatMentionsDatabase();
    // Noted before the reset, this number acts for a request still under way when the account
    // changes; both calls made with it must leave no trace.
    const before = store.generation;
    store.reset();
    expect(store.prepend([{ id: 1, nick: 'bob' }], before)).toEqual([]);
    store.noteUnreadableUpTo(9, before);
    expect([store.mentions, store.latestMentionId]).toEqual([[], null]);
  });
});
