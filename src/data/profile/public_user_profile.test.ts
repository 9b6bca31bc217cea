/*
 * Checks how a public profile is parsed from backend answers and turned into quit data. Parsing is
 * strict about types and names the offending key, while the conversion to a quitter tolerates odd
 * numbers but needs each value to be present. Profiles are also built from a sign-in answer and
 * from a buddy invitation, and the invitation status texts are converted both ways.
 */
import { describe, expect, it } from 'vitest';
import { BuddiesInvitationStatusConverter } from './buddies_invitation_status';
import { PublicUserProfile } from './public_user_profile';

const quitDate = new Date('2024-05-10T12:00:00Z');
/**
 * The default date applies only when the argument is left out; an explicit null stays null, which
 * the case without a quit date relies on.
 */
const profile = (perPack: number | null, perDay: number | null, price: number | null, date: Date | null = quitDate) =>
  new PublicUserProfile('nick', null, null, null, new Date(), date, perPack, perDay, price);

describe('PublicUserProfile.toQuitter', () => {
  // Zero and negative amounts become 1, so -3 per pack and a price of -2.5 both turn into 1, while
  // the valid 10 per day is kept.
  it.each([
    [profile(20, 15, 5.5), [20, 15, 5.5]],
    [profile(0, 0, 0), [1, 1, 1.0]],
    [profile(-3, 10, -2.5), [1, 10, 1.0]],
  ])('cleans the quit data like the stored quitter: %#', (p, [perPack, perDay, price]) => {
    const quitter = p.toQuitter()!;
    expect([quitter.cigarettesPerPack, quitter.cigarettesPerDay, quitter.packPrice]).toEqual([perPack, perDay, price]);
    expect(quitter.quitDate).toBe(quitDate);
    expect(quitter.currency).toBeNull();
  });

  // A missing value differs from a zero: zero is raised to 1, but a single null means no quitter
  // at all.
  it.each([
    [profile(null, 10, 5)],
    [profile(20, null, 5)],
    [profile(20, 10, null)],
    [profile(20, 10, 5, null)],
  ])('gives none when a value is missing: %#', (p) => {
    expect(p.toQuitter()).toBeNull();
  });
});

describe('PublicUserProfile.fromJson', () => {
  // Dates travel as milliseconds since the epoch. The unknown last key must not make parsing fail.
  const full = {
    nick: 'Amy',
    avatarS3: 'u1_2.jpg',
    location: 'Lyon',
    bio: 'Hi @bob',
    dateLastCigarrete: 1_700_000_000_000,
    cigarretesPacket: 20,
    cigarretesDay: 12,
    pricePacket: 10,
    invitationStatus: 'Accepted',
    invitationId: 7,
    somethingNew: { ignored: true },
  };
  const now = new Date('2025-01-01T00:00:00Z');

  it('reads every field, a whole price included, and stamps the moment of parsing', () => {
    // The expected profile has no place for the invitation fields, though bad values in them still
    // fail the parse. The per-pack count comes before the per-day count.
    expect(PublicUserProfile.fromJson(full, now)).toEqual(
      new PublicUserProfile('Amy', 'u1_2.jpg', 'Lyon', 'Hi @bob', now, new Date(1_700_000_000_000), 20, 12, 10),
    );
  });

  it('reads nulls and missing optional keys as absent', () => {
    // Mixes both kinds of absence: avatar and location are null, while bio and the quit fields
    // have no key at all.
    const p = PublicUserProfile.fromJson({ nick: 'zoe', avatarS3: null, location: null, invitationStatus: null, invitationId: null }, now);
    expect([p.avatar, p.location, p.bio, p.quitDate, p.packPrice, p.isComplete, p.toQuitter()]).toEqual([null, null, null, null, null, false, null]);
  });

  // 9e15 is a whole number but lies past 8.64e15, the largest millisecond value a `Date` can hold.
  it.each([
    ['no nick', { nick: undefined }, '"nick"'],
    ['a numeric nick', { nick: 3 }, '"nick"'],
    ['a numeric bio', { bio: 5 }, '"bio"'],
    ['a real count', { cigarretesPacket: 20.5 }, '"cigarretesPacket"'],
    ['a price as text', { pricePacket: '5.0' }, '"pricePacket"'],
    ['a date past the range of dates', { dateLastCigarrete: 9e15 }, '"dateLastCigarrete"'],
    ['an unknown status', { invitationStatus: 'Pending' }, 'Unknown status: Pending'],
    ['a status in the wrong case', { invitationStatus: 'accepted' }, 'Unknown status: accepted'],
    ['a real invitation id', { invitationId: 1.5 }, '"invitationId"'],
  ])('fails on %s', (_, change, message) => {
    // The change is spread last, so each case spoils one field of an otherwise valid answer. The
    // message only has to contain the given text.
    expect(() => PublicUserProfile.fromJson({ ...full, ...change })).toThrow(message);
  });

  // An array needs its own refusal, since `typeof` calls it an object too.
  it.each([null, [], 'Amy'])('fails on an answer that is no object: %j', (value) => {
    expect(() => PublicUserProfile.fromJson(value)).toThrow('not an object');
  });
});

describe('profiles built from other answers', () => {
  const now = new Date('2025-01-01T00:00:00Z');

  it('keeps the public face of a sign-in answer, without quit data', () => {
    // The empty bio stays an empty text and is not turned into null.
    expect(PublicUserProfile.fromLoginApiResponse({ nick: 'amy', avatar: 'a.jpg', location: 'Lyon', bio: '' }, now)).toEqual(
      new PublicUserProfile('amy', 'a.jpg', 'Lyon', '', now, null, null, null, null),
    );
  });

  it('takes the other user of a buddy invitation, with quit data only when it carries some', () => {
    const invitation = { otherNick: 'bob', otherAvatar: null, otherBio: 'b', otherLocation: 'Madrid', quitter: null };
    expect(PublicUserProfile.fromBuddyInvitationApiModel(invitation, now).toQuitter()).toBeNull();
    // The 0 per day is kept as received in the profile; raising it to 1 is left to `toQuitter`.
    const quitter = { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 0, cigarretesPacket: 20, pricePacket: 6.5 };
    const p = PublicUserProfile.fromBuddyInvitationApiModel({ ...invitation, quitter }, now);
    expect([p.nick, p.location, p.bio, p.quitDate, p.cigarettesPerDay, p.cigarettesPerPack, p.packPrice]).toEqual(['bob', 'Madrid', 'b', new Date(1_700_000_000_000), 0, 20, 6.5]);
  });
});

describe('BuddiesInvitationStatusConverter', () => {
  it('turns each wire text into its status and back, and nothing else', () => {
    for (const text of ['AwaitingYourAnswer', 'AwaitingPeerAnswer', 'Accepted', 'RejectedByYou']) {
      expect(BuddiesInvitationStatusConverter.toJson(BuddiesInvitationStatusConverter.fromJson(text))).toBe(text);
    }
    expect(() => BuddiesInvitationStatusConverter.fromJson(undefined)).toThrow('Unknown status: undefined');
  });
});
