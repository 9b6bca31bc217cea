/*
 * Checks how the text of a chat answer turns into messages and then into rows, with plain function
 * calls and no server. The first group feeds JSON to the parser and looks at which elements
 * survive, how many are dropped and which ids the answer spans. The second group runs the same
 * parsing together with the mapping, where blocked nicks and the signed-in user come into play.
 */
import { describe, expect, it } from 'vitest';
import { parseMessages } from './api_chat_message';
import { readChatAnswer } from './chat_message_mapper';
import type { BotMessage, ChatMessage } from './chat_row';

/**
 * Overrides are spread last and so win over the defaults. A key set to undefined vanishes in
 * `JSON.stringify`, which is how a missing field is made.
 */
const message = (fields: Record<string, unknown> = {}) => ({ i: 5, n: 'amy', m: 'hi', a: null, l: 'en', d: 1_700_000_000_000, ...fields });

describe('parseMessages', () => {
  it('reads every key, "f" as first day when present and not 0, "t" as the local id', () => {
    const { messages } = parseMessages(JSON.stringify([message({ a: 'u1.jpg', f: 1, t: 'L0c4l', extra: [1] }), message({ i: 4, f: 0 })]));
    expect(messages).toEqual([
      { id: 5, nick: 'amy', text: 'hi', avatar: 'u1.jpg', room: 'en', date: new Date(1_700_000_000_000), firstDay: true, localId: 'L0c4l' },
      { id: 4, nick: 'amy', text: 'hi', avatar: null, room: 'en', date: new Date(1_700_000_000_000), firstDay: false, localId: null },
    ]);
  });

  // Each case spoils one field of the middle message. The date case is one millisecond past
  // 8.64e15, the largest time a `Date` can hold.
  it.each([
    ['an id as text', { i: '9' }],
    ['a real id', { i: 9.5 }],
    ['a numeric nick', { n: 7 }],
    ['no text', { m: undefined }],
    ['a numeric avatar', { a: 3 }],
    ['a room as a number', { l: 1 }],
    ['a date as text', { d: '2024-01-01' }],
    ['a date outside the range of dates', { d: 8.64e15 + 1 }],
    ['"f" as a boolean', { f: true }],
    ['"t" as a number', { t: 12 }],
  ])('leaves out an element with %s, keeps the others and spans the ids of all', (_, change) => {
    const parsed = parseMessages(JSON.stringify([message({ i: 12 }), message({ i: 11, ...change }), message({ i: 10 })]));
    expect(parsed.messages.map((m) => m.id)).toEqual([12, 10]);
    expect([parsed.dropped, parsed.oldestId, parsed.latestId]).toEqual([1, 10, 12]);
  });

  it('spans only the ids that are safe integers', () => {
    // 2 ** 60 is above the largest safe integer and is ignored. `{ i: 3 }` is dropped for its
    // missing keys, but its id still counts, so 3 is both oldest and latest.
    const parsed = parseMessages(JSON.stringify([message({ i: 2 ** 60 }), { i: 3 }, 'x', null]));
    expect([parsed.messages.length, parsed.dropped, parsed.oldestId, parsed.latestId]).toEqual([0, 4, 3, 3]);
  });

  // The first two are valid JSON but not arrays, the others do not parse at all; both kinds must
  // end in the same error.
  it.each(['{"i":1}', 'null', '[{"i":1,', '<html>', ''])('refuses %j without quoting it', (text) => {
    expect(() => parseMessages(text)).toThrow('chat answer is not a list of messages');
  });
});

describe('readChatAnswer', () => {
  it('maps the bot by its exact nick, marks mentions of the signed-in user and leaves blocked nicks out of the rows', () => {
    const text = JSON.stringify([
      message({ i: 4, n: 'KestrixBot', m: 'Welcome @amy' }),
      message({ i: 3, n: 'kestrixbot', m: 'not the bot' }),
      message({ i: 2, n: 'troll', m: 'spam' }),
      message({ i: 1, n: 'bob', m: 'hey @AMY and @zoe', t: 'lid' }),
    ]);
    const answer = readChatAnswer({ text, loggedNick: 'Amy', blockedNicks: ['troll', 'Bob'] });
    // The blocked author stays among the messages and is missing only from the rows below.
    expect(answer.messages.map((m) => m.nick)).toEqual(['KestrixBot', 'kestrixbot', 'troll', 'bob']);
    expect(answer.rows.map((r) => [r.kind, r.id])).toEqual([
      ['botMessage', 4],
      ['chatMessage', 3],
      ['chatMessage', 1],
    ]);
    expect((answer.rows[0] as BotMessage).text).toBe('Welcome @amy');
    const bob = answer.rows[2] as ChatMessage;
    expect([bob.localId, bob.room, bob.text.map((p) => [p.kind, p.text])]).toEqual([
      'lid',
      'en',
      [
        ['text', 'hey '],
        ['mentionToLoggedInUser', '@AMY'],
        ['text', ' and '],
        ['mention', '@zoe'],
      ],
    ]);
  });
});
