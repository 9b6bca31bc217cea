// @vitest-environment node
// The community's calls against the backend stand-in over loopback, through the app's own client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { backendForFile } from '../../../dev-backend/test_support';
import { LanguageDatabase } from '../../data/community/language_database';
import { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { Credentials } from '../../data/credentials/credentials';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import { MissingUserException, OfflineException, UserBannedException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../../infrastructure/platform/secure_storage';
import { inlineChatReader, testApiClient } from '../../testing/chat_test_kit';
import { ChangeRoomUseCase } from './change_room_use_case';
import { ChatApi } from './chat_api';
import type { ChatMessage } from './chat_row';
import { CommunityEventStreams } from './community_event_streams';
import { ListProfilesApiCall, parseBios } from './list_profiles_api_call';
import { PopulateUserCacheUseCase } from './populate_user_cache_use_case';
import { MessageBeingSent, MessagePostException, PostMessageUseCase, UserNotLoggedInException } from './post_message_use_case';
import { PublicUserProfileApi, PublicUserProfileUseCase } from './public_user_profile_api';

/**
 * The small page makes the limit reachable with few messages: of six in one room, an answer holds
 * the newest five.
 */
const backend = backendForFile({ pageSize: 5 });
const en = LanguageDatabase.findLanguage('en');
const noView = { loggedNick: null, blockedNicks: [] };
const client = () => testApiClient(backend().url);
const chatApi = () => new ChatApi(client(), inlineChatReader);
const last = () => backend().requests.at(-1)!;

let credentials: CredentialsDatabase;
let cache: PublicUsersProfileCache;
// New stores for each test keep an account or a cached profile from leaking into the next one.
beforeEach(() => {
  credentials = new CredentialsDatabase(new InMemoryPreferencesStore(), new InMemorySecureStore());
  cache = new PublicUsersProfileCache();
});

describe('ChatApi', () => {
  it('polls with "after", pages with "before", and reads the messages the stand-in keeps', async () => {
    backend().setClock(1_700_000_000_000);
    backend().seedAccount({ nick: 'amy', avatar: 'u1_1.jpg' });
    // Ids count across rooms, so message 4 in "es" leaves a gap in "en": 7, 6, 5, 3, 2 fill the
    // page and 1 is left for paging back.
    for (let n = 1; n <= 7; n++) backend().postMessage({ nick: 'amy', room: n === 4 ? 'es' : 'en', text: `m${n}`, localId: `lid${n}` });
    const api = chatApi();
    const newest = await api.fetchNewMessages(en, 'tok01', null, noView);
    // `query` holds the parameter names in the order sent. With no latest id there is no "after"
    // at all, rather than an empty one.
    expect([last().endpoint, last().query]).toEqual(['messages/listV3', ['locale', 'v', 'os', 'app', 't']]);
    // The token comes back unchanged with the answer, so a caller can tell which request it
    // belongs to. Paging back takes no token and answers null below.
    expect([newest.token, newest.room.id, newest.messages.map((m) => m.id)]).toEqual(['tok01', 'en', [7, 6, 5, 3, 2]]);
    expect(newest.messages[0]).toEqual({ id: 7, nick: 'amy', text: 'm7', avatar: 'u1_1.jpg', room: 'en', date: new Date(1_700_000_000_000), firstDay: false, localId: 'lid7' });
    // "after" is exclusive: asking after 5 gives 7 and 6, but not 5 itself.
    expect((await api.fetchNewMessages(en, 'tok02', 5, noView)).messages.map((m) => m.id)).toEqual([7, 6]);
    expect(last().query).toEqual(['locale', 'v', 'after', 'os', 'app', 't']);
    const older = await api.fetchPreviousMessages(en, 2, noView);
    expect([older.token, older.messages.map((m) => m.id), last().query]).toEqual([null, [1], ['locale', 'v', 'before', 'os', 'app', 't']]);
  });

  it('sends an answer to the reader once, and an empty list not at all', async () => {
    backend().seedAccount({ nick: 'amy' });
    const inputs: string[] = [];
    // The wrapper notes each text handed to the reader and then really reads it, so the count does
    // not change the result.
    const api = new ChatApi(client(), async (input) => {
      inputs.push(input.text);
      return inlineChatReader(input);
    });
    expect((await api.fetchNewMessages(en, 't', null, noView)).rows).toEqual([]);
    backend().postMessage({ nick: 'amy', room: 'en', text: 'hi' });
    expect((await api.fetchNewMessages(en, 't', null, { loggedNick: 'amy', blockedNicks: [] })).rows).toHaveLength(1);
    // Two fetches but one reader call: the empty list was answered without it.
    expect(inputs).toHaveLength(1);
  });

  it('keeps the readable messages of an answer with one mistyped element', async () => {
    backend().seedAccount({ nick: 'amy' });
    for (let n = 1; n <= 3; n++) backend().postMessage({ nick: 'amy', room: 'en', text: `m${n}` });
    // The newest comes first, so index 1 is message 2. Its date is spoiled and it is left out,
    // while the answer still spans the ids 1 to 3.
    backend().setFault({ match: 'messages/listV3', mistypedElement: { index: 1, key: 'd' } });
    const answer = await chatApi().fetchNewMessages(en, 't', null, noView);
    expect([answer.messages.map((m) => m.id), answer.oldestId, answer.latestId, answer.rows.length]).toEqual([[3, 1], 1, 3, 2]);
  });

  it.each([
    ['an unreachable backend', { offline: true }],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['an error code', { code: -5 }],
    ['half an answer', { malformedJson: true }],
    ['bytes that are not UTF-8', { invalidUtf8: true }],
  ])('turns %s of a list into OfflineException', async (_, fault) => {
    backend().seedAccount({ nick: 'amy' });
    // The "é" takes two bytes in UTF-8, so the answer is not pure ASCII.
    backend().postMessage({ nick: 'amy', room: 'en', text: 'héllo' });
    backend().setFault({ match: 'messages/listV3', ...fault });
    await expect(chatApi().fetchNewMessages(en, 't', null, noView)).rejects.toBeInstanceOf(OfflineException);
  });

  it('reads the last message of a room, and none for an empty room', async () => {
    backend().seedAccount({ nick: 'amy' });
    // An empty room is a normal result and gives null, not an exception.
    expect(await chatApi().fetchLastMessage(en)).toBeNull();
    backend().postMessage({ nick: 'amy', room: 'en', text: 'Day 3' });
    expect(await chatApi().fetchLastMessage(en)).toEqual(expect.objectContaining({ nick: 'amy', text: 'Day 3' }));
  });
});

describe('PostMessageUseCase', () => {
  // The promise is returned without being awaited, so a test can await its failure and look at
  // `sent` separately. The launch starts at once, which means `signIn` and any fault have to come
  // before this call.
  const post = (signedIn: boolean, after: number | null = null) => {
    const sent: MessageBeingSent[] = [];
    // The use case writes to this same array, which is how the tests see what was recorded as
    // being sent.
    const useCase = new PostMessageUseCase({ api: chatApi(), credentials, selectedRoom: () => en, udid: async () => 'device-7', blockedNicks: async () => [], messagesBeingSent: sent });
    return { sent, result: useCase.launch(new MessageBeingSent('L0cal1d0000000ab', 'Hello @bob', signedIn ? 'amy' : ''), after) };
  };
  const signIn = (digest: string) => credentials.saveCredentials(new Credentials('amy', digest));

  it('posts the form fields, answers the newer messages with the own one, and records it as being sent', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    backend().seedAccount({ nick: 'bob' });
    // This message gets id 1 and the post asks for what is newer than 1, so the answer below holds
    // only the own message with id 2.
    backend().postMessage({ nick: 'bob', room: 'en', text: 'first' });
    signIn(amy.digest);
    const { sent, result } = post(true, 1);
    const answer = await result;
    expect([last().endpoint, last().form]).toEqual(['messages/sendV2', ['lid', 'nick', 'password', 'msg', 'locale', 'soma', 'v', 'after', 'os', 'app', 't']]);
    expect(answer.messages.map((m) => [m.id, m.text, m.localId])).toEqual([[2, 'Hello @bob', 'L0cal1d0000000ab']]);
    expect((answer.rows[0] as ChatMessage).text.map((p) => p.kind)).toEqual(['text', 'mention']);
    expect(sent.map((m) => m.localId)).toEqual(['L0cal1d0000000ab']);
  });

  it('refuses without an account and sends nothing', async () => {
    const { sent, result } = post(false);
    await expect(result).rejects.toBeInstanceOf(UserNotLoggedInException);
    // Both counts matter: the refusal has to come before the message is recorded and before a
    // request leaves.
    expect([sent.length, backend().requests.length]).toEqual([0, 0]);
  });

  it.each([
    ['an unreachable backend', { offline: true }, MessagePostException],
    ['HTTP 500', { status: 500, body: '' }, MessagePostException],
    ['a banned account', { code: -40 }, UserBannedException],
  ])('fails on %s with the right kind', async (_, fault, kind) => {
    const amy = backend().seedAccount({ nick: 'amy' });
    signIn(amy.digest);
    backend().setFault({ match: 'messages/sendV2', ...fault });
    const { result } = post(true);
    // The rejection is turned into a value so that its fields can be checked. If the post
    // succeeded, the answer would land here and fail the type check.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // The exception carries the unsent message, so its text is still at hand after the failure.
    if (error instanceof MessagePostException) expect(error.messageBeingSent.text).toBe('Hello @bob');
  });

  it('passes a wrong password on as the backend names it', async () => {
    backend().seedAccount({ nick: 'amy' });
    signIn('not-the-digest');
    await expect(post(true).result).rejects.toBeInstanceOf(WrongCredentialsException);
  });

  it('counts a post whose answer cannot be read as posted, so a retry cannot post it twice', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    signIn(amy.digest);
    backend().setFault({ match: 'messages/sendV2', malformedJson: true });
    const answer = await post(true).result;
    expect([answer.messages, (backend().state.messages as unknown[]).length]).toEqual([[], 1]);
  });
});

describe('public profiles', () => {
  // Built on the shared `credentials` and `cache`, so a test can sign in first and look into the
  // cache afterwards.
  const useCase = () => new PublicUserProfileUseCase(new PublicUserProfileApi(client()), credentials, cache);

  it('sends only the target and its signature when signed out, and keeps the answer quietly', async () => {
    backend().seedAccount({ nick: 'Amy', location: 'Lyon', bio: 'Hi @bob', quitter: { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 10, cigarretesPacket: 20, pricePacket: 5 } });
    let notified = 0;
    // Counts notifications so the test can tell a quiet store from one that wakes the listeners; 0
    // is expected although the profile was cached.
    cache.addListener(() => notified++);
    const profile = await useCase().launch('amy');
    expect(last().query).toEqual(['targetNick', 'MD5', 'os', 'app', 't']);
    // The account is "Amy", the request says "amy" and the cache is asked for "AMY": all three
    // meet, and the profile keeps the server's spelling. The cache must hold the very object that
    // was returned, not an equal one.
    expect([profile.nick, profile.location, profile.bio, profile.cigarettesPerDay, profile.packPrice, cache.load('AMY') === profile, notified]).toEqual(['Amy', 'Lyon', 'Hi @bob', 10, 5, true, 0]);
  });

  it('sends the account when signed in, and gets the invitation seen from its side', async () => {
    const me = backend().seedAccount({ nick: 'me' });
    backend().seedAccount({ nick: 'zoe', visibility: 'private', quitter: { dateLastCigarrete: 1, cigarretesDay: 1, cigarretesPacket: 1, pricePacket: 1 } });
    credentials.saveCredentials(new Credentials('me', me.digest));
    const profile = await useCase().launch('zoe');
    expect([last().query, profile.quitDate, profile.toQuitter()]).toEqual([['targetNick', 'MD5', 'nick', 'password', 'os', 'app', 't'], null, null]);
  });

  it.each([
    ['an unknown nick (HTTP 404)', null, MissingUserException],
    ['an unknown invitation status', { match: 'users/loadPublicProfileV3', status: 200, body: '{"nick":"amy","invitationStatus":"Friends"}' }, Error],
    ['half an answer', { match: 'users/loadPublicProfileV3', malformedJson: true }, Error],
  ])('fails on %s and leaves the cache alone', async (_, fault, kind) => {
    backend().seedAccount({ nick: 'amy' });
    if (fault) backend().setFault(fault);
    const error = await useCase().launch(fault ? 'amy' : 'nobody').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Only the case with a body of its own reaches this check, as plain `Error` alone would not
    // show that the unknown status was the reason.
    if (fault && 'body' in fault) expect((error as Error).message).toBe('Unknown status: Friends');
    expect([cache.load('amy'), cache.load('nobody')]).toEqual([null, null]);
  });
});

describe('rooms and their profiles', () => {
  const roomSetUp = async (stored: string) => {
    const prefs = new InMemoryPreferencesStore({ room: stored });
    const selected = new SelectedLanguageDatabase(prefs, () => 'en_US');
    // The stored room has to be loaded before anything is built on the selection, or the tests
    // would not start from the room they name.
    await selected.fetchLanguage();
    // The room id is passed as a function and read when needed, so a fill that follows a switch
    // asks for the new room.
    const populate = new PopulateUserCacheUseCase(new ListProfilesApiCall(client(), async (text) => parseBios(text)), cache, () => selected.selectedLanguage.id);
    const streams = new CommunityEventStreams();
    const resets: string[] = [];
    // Notes the room selected at the moment the reset arrives. Seeing "es" there proves that the
    // selection had already changed when listeners were told to start over.
    streams.resetMessagesStream.listen(() => resets.push(selected.selectedLanguage.id));
    return { prefs, selected, populate, resets, changeRoom: new ChangeRoomUseCase(selected, streams, populate) };
  };

  it('fills the cache from the new room\'s "bios" without notifying, after one reset', async () => {
    backend().seedAccount({ nick: 'Luis', location: 'Madrid', bio: 'hola' });
    backend().seedAccount({ nick: 'ana', visibility: 'private' });
    backend().postMessage({ nick: 'ana', room: 'es', text: 'a' });
    backend().postMessage({ nick: 'Luis', room: 'es', text: 'b' });
    const { changeRoom, resets, prefs } = await roomSetUp('en');
    let notified = 0;
    cache.addListener(() => notified++);
    const switched = changeRoom.switchWithLocale('es');
    expect(resets).toEqual([]); // delivered after the switch's own steps
    await switched;
    // Leaves time for the reset to be delivered and the request for the bios to finish before the
    // checks.
    await new Promise((r) => setTimeout(r, 50));
    expect([resets, prefs.raw.values.get('room'), last().endpoint, last().query]).toEqual([['es'], 'es', 'bios', ['locale', 'os', 'app', 't']]);
    // An empty location, unlike undefined, shows that ana is in the cache although her profile is
    // private.
    expect([cache.load('luis')?.bio, cache.load('ana')?.location, notified]).toEqual(['hola', '', 0]);
  });

  it('does nothing for the room already selected', async () => {
    const { changeRoom, resets } = await roomSetUp('de');
    await changeRoom.switchWithLanguage(LanguageDatabase.findLanguage('de'));
    // The wait gives a reset or request that was merely late the chance to show up and fail the
    // test.
    await new Promise((r) => setTimeout(r, 20));
    expect([resets, backend().requests]).toEqual([[], []]);
  });

  it('leaves the cache as it was when the backend is offline or a bio is malformed', async () => {
    const { populate } = await roomSetUp('en');
    backend().setFault({ match: 'bios', offline: true });
    await expect(populate.launch()).rejects.toBeInstanceOf(OfflineException);
    // The first entry is valid and the second has a number as its nick. One bad bio rejects the
    // whole list, so "a" must not reach the cache either.
    backend().setFault({ match: 'bios', status: 200, body: '[{"nick":"a"},{"nick":2}]' });
    await expect(populate.launch()).rejects.toThrow('"nick"');
    expect(cache.load('a')).toBeNull();
  });
});

describe('what the community writes to the log', () => {
  it('never writes an address with its query, a field, the digest or a message text', async () => {
    const lines: string[] = [];
    // Joins all arguments of a call into one line, so a forbidden text is found whichever argument
    // it came in.
    const debug = vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    const stop = listenToErrorReports((r) => lines.push(`${r.reason} ${r.error instanceof Error ? r.error.message : String(r.error)}`));
    try {
      const amy = backend().seedAccount({ nick: 'amy', bio: 'secret bio' });
      credentials.saveCredentials(new Credentials('amy', amy.digest));
      backend().postMessage({ nick: 'amy', room: 'en', text: 'private words' });
      const sent: MessageBeingSent[] = [];
      const poster = new PostMessageUseCase({ api: chatApi(), credentials, selectedRoom: () => en, udid: async () => 'device-7', blockedNicks: async () => [], messagesBeingSent: sent });
      await poster.launch(new MessageBeingSent('lid', 'my own words', 'amy'), null);
      // The calls from here on go through the paths where something is wrong with an answer, since
      // an error message could easily quote what it failed to read.
      backend().setFault({ match: 'messages/listV3', mistypedElement: { index: 0, key: 'd' }, times: 1 });
      await chatApi().fetchNewMessages(en, 't', null, noView);
      backend().setFault({ match: 'messages/listV3', malformedJson: true });
      await chatApi().fetchNewMessages(en, 't', null, noView).catch(() => undefined);
      backend().setFault({ match: 'users/loadPublicProfileV3', malformedJson: true });
      await new PublicUserProfileUseCase(new PublicUserProfileApi(client()), credentials, cache).launch('amy').catch(() => undefined);
    } finally {
      // Runs even when a step above throws, so that neither the listener nor the replaced
      // `console.debug` stays behind for other tests.
      stop();
      debug.mockRestore();
    }
    // Without this the loop below would also pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(3);
    // A single "?" is enough to catch any address logged with its query; "locale" and "targetNick"
    // catch parameter names written without one.
    for (const forbidden of ['private words', 'my own words', 'secret', backend().digest('password'), '?', 'locale', 'targetNick']) {
      // Comparing the matching lines with an empty list shows the offending ones on failure, and
      // the second argument names the text that was found.
      expect(lines.filter((line) => line.includes(forbidden)), forbidden).toEqual([]);
    }
  });
});
