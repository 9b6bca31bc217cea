// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevBackend, SeededAccount } from './dev_backend';
import { creds, get, post, sign, backendForFile } from './test_support';

/**
 * Several tests seed "amy" or "owner" anew, and seedAccount throws on a nick that exists, so each
 * test counts on backend() holding no accounts from the one before.
 */
const backend = backendForFile();

const quitter = { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5 };

/**
 * The signature covers the target's nick alone. The viewer's credentials are added just when a
 * viewer is given, so leaving the argument out asks as a signed-out visitor.
 */
function publicProfile(b: DevBackend, target: string, viewer?: SeededAccount) {
  return get(b, 'users/loadPublicProfileV3', { targetNick: target, MD5: sign(b, target), ...(viewer ? creds(viewer) : {}) });
}

/**
 * Makes two accounts buddies through the real endpoints: a invites, the other reads the id from
 * its own list, then accepts by naming the sender. The first list entry is taken, so the other
 * account must have no earlier invitation.
 */
async function befriend(b: DevBackend, a: SeededAccount, other: SeededAccount) {
  await post(b, 'buddies/invite', { ...creds(a), targetNick: other.nick });
  const [invitation] = (await get(b, 'buddies/invitations', creds(other))).json<{ id: number }[]>();
  await post(b, 'buddies/invitation/accept', { ...creds(other), id: String(invitation.id), senderNick: a.nick });
}

describe('users/loadPublicProfileV3', () => {
  it('answers the profile keys, with null for a never written bio of a seeded user', async () => {
    backend().seedAccount({ nick: 'Amy', avatar: 'u1_1.jpg', location: 'Lyon', bio: null, quitter });
    const res = await publicProfile(backend(), 'amy');
    // Compared as raw text, because parsing would hide both the order of the keys and the "5.0"
    // that a price of 5 must be written as. The lookup says "amy" while the answer keeps the
    // seeded spelling "Amy".
    expect(res.text).toBe(
      '{"nick":"Amy","avatarS3":"u1_1.jpg","location":"Lyon","bio":null,"dateLastCigarrete":1700000000000,' +
        '"cigarretesDay":20,"cigarretesPacket":20,"pricePacket":5.0,"invitationStatus":null,"invitationId":null}',
    );
  });

  it('answers an unknown nick with HTTP 404 and refuses a wrong signature or caller', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    expect((await publicProfile(backend(), 'nobody')).status).toBe(404);
    // Signing an extra "x" gives a signature for other fields, hence -99. The next case signs
    // correctly but carries a wrong digest, so it gets past the signature and fails as a caller
    // with -10.
    expect((await get(backend(), 'users/loadPublicProfileV3', { targetNick: 'amy', MD5: sign(backend(), 'amy', 'x') })).text).toBe('-99');
    expect((await publicProfile(backend(), 'amy', { ...amy, digest: 'wrong' })).text).toBe('-10');
    expect((await get(backend(), 'users/loadPublicProfileV3', { MD5: sign(backend(), '') })).text).toBe('-5');
  });

  it.each([
    ['public', 'a signed-out viewer', true],
    ['private', 'a signed-out viewer', false],
    ['private', 'the owner', true],
    ['private', 'another user', false],
    ['buddies', 'another user', false],
    ['buddies', 'a buddy', true],
    ['buddies', 'a signed-out viewer', false],
  ] as const)('shows %s quit data to %s: %s', async (visibility, viewer, shown) => {
    const owner = backend().seedAccount({ nick: 'owner', visibility, quitter });
    const other = backend().seedAccount({ nick: 'other' });
    if (viewer === 'a buddy') await befriend(backend(), owner, other);
    // "another user" and "a buddy" are the same account; what differs is whether befriend ran
    // first.
    const as = { 'a signed-out viewer': undefined, 'the owner': owner, 'another user': other, 'a buddy': other }[viewer];
    const profile = (await publicProfile(backend(), 'owner', as)).json<Record<string, unknown>>();
    // Hidden quit data must be answered as null: toBe(null) would fail on undefined, so a key left
    // out of the answer does not pass.
    expect(profile.dateLastCigarrete).toBe(shown ? quitter.dateLastCigarrete : null);
    expect(profile.pricePacket).toBe(shown ? 5 : null);
  });
});

describe('users/loadPrivateProfile', () => {
  it('answers the own profile with "avatar" and the visibility', async () => {
    const amy = backend().seedAccount({ nick: 'amy', avatar: 'u1_2.jpg', visibility: 'buddies' });
    const fields = { ...creds(amy), MD5: sign(backend(), 'amy', amy.digest) };
    // Seeded without location or bio, the account answers empty texts, unlike the null of an
    // explicit null bio above. Quit keys stay present as null when there is no backup.
    expect((await get(backend(), 'users/loadPrivateProfile', fields)).json()).toEqual({
      nick: 'amy', avatar: 'u1_2.jpg', location: '', bio: '', visibility: 'buddies',
      dateLastCigarrete: null, cigarretesDay: null, cigarretesPacket: null, pricePacket: null,
    });
    expect((await get(backend(), 'users/loadPrivateProfile', { ...fields, MD5: 'x' })).text).toBe('-99');
    // The wrong password is signed as well, so the signature holds and the -10 comes from the
    // account check.
    expect((await get(backend(), 'users/loadPrivateProfile', { nick: 'amy', password: 'x', MD5: sign(backend(), 'amy', 'x') })).text).toBe('-10');
  });
});

describe('users/savePublicProfile', () => {
  // The signature covers nick, digest, location and bio in that order; visibility is sent outside
  // it.
  const save = (b: DevBackend, a: SeededAccount, location: string, bio: string, visibility = 'public') =>
    post(b, 'users/savePublicProfile', { ...creds(a), location, bio, MD5: sign(b, a.nick, a.digest, location, bio), visibility });

  it('stores the texts untrimmed and the visibility, which the private profile then answers', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    expect((await save(backend(), amy, ' Lyon ', 'Hi @bob\n', 'private')).text).toBe('OK');
    const profile = (await get(backend(), 'users/loadPrivateProfile', { ...creds(amy), MD5: sign(backend(), 'amy', amy.digest) })).json();
    expect(profile).toMatchObject({ location: ' Lyon ', bio: 'Hi @bob\n', visibility: 'private' });
  });

  // A family emoji is one character of several code points.
  const family = '👨‍👩‍👧';
  // The family emoji takes 8 UTF-16 units, so 500 of them have a length of 4,000 and still pass
  // the limit of 500. A check on the string's length would refuse the rows that expect OK.
  it.each([
    ['a location of 500 characters', family.repeat(500), '', 'public', 'OK'],
    ['a location of 501 characters', 'a'.repeat(501), '', 'public', '-5'],
    ['a bio of 2,000 characters', '', family.repeat(2000), 'public', 'OK'],
    ['a bio of 2,001 characters', '', 'b'.repeat(2001), 'public', '-5'],
    ['an unknown visibility', '', '', 'friends', '-5'],
  ])('answers %s with %s', async (_, location, bio, visibility, code) => {
    const amy = backend().seedAccount({ nick: 'amy' });
    expect((await save(backend(), amy, location, bio, visibility)).text).toBe(code);
  });

  it('refuses a signature that does not cover the texts sent', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    // One trailing space sets the text sent apart from the text signed, so this also fails if the
    // server trims before it checks.
    const res = await post(backend(), 'users/savePublicProfile', {
      ...creds(amy), location: 'Lyon ', bio: '', MD5: sign(backend(), 'amy', amy.digest, 'Lyon', ''), visibility: 'public',
    });
    expect(res.text).toBe('-99');
  });
});
