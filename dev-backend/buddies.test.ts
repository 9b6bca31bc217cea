// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevBackend, SeededAccount } from './dev_backend';
import { creds, get, post, sign, backendForFile } from './test_support';

/**
 * Plays both sides of a buddy invitation and checks what each party sees after every step. The
 * small helpers wrap the endpoints: invite creates a record, invitations reads it back with its
 * id, and accept or reject needs that id together with the other party's nick. One record is shown
 * to the two users with different statuses, so most tests compare the lists of both. Failures are
 * numeric codes in the answer's text, with 0 for success, so the tests read text and not the HTTP
 * status.
 */
const backend = backendForFile();

/**
 * Seen from the caller's side: otherNick and status differ between the two parties although id is
 * the same. A null quitter means the other user's quit data is withheld or absent.
 */
interface InvitationJson {
  id: number;
  otherNick: string;
  status: string;
  quitter: Record<string, number> | null;
}

const invitations = async (b: DevBackend, a: SeededAccount) => (await get(b, 'buddies/invitations', creds(a))).json<InvitationJson[]>();
/**
 * Shortens each invitation to a text such as "Bob:Accepted", so that one comparison covers who,
 * which status and how many.
 */
const seen = async (b: DevBackend, a: SeededAccount) => (await invitations(b, a)).map((i) => `${i.otherNick}:${i.status}`);
const invite = (b: DevBackend, a: SeededAccount, target: string) => post(b, 'buddies/invite', { ...creds(a), targetNick: target });
/**
 * The id alone is not enough: senderNick must name the user who sent that invitation, or the
 * answer is -5.
 */
const accept = (b: DevBackend, a: SeededAccount, id: number, sender: string) =>
  post(b, 'buddies/invitation/accept', { ...creds(a), id: String(id), senderNick: sender });
/**
 * Here targetNick is the other party, whichever side calls: the sender names the target and the
 * target names the sender.
 */
const reject = (b: DevBackend, a: SeededAccount, id: number, other: string) =>
  post(b, 'buddies/invitation/reject', { ...creds(a), id: String(id), targetNick: other });

/**
 * The nicks are capitalised while the tests mostly name them in lower case, so matching has to
 * ignore case and the answers have to keep the seeded spelling. Cid is the outsider who must see
 * nothing.
 */
function pair(b: DevBackend) {
  return { amy: b.seedAccount({ nick: 'Amy' }), bob: b.seedAccount({ nick: 'Bob' }), cid: b.seedAccount({ nick: 'Cid' }) };
}

describe('an invitation from both sides', () => {
  it('goes from pending to accepted, seen by each party as its own status', async () => {
    const { amy, bob, cid } = pair(backend());
    expect((await invite(backend(), amy, 'bob')).text).toBe('0');
    expect([await seen(backend(), amy), await seen(backend(), bob), await seen(backend(), cid)]).toEqual([
      ['Bob:AwaitingPeerAnswer'], ['Amy:AwaitingYourAnswer'], [],
    ]);
    // Asking again, from either side, makes no second record.
    expect((await invite(backend(), amy, 'BOB')).text).toBe('0');
    expect((await invite(backend(), bob, 'amy')).text).toBe('0');
    // The invite answers just "0", so the id has to be read from a list; both parties' lists carry
    // the same one.
    const [{ id }] = await invitations(backend(), bob);
    expect((await accept(backend(), bob, id, 'Amy')).text).toBe('0');
    expect([await seen(backend(), amy), await seen(backend(), bob)]).toEqual([['Bob:Accepted'], ['Amy:Accepted']]);
    // Inviting someone who is already a buddy succeeds as well and must leave the accepted record
    // as the single one.
    expect((await invite(backend(), amy, 'bob')).text).toBe('0');
    expect(backend().state.invitations).toHaveLength(1);
  });

  it('lets the target reject, hides that from the sender, and lets the target invite back', async () => {
    const { amy, bob } = pair(backend());
    await invite(backend(), amy, 'bob');
    const [{ id }] = await invitations(backend(), bob);
    expect((await reject(backend(), bob, id, 'amy')).text).toBe('0');
    expect([await seen(backend(), amy), await seen(backend(), bob)]).toEqual([[], ['Amy:RejectedByYou']]);
    // Amy gets the same "0" as for a first request, so the answer does not reveal the rejection,
    // and bob's view stays as it was.
    expect((await invite(backend(), amy, 'bob')).text).toBe('0');
    expect(await seen(backend(), bob)).toEqual(['Amy:RejectedByYou']);
    // Bob's own invitation lifts his rejection and swaps the roles: he now waits for amy, and she
    // is the one who may accept.
    await invite(backend(), bob, 'amy');
    expect([await seen(backend(), amy), await seen(backend(), bob)]).toEqual([['Bob:AwaitingYourAnswer'], ['Amy:AwaitingPeerAnswer']]);
  });

  // The actor decides the outcome: a target who rejects a pending request keeps a "RejectedByYou"
  // entry, but a sender who cancels, or either row's end of an accepted friendship, leaves nothing
  // on both sides. In the second row bob accepts first and then ends it through the same reject
  // endpoint.
  it.each([
    ['the sender cancels its request', 'sender', false],
    ['a buddy ends the friendship', 'target', true],
  ])('is gone for both when %s', async (_, who, acceptFirst) => {
    const { amy, bob } = pair(backend());
    await invite(backend(), amy, 'bob');
    const [{ id }] = await invitations(backend(), bob);
    if (acceptFirst) await accept(backend(), bob, id, 'amy');
    const [actor, other] = who === 'sender' ? [amy, 'bob'] : [bob, 'amy'];
    expect((await reject(backend(), actor, id, other)).text).toBe('0');
    expect([await seen(backend(), amy), await seen(backend(), bob)]).toEqual([[], []]);
  });

  // Every row gets the same arguments and uses those it needs. With one invitation in the backend,
  // id + 1 belongs to no record.
  it.each([
    ['the sender accepting', (a: SeededAccount, _b: SeededAccount, id: number) => accept(backend(), a, id, 'amy')],
    ['a wrong sender nick', (_a: SeededAccount, b: SeededAccount, id: number) => accept(backend(), b, id, 'cid')],
    ['an unknown id', (_a: SeededAccount, b: SeededAccount, id: number) => accept(backend(), b, id + 1, 'amy')],
    ['a third user rejecting', (_a: SeededAccount, _b: SeededAccount, id: number, c: SeededAccount) => reject(backend(), c, id, 'amy')],
    ['a reject naming the wrong other party', (a: SeededAccount, _b: SeededAccount, id: number) => reject(backend(), a, id, 'cid')],
    ['an id that is no number', (_a: SeededAccount, b: SeededAccount) => post(backend(), 'buddies/invitation/accept', { ...creds(b), id: 'x', senderNick: 'amy' })],
  ])('answers -5 for %s and changes nothing', async (_, act) => {
    const { amy, bob, cid } = pair(backend());
    await invite(backend(), amy, 'bob');
    const [{ id }] = await invitations(backend(), bob);
    expect((await act(amy, bob, id, cid)).text).toBe('-5');
    // Still waiting for bob, so a refused call neither accepted nor removed the invitation.
    expect(await seen(backend(), bob)).toEqual(['Amy:AwaitingYourAnswer']);
  });

  it('refuses an unknown target, oneself and a wrong digest', async () => {
    const { amy } = pair(backend());
    expect((await invite(backend(), amy, 'nobody')).text).toBe('-12');
    // Capitals make sure that the check for inviting oneself ignores case too.
    expect((await invite(backend(), amy, 'AMY')).text).toBe('-5');
    expect((await invite(backend(), { ...amy, digest: 'x' }, 'bob')).text).toBe('-10');
    expect((await get(backend(), 'buddies/invitations', { nick: 'amy', password: 'x' })).text).toBe('-10');
    expect(backend().state.invitations).toEqual([]);
  });
});

describe('what buddies see of each other', () => {
  it('shows "buddies" quit data in invitations only once accepted, and answers the caller\'s status in profiles', async () => {
    const quitter = { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5 };
    // Amy shares quit data with buddies and bob with nobody, so one accepted invitation shows both
    // rules.
    const amy = backend().seedAccount({ nick: 'amy', visibility: 'buddies', quitter, bio: 'hi', location: 'Lyon' });
    const bob = backend().seedAccount({ nick: 'bob', visibility: 'private', quitter });
    await invite(backend(), amy, 'bob');
    const [pending] = await invitations(backend(), bob);
    // Bio and location are visible while the request is pending; quit data alone waits for
    // acceptance.
    expect(pending).toMatchObject({ otherNick: 'amy', otherBio: 'hi', otherLocation: 'Lyon', otherAvatar: null, quitter: null });
    // The signature is made for the target's nick, while the credentials are the viewer's, since
    // the status in the answer depends on who is asking.
    const profile = async (viewer: SeededAccount, target: string) =>
      (await get(backend(), 'users/loadPublicProfileV3', { targetNick: target, MD5: sign(backend(), target), ...creds(viewer) })).json();
    expect(await profile(bob, 'amy')).toMatchObject({ invitationStatus: 'AwaitingYourAnswer', invitationId: pending.id });
    expect(await profile(amy, 'bob')).toMatchObject({ invitationStatus: 'AwaitingPeerAnswer', invitationId: pending.id });

    await accept(backend(), bob, pending.id, 'amy');
    const [accepted] = await invitations(backend(), bob);
    expect(accepted.quitter).toEqual(quitter);
    // Bob keeps his data private even from his buddy.
    expect((await invitations(backend(), amy))[0].quitter).toBeNull();
    // The profile follows the same rule as the invitation list: once accepted, amy's date is there
    // for bob.
    expect(await profile(bob, 'amy')).toMatchObject({ invitationStatus: 'Accepted', dateLastCigarrete: quitter.dateLastCigarrete });
  });
});
