// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevBackend, SeededAccount } from './dev_backend';
import { creds, get, post, backendForFile } from './test_support';

/**
 * Drives the moderation endpoints as a signed-in chat admin and checks what they refuse, list and
 * change. A test seeds the moderator and its users straight into the backend, calls an endpoint
 * with get or post, then reads the outcome from the answer or from the backend's state. Expected
 * ids count accounts and messages from 1 in seeding order, so the tests rely on starting with an
 * empty backend, and moving a seedAccount call changes the ids the lists must show. Refused
 * moderation calls answer an HTTP error status with a page that names it.
 */
const backend = backendForFile();

// "kestrix_mod" is a chat admin in the stand-in's default roles, as in the app's development lists.
function moderator(b: DevBackend): SeededAccount {
  // The role lists hold lower-cased nicks, so the mixed-case spelling also shows that the role
  // check ignores case. Called first in a test, this account takes id 1 and the next one seeded
  // gets id 2.
  return b.seedAccount({ nick: 'Kestrix_Mod' });
}

describe('authorisation', () => {
  // The middle column holds functions because the table is built before any test has seeded an
  // account; each one makes its credentials from the moderator once that exists.
  it.each([
    ['no credentials', () => ({}), 401],
    ['a wrong digest', (m: SeededAccount) => ({ nick: m.nick, password: 'x' }), 401],
    ['an unknown nick', () => ({ nick: 'ghost', password: 'x' }), 401],
  ])('answers 401 for %s', async (_, who, status) => {
    const mod = moderator(backend());
    const res = await get(backend(), 'users/reportedAndReporters', who(mod));
    expect([res.status, res.contentType]).toEqual([status, 'text/html; charset=utf-8']);
    expect(res.text).toContain(`HTTP Status ${status}`);
  });

  it('goes by its own roles: a nick only the app lists is refused with 403 everywhere', async () => {
    const mod = moderator(backend());
    backend().seedAccount({ nick: 'bob' });
    // Replaces the default chat admins, so the moderator's digest is still right but the role is
    // gone. That is what separates 403 from the 401 of a failed sign-in.
    backend().setRoles({ chatAdmins: ['someone_else'] });
    // The six calls may run at the same time because none of them should change anything, so their
    // order cannot matter.
    const calls = [
      get(backend(), 'users/reportedAndReporters', creds(mod)),
      get(backend(), 'admin/messages', { nickToBan: 'bob', ...creds(mod) }),
      get(backend(), 'users/suspicius', { nickToBan: 'bob', ...creds(mod) }),
      post(backend(), 'users/ban', { nickToBan: 'bob', silently: 'false', ...creds(mod) }),
      post(backend(), 'users/banForever', { nickToBan: 'bob', ...creds(mod) }),
      post(backend(), 'users/unban', { nickToUnban: 'bob', ...creds(mod) }),
    ];
    expect((await Promise.all(calls)).map((r) => r.status)).toEqual([403, 403, 403, 403, 403, 403]);
    // A status alone would not show that the check comes before the action; the empty list proves
    // that no refused call left a ban record.
    expect(backend().state.bans).toEqual([]);
  });

  it.each([
    ['admin/messages', 'nickToBan'],
    ['users/suspicius', 'nickToBan'],
  ])('answers its "HTTP Status 404" page for an unknown nick at %s', async (path, field) => {
    const mod = moderator(backend());
    const res = await get(backend(), path, { [field]: 'ghost', ...creds(mod) });
    expect(res.status).toBe(404);
    expect(res.text).toContain('HTTP Status 404');
  });
});

describe('lists', () => {
  // Seeding order gives the moderator id 1, amy 2, bob 3 and cid 4. Amy reports cid twice at 1000,
  // which makes count 2 but one reporter; bob's single report at 2000 is newer and puts him first.
  // Bob is already banned and must still be listed.
  it('lists reported users with their distinct reporters, newest report first', async () => {
    const mod = moderator(backend());
    backend().seedAccount({ nick: 'amy', avatar: 'u1_1.jpg' });
    backend().seedAccount({ nick: 'bob', banned: true });
    backend().seedAccount({ nick: 'cid' });
    backend().setClock(1000);
    backend().seedReport({ reporter: 'amy', target: 'cid' });
    backend().seedReport({ reporter: 'amy', target: 'cid' });
    backend().advanceClock(1000);
    backend().seedReport({ reporter: 'cid', target: 'bob' });
    const res = await get(backend(), 'users/reportedAndReporters', creds(mod));
    expect(res.json()).toEqual([
      { id: 3, nick: 'bob', reporters: [{ nick: 'cid', avatar: null }], avatar: null, banned: true, count: 1 },
      { id: 4, nick: 'cid', reporters: [{ nick: 'amy', avatar: 'u1_1.jpg' }], avatar: null, banned: false, count: 2 },
    ]);
  });

  it('lists a user\'s last messages newest first with their age on the stand-in\'s clock', async () => {
    const mod = moderator(backend());
    backend().seedAccount({ nick: 'bob' });
    backend().setClock(1_000_000);
    backend().postMessage({ nick: 'bob', room: 'es', text: 'hola' });
    // Moves the clock by 61.5 seconds, so "hola" must show 61: the age is cut to whole seconds,
    // not rounded to 62.
    backend().advanceClock(61_500);
    backend().postMessage({ nick: 'bob', room: 'en', text: 'hi' });
    // Gets id 3 and is the newest message in the room, so it would come first if the list did not
    // filter by author.
    backend().postMessage({ nick: 'Kestrix_Mod', room: 'en', text: 'not his' });
    const res = await get(backend(), 'admin/messages', { nickToBan: 'BOB', ...creds(mod) });
    expect(res.json()).toEqual([
      { id: 2, originalText: 'hi', secondsAgo: 0, room: 'en' },
      { id: 1, originalText: 'hola', secondsAgo: 61, room: 'es' },
    ]);
  });

  it('lists the accounts that share a device with the user, the user first, without their digests', async () => {
    const mod = moderator(backend());
    backend().seedAccount({ nick: 'bob', devices: ['phone-1'], activated: false });
    // The date 0 is a real moment, not an absent one: it must come out as the ISO text of
    // 1970-01-01, where bob, who has no quit data, shows null.
    const twin = backend().seedAccount({ nick: 'bob2', devices: ['phone-1'], quitter: { dateLastCigarrete: 0, cigarretesDay: 1, cigarretesPacket: 2, pricePacket: 3 } });
    backend().seedAccount({ nick: 'amy', devices: ['phone-2'] });
    const res = await get(backend(), 'users/suspicius', { nickToBan: 'bob', ...creds(mod) });
    const users = res.json<Record<string, unknown>[]>();
    expect(users.map((u) => u.nick)).toEqual(['bob', 'bob2']);
    // Compares the whole object, so a key added to the answer fails here until it is listed. Bob's
    // id is 2 because the moderator was seeded before him.
    expect(users[0]).toEqual({
      id: 2, nick: 'bob', email: 'bob@kestrix.example', avatarS3: null, messagesCount: 0,
      dateLastCigarrete: null, cigarretesDay: null, cigarretesPacket: null, pricePacket: null,
      lastMentionId: 0, activated: false, banned: false,
    });
    expect(users[1]).toMatchObject({ dateLastCigarrete: '1970-01-01T00:00:00.000Z', pricePacket: 3 });
    // Searches the raw text instead of a parsed key, so a digest under any name or depth would be
    // found.
    expect(res.text).not.toContain(twin.digest);
    expect(res.text).not.toContain('cryptedPassword');
  });
});

describe('banning', () => {
  // Spaces, "+", "&" and letters outside ASCII reach the server unchanged in a form and a query.
  const hard = 'Zoë & co+1';

  it('bans, records "silently", and lets the user post again after an unban', async () => {
    const mod = moderator(backend());
    const zoe = backend().seedAccount({ nick: hard });
    // A function, because the same message is sent twice: once while banned and once after the
    // unban.
    const send = () => post(backend(), 'messages/sendV2', { lid: 'l', ...creds(zoe), msg: 'hi', locale: 'en', soma: 'd', v: '5' });
    const ban = await post(backend(), 'users/ban', { nickToBan: hard, silently: 'true', ...creds(mod) });
    expect([ban.status, ban.text, ban.contentType]).toEqual([200, 'OK', 'text/plain; charset=utf-8']);
    expect(backend().state.bans).toEqual([expect.objectContaining({ nick: hard, by: 'Kestrix_Mod', action: 'ban', silently: true })]);
    expect((await send()).text).toBe('-40');
    expect((await post(backend(), 'users/unban', { nickToUnban: hard, ...creds(mod) })).text).toBe('OK');
    expect((await send()).status).toBe(200);
    // One message, not two: the send answered with -40 was not stored.
    expect((await get(backend(), 'admin/messages', { nickToBan: hard, ...creds(mod) })).json()).toHaveLength(1);
  });

  it('refuses to unban a user banned for ever', async () => {
    const mod = moderator(backend());
    backend().seedAccount({ nick: 'bob' });
    expect((await post(backend(), 'users/banForever', { nickToBan: 'bob', ...creds(mod) })).text).toBe('OK');
    const unban = await post(backend(), 'users/unban', { nickToUnban: 'bob', ...creds(mod) });
    expect(unban.status).toBe(409);
    // The state is typed as unknown values, hence the cast. The map's keys are lower-cased nicks,
    // so a lookup with capitals would find nothing.
    const accounts = backend().state.accounts as Map<string, { banned: boolean }>;
    expect(accounts.get('bob')?.banned).toBe(true);
  });

  // Each row breaks one thing: the first has a valid "silently" with a nick nobody holds, the
  // other two name bob, who exists, so 400 can come only from the flag.
  it.each([
    ['an unknown nick', { nickToBan: 'ghost', silently: 'false' }, 404],
    ['a "silently" that is no boolean', { nickToBan: 'bob', silently: 'yes' }, 400],
    ['a missing "silently"', { nickToBan: 'bob' }, 400],
  ])('fails a ban of %s with a page', async (_, fields, status) => {
    const mod = moderator(backend());
    backend().seedAccount({ nick: 'bob' });
    const res = await post(backend(), 'users/ban', { ...fields, ...creds(mod) });
    expect(res.status).toBe(status);
    expect(res.text).toContain(`HTTP Status ${status}`);
    expect(backend().state.bans).toEqual([]);
  });
});
