/*
 * Exercises the buddies feature below its views, from the text the backend sends to the stores the
 * screens read. The HTTP client is replaced by two mock functions, while the reader, the API
 * class, the stores and the use cases run for real on in-memory storage. An answer travels through
 * BuddiesApi and its reader into the profile cache and the invitation store, and the store then
 * prompts the unseen counter to recount. The use case tests seed the store or hold back an answer
 * to pin down what is kept, dropped or sent when calls fail or arrive late.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuddiesInvitationsDatabase, type BuddiesInvitation } from '../../data/community/buddies_invitations_database';
import { UnseenBuddiesInvitationsCounterDatabase } from '../../data/community/unseen_buddies_invitations_counter_database';
import { Credentials } from '../../data/credentials/credentials';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { BuddiesInvitationStatus as S } from '../../data/profile/buddies_invitation_status';
import { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import { MissingUserException, OfflineException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { BuddiesApi } from './buddies_api';
import { readBuddiesInvitationsAnswer } from './buddies_invitation_api_model';
import { createBuddiesServices } from './buddies_services';
import { BuddyInvitationSentOfflineException } from './buddies_use_cases';

/**
 * The given fields are spread last, so a test can override a valid default. Passing undefined
 * blanks a key, which the reader treats like a missing one.
 */
const wire = (fields: Record<string, unknown>) => ({ id: 1, otherNick: 'bo', status: 'Accepted', ...fields });

describe('the invitations answer', () => {
  it('reads optional fields as null and missing quit numbers as 0', () => {
    // The unknown key "extra" has to be ignored, not rejected. A 3.0 is the same JavaScript number
    // as 3, so it passes the integer check.
    const [bare, partial] = readBuddiesInvitationsAnswer([
      wire({ extra: true }),
      wire({ id: 2, otherAvatar: 'a.jpg', quitter: { dateLastCigarrete: 5, pricePacket: null, cigarretesDay: 3.0 } }),
    ]);
    expect(bare).toEqual({ id: 1, otherNick: 'bo', otherAvatar: null, otherBio: null, otherLocation: null, status: S.accepted, quitter: null });
    // The absent cigarretesPacket and the null pricePacket both end as 0, while a wholly absent
    // quitter stays null, as the first invitation shows.
    expect(partial.quitter).toEqual({ dateLastCigarrete: 5, cigarretesDay: 3, cigarretesPacket: 0, pricePacket: 0 });
  });

  it.each([
    ['a missing id', { id: undefined }, /"id"/],
    ['a text id', { id: '3' }, /"id"/],
    ['a missing nick', { otherNick: undefined }, /"otherNick"/],
    ['a numeric avatar', { otherAvatar: 4 }, /"otherAvatar"/],
    ['a quitter array', { quitter: [] }, /"quitter"/],
    ['a lower-case status', { status: 'accepted' }, /^Unknown status: accepted$/],
    ['a missing status', { status: undefined }, /"status"/],
  ])('fails as a whole on %s', (_name, fields, message) => {
    // The first invitation is valid, so the throw shows that one bad entry costs the whole list
    // and nothing is returned in part.
    expect(() => readBuddiesInvitationsAnswer([wire({ id: 9 }), wire(fields)])).toThrow(message);
  });
});

/**
 * Without given answers a GET yields an empty list and a POST yields '0'. The cast is needed
 * because the object has just the two methods BuddiesApi calls here.
 */
function client(answers: { get?: () => Promise<string>; post?: () => Promise<string> } = {}) {
  const doGet = vi.fn<(path: string, fields: Record<string, string>) => Promise<string>>(answers.get ?? (async () => '[]'));
  const doPost = vi.fn<(path: string, fields: Record<string, string>) => Promise<string>>(answers.post ?? (async () => '0'));
  return { doGet, doPost, api: { doGet, doPost } as unknown as KestrixApiClient };
}

describe('BuddiesApi', () => {
  it('sends the fields in order without a digest of the request', async () => {
    const c = client();
    const api = new BuddiesApi(c.api);
    await api.fetchInvitations('me', 'pw');
    await api.acceptInvitation(7, 'me', 'pw', 'bo');
    await api.rejectInvitation(8, 'me', 'pw', 'cy');
    await api.invite('me', 'pw', 'di');
    expect(c.doGet.mock.calls[0]).toEqual(['buddies/invitations', { nick: 'me', password: 'pw' }]);
    // Each field map is turned into pairs because toEqual ignores the key order of objects but not
    // the order of arrays. The numeric ids 7 and 8 are expected as text.
    expect(c.doPost.mock.calls.map((call) => [call[0], Object.entries(call[1])])).toEqual([
      ['buddies/invitation/accept', [['nick', 'me'], ['password', 'pw'], ['id', '7'], ['senderNick', 'bo']]],
      ['buddies/invitation/reject', [['nick', 'me'], ['password', 'pw'], ['id', '8'], ['targetNick', 'cy']]],
      ['buddies/invite', [['nick', 'me'], ['password', 'pw'], ['targetNick', 'di']]],
    ]);
  });

  it.each([
    ['an error code', async () => Promise.reject(new WrongCredentialsException()), WrongCredentialsException],
    ['an unknown status', async () => JSON.stringify([wire({ status: 'Friends' })]), OfflineException],
    ['no JSON', async () => '<html>', OfflineException],
    ['a transport failure', async () => Promise.reject(new TypeError('fetch failed')), OfflineException],
  ])('reports %s as its kind', async (_name, get, kind) => {
    // An error the client already names passes through unchanged. Unreadable answers and failed
    // transport both surface as OfflineException, so callers handle them as one case.
    await expect(new BuddiesApi(client({ get }).api).fetchInvitations('me', 'pw')).rejects.toBeInstanceOf(kind);
  });
});

const invitation = (id: number, nick: string, status: S): BuddiesInvitation => ({ id, nick, avatar: null, status });

describe('BuddiesInvitationsDatabase and the unseen count', () => {
  function stores(prefs = new InMemoryPreferencesStore()) {
    // The store and the counter need each other, so both get callbacks. The arrow reads counter
    // only when it is called, by which time the next line has initialised it; a call during the
    // store's construction would throw.
    const store: BuddiesInvitationsDatabase = new BuddiesInvitationsDatabase(() => counter.update());
    const counter = new UnseenBuddiesInvitationsCounterDatabase(prefs, () => store.getRequestsAwaitingMyAnswer().map((i) => i.id));
    return { store, counter, prefs };
  }

  it('answers the queries newest first and by exact nick', () => {
    const { store } = stores();
    store.update([
      invitation(3, 'bo', S.rejectedByYou),
      invitation(4, 'cy', S.awaitingYourAnswer),
      invitation(9, 'di', S.awaitingYourAnswer),
      invitation(5, 'bo', S.awaitingYourAnswer),
      invitation(6, 'ed', S.accepted),
      invitation(8, 'fa', S.accepted),
      invitation(2, 'gu', S.awaitingPeerAnswer),
    ]);
    // The waiting requests go in as 4, 9, 5 and come out as 9, 5, 4, so the order follows the id
    // and not the position in the answer.
    expect(store.getRequestsAwaitingMyAnswer().map((i) => i.id)).toEqual([9, 5, 4]);
    expect(store.getAcceptedInvitations().map((i) => i.id)).toEqual([8, 6]);
    expect([store.isABuddy('ed'), store.isABuddy('Ed'), store.isAwaitingPeerAnswer('gu'), store.isAwaitingMyAnswer('bo')]).toEqual([true, false, true, true]);
    // Nick bo has two invitations. The plain lookup gives 3, which stands first in the list,
    // although 5 is newer; a caller that needs the pending one must ask by status, as the next
    // line does.
    expect(store.getInvitationForUser('bo')?.id).toBe(3);
    expect(store.getInvitationForUserWithStatus('bo', S.awaitingYourAnswer)?.id).toBe(5);
  });

  it('counts requests newer than the last seen one, across the requests screen, sign-out and restart', async () => {
    const { store, counter, prefs } = stores();
    await counter.load();
    store.update([invitation(7, 'bo', S.awaitingYourAnswer), invitation(9, 'cy', S.awaitingYourAnswer)]);
    // Nothing has been marked as seen yet, so both 7 and 9 count. The store's callback has already
    // recounted by the time update returns.
    expect(counter.unseenInvitations).toBe('2');
    // With 7 as the last seen id only 9 is larger, so the count drops from 2 to 1 without any
    // change to the store.
    await counter.saveLastSeenBuddyInvitationId(7);
    expect(counter.unseenInvitations).toBe('1');
    await counter.saveLastSeenBuddyInvitationId(9);
    // An update replaces the whole list, so the present invitations are passed along with the new
    // one. With 9 seen, 10 alone counts.
    store.update([...store.invitations, invitation(10, 'di', S.awaitingYourAnswer)]);
    expect(counter.unseenInvitations).toBe('1');

    // Both are reset, as on a sign-out: the list empties and the count goes to 0.
    store.reset();
    counter.reset();
    expect([store.invitations, counter.unseenCount]).toEqual([[], 0]);

    // A new pair over the same preferences stands for a restart. The saved id 9 has survived the
    // reset, so after load only request 10 is unseen.
    const restarted = stores(prefs);
    await restarted.counter.load();
    restarted.store.update([invitation(9, 'cy', S.awaitingYourAnswer), invitation(10, 'di', S.awaitingYourAnswer)]);
    expect(restarted.counter.unseenInvitations).toBe('1');
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('writes a count of %i as "%s"', (count, text) => {
    const { store, counter } = stores();
    // Ids run from 1 to count and none has been seen, so the count equals the list's length. 99 is
    // the last number written out; 100 becomes "99+".
    store.update(Array.from({ length: count }, (_, i) => invitation(i + 1, `n${i}`, S.awaitingYourAnswer)));
    expect(counter.unseenInvitations).toBe(text);
  });
});

describe('the buddies use cases', () => {
  function setUp(c: ReturnType<typeof client>, signedIn = true) {
    const credentials = new CredentialsDatabase(new InMemoryPreferencesStore(), new InMemorySecureStore());
    if (signedIn) credentials.saveCredentials(new Credentials('me', 'pw'));
    // No callback is given here, so the use cases run without an unseen counter attached.
    const buddiesInvitations = new BuddiesInvitationsDatabase();
    const profileCache = new PublicUsersProfileCache();
    const services = createBuddiesServices({ api: c.api, remoteConfig: { getBuddiesEnabled: () => true }, stores: { credentials, profileCache, buddiesInvitations } });
    return { ...services, credentials, store: buddiesInvitations, profileCache };
  }

  it('stores a fetch, with the other users in the profile cache, and makes no call signed out', async () => {
    const c = client({ get: async () => JSON.stringify([wire({ otherBio: 'hi', quitter: { cigarretesDay: 4 } })]) });
    const s = setUp(c);
    await s.fetchInvitations.launch();
    // The wire invitation has no otherAvatar, which reads as null and so matches the helper's
    // avatar. The bio is not part of a stored invitation and goes to the profile cache.
    expect(s.store.invitations).toEqual([invitation(1, 'bo', S.accepted)]);
    expect(s.profileCache.load('bo')?.bio).toBe('hi');

    // The second set-up shares the same client, so a call count that stays at 1 proves the
    // signed-out launch returned before reaching the backend.
    const signedOut = setUp(c, false);
    await signedOut.fetchInvitations.launch();
    expect(c.doGet).toHaveBeenCalledTimes(1);
  });

  it('keeps the store when a fetch fails', async () => {
    const s = setUp(client({ get: async () => Promise.reject(new TypeError('fetch failed')) }));
    s.store.update([invitation(1, 'bo', S.accepted)]);
    await expect(s.fetchInvitations.launch()).rejects.toBeInstanceOf(OfflineException);
    expect(s.store.invitations).toHaveLength(1);
  });

  it.each([
    ['a sign-out', (s: ReturnType<typeof setUp>) => s.store.reset()],
    ['another account', (s: ReturnType<typeof setUp>) => s.credentials.saveCredentials(new Credentials('other', 'pw2'))],
  ])('drops an answer that arrives after %s', async (_name, change) => {
    // Holds the resolver of the pending GET, so the test decides when the answer arrives.
    let answer!: (text: string) => void;
    const s = setUp(client({ get: () => new Promise<string>((resolve) => (answer = resolve)) }));
    // launch runs synchronously up to its first await, so it has noted the credentials and the
    // store's generation before change is applied. The reset alters the generation alone, the
    // other account the credentials alone, and either must be enough to drop the answer.
    const fetching = s.fetchInvitations.launch();
    change(s);
    answer(JSON.stringify([wire({})]));
    await fetching;
    expect(s.store.invitations).toEqual([]);
    // The check comes before both writes, so the profile cache stays as empty as the store.
    expect(s.profileCache.load('bo')).toBeNull();
  });

  it('reports a sent invitation whose refetch is offline apart, so that a retry does not invite again', async () => {
    const c = client({ get: async () => Promise.reject(new TypeError('fetch failed')) });
    const s = setUp(c);
    await expect(s.sendInvitation.launch('bo')).rejects.toBeInstanceOf(BuddyInvitationSentOfflineException);
    expect(c.doPost).toHaveBeenCalledTimes(1);

    // A refetch that fails for another reason than being offline is swallowed. The invitation did
    // go out, so launch resolves with the POST's own answer.
    c.doGet.mockImplementation(async () => Promise.reject(new WrongCredentialsException()));
    await expect(s.sendInvitation.launch('cy')).resolves.toMatchObject({ answer: '0' });
  });

  it('confirms the pending request of the nick, and fails before any call without one', async () => {
    const c = client();
    const s = setUp(c);
    // The rejected invitation comes first on purpose: the accept call must carry id 5, the one
    // awaiting an answer, not 3.
    s.store.update([invitation(3, 'bo', S.rejectedByYou), invitation(5, 'bo', S.awaitingYourAnswer)]);
    const result = await s.confirmRequest.launch('bo');
    await result.followUp;
    expect(c.doPost).toHaveBeenCalledWith('buddies/invitation/accept', { nick: 'me', password: 'pw', id: '5', senderNick: 'bo' });
    // The missing request is found in the store before any call is made, so the POST count stays
    // at 1.
    await expect(s.confirmRequest.launch('nobody')).rejects.toThrow();
    expect(c.doPost).toHaveBeenCalledTimes(1);
  });

  it('ends a follow-up fetch quietly when it fails', async () => {
    const c = client({ get: async () => Promise.reject(new MissingUserException()) });
    // The id comes from the caller, so a delete works with an empty store.
    const result = await setUp(c).deleteRequest.launch(4, 'bo');
    await expect(result.followUp).resolves.toBeUndefined();
    expect(c.doPost).toHaveBeenCalledWith('buddies/invitation/reject', { nick: 'me', password: 'pw', id: '4', targetNick: 'bo' });
  });
});
