// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChatMessageJson, DevBackend } from './dev_backend';
import { creds, get, post, sign, backendForFile } from './test_support';

// A small page shows the paging rules with a handful of messages.
const backend = backendForFile({ pageSize: 3 });

/**
 * The version comes before the spread, so a test can override it, as the row with v "4" does.
 */
const list = (b: DevBackend, fields: Record<string, string>) => get(b, 'messages/listV3', { v: '5', ...fields });
const ids = (messages: ChatMessageJson[]) => messages.map((m) => m.i);

/**
 * The extra fields come last and therefore replace the defaults: a test can change lid, locale or
 * v, or add "after". The account needs just nick and digest, which lets a test pass a copy with a
 * wrong digest.
 */
function send(b: DevBackend, account: { nick: string; digest: string }, msg: string, extra: Record<string, string> = {}) {
  return post(b, 'messages/sendV2', { lid: 'local-1', ...creds(account), msg, locale: 'en', soma: 'dev-1', v: '5', ...extra });
}

describe('messages/listV3', () => {
  it('numbers messages with one counter across rooms and pages them newest first', async () => {
    backend().seedAccount({ nick: 'amy' });
    // The texts carry the ids they should get: "s2" takes number 2 in the Spanish room, so the
    // English room holds 1, 3, 4, 5 and 6.
    for (const [room, text] of [['en', 'e1'], ['es', 's2'], ['en', 'e3'], ['en', 'e4'], ['en', 'e5'], ['en', 'e6']]) {
      backend().postMessage({ nick: 'amy', room, text });
    }
    // With three to a page, no bound gives the newest, 6, 5, 4, and "before" 4 gives the two left,
    // 3 and 1. "after" 1 has four newer messages and answers the oldest three of them, 5, 4, 3, so
    // a reader who continues from 5 still gets 6 and misses nothing. Both bounds are exclusive.
    const pages: [Record<string, string>, number[]][] = [
      [{ locale: 'en' }, [6, 5, 4]],
      [{ locale: 'en', before: '4' }, [3, 1]],
      [{ locale: 'en', after: '1' }, [5, 4, 3]],
      [{ locale: 'en', after: '6' }, []],
      [{ locale: 'es' }, [2]],
    ];
    for (const [fields, expected] of pages) expect(ids((await list(backend(), fields)).json())).toEqual(expected);
  });

  it('answers each message with the keys the app reads', async () => {
    backend().setClock(1_700_000_000_000);
    backend().seedAccount({ nick: 'amy', avatar: 'u1_1.jpg' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'hi', localId: 'abc' });
    backend().postAsBot({ room: 'en', text: 'Welcome!' });
    // Compares whole objects: t is there when the message has a local id and absent for the bot's,
    // and a missing avatar is null instead of a left-out key. The bot's message takes its number
    // from the same counter.
    expect((await list(backend(), { locale: 'en' })).json()).toEqual([
      { i: 2, n: 'KestrixBot', m: 'Welcome!', a: null, l: 'en', d: 1_700_000_000_000 },
      { i: 1, n: 'amy', m: 'hi', a: 'u1_1.jpg', l: 'en', d: 1_700_000_000_000, t: 'abc' },
    ]);
  });

  // The value "1.5" is a number but not a whole one, and is refused like any other bad id.
  it.each([
    ['another protocol version', { locale: 'en', v: '4' }],
    ['no room', {}],
    ['an "after" that is no number', { locale: 'en', after: 'x' }],
    ['a "before" that is no number', { locale: 'en', before: '1.5' }],
  ])('answers -5 for %s', async (_, fields) => {
    expect((await list(backend(), fields)).text).toBe('-5');
  });
});

describe('messages/sendV2', () => {
  it('stores the text and local id as received and answers what is newer than "after"', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'earlier' });
    // The seeded message has id 1, so "after" 1 leaves just the new one in the answer. The spaces
    // at both ends must survive: a text is refused for being blank, but it is not trimmed.
    const res = await send(backend(), amy, '  two spaces around  ', { lid: 'Lid:1?', after: '1' });
    expect(res.json()).toEqual([expect.objectContaining({ i: 2, n: 'amy', m: '  two spaces around  ', t: 'Lid:1?' })]);
    // Without "after" the sender gets the newest page of the room, its own message included.
    expect(ids((await send(backend(), amy, 'no after')).json())).toEqual([3, 2, 1]);
  });

  it('marks the first day of an account', async () => {
    // 86,400,000 ms is one day, so the clock stands at day 10. The first account is one hour old
    // and the second two days old, well to either side of the limit.
    backend().setClock(10 * 86_400_000);
    const fresh = backend().seedAccount({ nick: 'fresh', createdAt: 10 * 86_400_000 - 3_600_000 });
    const old = backend().seedAccount({ nick: 'old', createdAt: 8 * 86_400_000 });
    expect((await send(backend(), fresh, 'hello')).json<ChatMessageJson[]>()[0].f).toBe(1);
    // The answer is newest first, so element 0 is the message just sent. For an older account the
    // key f is absent, not 0.
    expect((await send(backend(), old, 'hello')).json<ChatMessageJson[]>()[0]).not.toHaveProperty('f');
  });

  // Each row changes one thing in a valid send, so the code can be traced to it. The second
  // function column returns the account as it is where the credentials are not the point.
  it.each([
    ['a wrong digest', (a: { nick: string; digest: string }) => ({ ...a, digest: 'x' }), 'hi', {}, '-10'],
    ['a text of spaces', (a: { nick: string; digest: string }) => a, ' \n\t ', {}, '-5'],
    ['another protocol version', (a: { nick: string; digest: string }) => a, 'hi', { v: '4' }, '-5'],
  ])('refuses %s', async (_, who, text, extra, code) => {
    const amy = backend().seedAccount({ nick: 'amy' });
    expect((await send(backend(), who(amy), text, extra)).text).toBe(code);
    // A refusal must come before the message is stored, which the code in the answer would not
    // show.
    expect(backend().state.messages).toEqual([]);
  });

  // The same credentials are refused, then accepted, so -40 stands for the ban and not for a
  // failed sign-in.
  it('refuses a banned account until it is unbanned', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    backend().ban('amy');
    expect((await send(backend(), amy, 'hi')).text).toBe('-40');
    backend().unban('amy');
    expect((await send(backend(), amy, 'hi')).status).toBe(200);
  });
});

describe('messages/last', () => {
  it('answers null for an empty room, else the newest message of the room', async () => {
    // An empty room answers the JSON text null with nothing around it, so the raw text is
    // compared.
    expect((await get(backend(), 'messages/last', { locale: 'en' })).text).toBe('null');
    backend().seedAccount({ nick: 'amy' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'first' });
    // Newer than "first" but in another room; it would be answered if the lookup ignored the
    // locale.
    backend().postMessage({ nick: 'amy', room: 'es', text: 'otro' });
    expect((await get(backend(), 'messages/last', { locale: 'en' })).json()).toEqual({ nick: 'amy', text: 'first' });
  });
});

describe('mentions', () => {
  // The signature covers the nick and the digest. It is made from the account passed in, so a call
  // with altered credentials is still signed consistently.
  const listMentions = (b: DevBackend, a: { nick: string; digest: string }, extra: Record<string, string> = {}) =>
    get(b, 'mention/list', { ...creds(a), MD5: sign(b, a.nick, a.digest), version: '2', ...extra });

  it('records each distinct "@nick" of another existing user and queues one push for it', async () => {
    backend().setClock(1_700_000_000_000);
    const bob = backend().seedAccount({ nick: 'Bob', avatar: 'u1_1.jpg' });
    const alice = backend().seedAccount({ nick: 'Alice.' });
    // Names alice twice in different case, the author himself and a nick without an account: one
    // push for alice is all that may come of it. The dot is part of her nick.
    await send(backend(), bob, 'hey @alice. and @ALICE. @bob @nobody thanks@alice.', { locale: 'es' });
    expect(backend().pushesFor('bob')).toEqual([]);
    // Draining returns the queued pushes and empties the queue, which the later pushesFor call
    // confirms. Both find the user whatever the case.
    const pushes = backend().drainPushes('alice.');
    expect(pushes).toHaveLength(1);
    // In a push, n is the mentioned user and f the author, whereas in the mention list n is the
    // author. The two shapes are not interchangeable.
    expect(JSON.parse(pushes[0].message)).toEqual({ i: 1, n: 'Alice.', f: 'Bob', a: 'u1_1.jpg', t: 'hey @alice. and @ALICE. @bob @nobody thanks@alice.', l: 'es', w: 1_700_000_000_000 });
    expect(backend().pushesFor('Alice.')).toEqual([]);
    expect((await listMentions(backend(), alice)).json()).toEqual([
      { i: 1, n: 'Bob', m: 'hey @alice. and @ALICE. @bob @nobody thanks@alice.', a: 'u1_1.jpg', l: 'es', d: 1_700_000_000_000 },
    ]);
  });

  it('takes the nick without a sentence\'s closing dot when only that names someone', async () => {
    const bob = backend().seedAccount({ nick: 'bob' });
    backend().seedAccount({ nick: 'amy' });
    // No account is called "amy.", so the nick is tried without the dot and finds amy. An account
    // whose nick does end in a dot, such as "Alice.", is matched with it.
    await send(backend(), bob, 'thanks @amy.');
    expect(backend().pushesFor('amy')).toHaveLength(1);
  });

  it('lists newest first, newer than "after", one page at a time', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    backend().seedAccount({ nick: 'bob' });
    // Makes mentions 1 to 5, more than one page of three. After 1 there are four newer ones, and
    // the oldest three, 4, 3, 2, are answered, as in the chat list.
    for (let n = 0; n < 5; n++) backend().postMessage({ nick: 'bob', room: 'en', text: `@amy ${n}` });
    backend().postMessage({ nick: 'bob', room: 'en', text: 'not a mention' });
    expect(ids((await listMentions(backend(), amy)).json())).toEqual([5, 4, 3]);
    expect(ids((await listMentions(backend(), amy, { after: '1' })).json())).toEqual([4, 3, 2]);
    expect(ids((await listMentions(backend(), amy, { after: '5' })).json())).toEqual([]);
  });

  // In the first row the signature is made with the same wrong digest that is sent, so the sign-in
  // is what fails, with -10. The second row has good credentials and a bad signature, and gets
  // -99.
  it.each([
    ['a wrong digest', (a: { nick: string; digest: string }, b: DevBackend) => get(b, 'mention/list', { nick: a.nick, password: 'x', MD5: sign(b, a.nick, 'x'), version: '2' }), '-10'],
    ['a wrong signature', (a: { nick: string; digest: string }, b: DevBackend) => get(b, 'mention/list', { ...creds(a), MD5: 'x', version: '2' }), '-99'],
    ['another version', (a: { nick: string; digest: string }, b: DevBackend) => listMentions(b, a, { version: '1' }), '-5'],
  ])('refuses %s', async (_, call, code) => {
    const amy = backend().seedAccount({ nick: 'amy' });
    expect((await call(amy, backend())).text).toBe(code);
  });
});

describe('bios', () => {
  it('answers the recent authors of a room, newest first, without the bot', async () => {
    backend().seedAccount({ nick: 'amy', location: 'Lyon', bio: 'hi', quitter: { dateLastCigarrete: 5, cigarretesDay: 1, cigarretesPacket: 2, pricePacket: 3 } });
    // Has quit data like amy's but keeps it private, so null in the answer means hidden, not
    // missing.
    backend().seedAccount({ nick: 'bob', visibility: 'private', quitter: { dateLastCigarrete: 5, cigarretesDay: 1, cigarretesPacket: 2, pricePacket: 3 } });
    backend().postMessage({ nick: 'amy', room: 'en', text: '1' });
    backend().postMessage({ nick: 'bob', room: 'en', text: '2' });
    backend().postAsBot({ room: 'en', text: '3' });
    // Amy's newest message is in another room and must not move her ahead of bob in the English
    // one.
    backend().postMessage({ nick: 'amy', room: 'es', text: '4' });
    const bios = (await get(backend(), 'bios', { locale: 'en' })).json<Record<string, unknown>[]>();
    expect(bios.map((b) => b.nick)).toEqual(['bob', 'amy']);
    expect(bios[0]).toMatchObject({ dateLastCigarrete: null, pricePacket: null });
    // The request carries no credentials, so there is no viewer to have an invitation with, and
    // both invitation keys are null.
    expect(bios[1]).toEqual({
      nick: 'amy', avatarS3: null, location: 'Lyon', bio: 'hi',
      dateLastCigarrete: 5, cigarretesDay: 1, cigarretesPacket: 2, pricePacket: 3,
      invitationStatus: null, invitationId: null,
    });
  });
});
