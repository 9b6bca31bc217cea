/*
 * Builds the chat and mentions managers for tests over in-memory stores, with the backend reached
 * through a client the test supplies. A scripted fetch can sit under that client: it holds
 * requests open, so the test decides when and in what order answers arrive. Each kit wires its
 * manager to callbacks and stream listeners that write into local arrays and counters, and returns
 * those beside the manager. The managers read the room, nick and blocked list through closures, so
 * a test can change some of these after construction. The message and mention builders give the
 * raw records to put into an answer's body.
 */
import { InMemoryPreferencesStore } from '../infrastructure/platform/preferences_store';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from '../infrastructure/http/api_common_fields';
import { BackendAddress } from '../infrastructure/http/backend_address';
import type { FetchFunction } from '../infrastructure/http/http_client';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { PlatformWrapper, WrappedPlatform } from '../infrastructure/platform/platform_wrapper';
import { LanguageDatabase } from '../data/community/language_database';
import { NickSuggestionDatabase } from '../data/community/nick_suggestion_database';
import type { Language } from '../data/community/language';
import { FakeProviders } from '../data/debug/fake_providers';
import { PublicUsersProfileCache } from '../data/profile/public_users_profile_cache';
import { ChatApi, type ChatAnswerReader } from '../usecase/community/chat_api';
import { ChatManager, type ChatManagerDependencies } from '../usecase/community/chat_manager';
import { readChatAnswer } from '../usecase/community/chat_message_mapper';
import type { ChatRow } from '../usecase/community/chat_row';
import { CommunityEventStreams } from '../usecase/community/community_event_streams';
import { ChatMentionsDatabase } from '../data/community/chat_mentions_database';
import { Credentials } from '../data/credentials/credentials';
import { parseMentions } from '../usecase/community/api_chat_mention';
import { mapMentions } from '../usecase/community/chat_mention_mapper';
import { MentionsApi } from '../usecase/community/mentions_api';
import { heldMentions, MentionsManager, type MentionsManagerDependencies } from '../usecase/community/mentions_manager';

/** A backend client like the app's, over the given fetch or the network. */
export function testApiClient(base: string, fetch?: FetchFunction, timeoutMs = 10_000): KestrixApiClient {
  return new KestrixApiClient({
    address: new BackendAddress(() => base),
    commonFields: new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.android, null), new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0' })),
    timeoutMs,
    fetch,
  });
}

export const inlineChatReader: ChatAnswerReader = async (input) => readChatAnswer(input);

/** One request the scripted backend holds until the test answers it. */
export interface HeldRequest {
  readonly url: URL;
  readonly signal: AbortSignal;
  answer(body: string, status?: number): void;
  fail(): void;
}

/** A fetch that records each request and answers only when told; an abort rejects it as fetch does. */
export function scriptedFetch(): { fetch: FetchFunction; requests: HeldRequest[] } {
  const requests: HeldRequest[] = [];
  const fetch: FetchFunction = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal as AbortSignal;
      // A promise settles once, so an abort after the answer changes nothing, and an answer after
      // the abort is ignored.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
      // The promise executor runs synchronously, so the request is listed, in call order, as soon
      // as fetch is called.
      requests.push({
        url: new URL(input),
        signal,
        // An error status still resolves, as with the real fetch: answer('', 500) gives a Response
        // whose ok is false. Only fail and an abort reject.
        answer: (body, status = 200) => resolve(new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } })),
        // The real fetch also rejects with a TypeError when the network fails.
        fail: () => reject(new TypeError('fetch failed')),
      });
    });
  return { fetch, requests };
}

/** A chat manager over in-memory stores, with what it delivered and posted kept for the test. */
export function chatManagerKit(options: { client: KestrixApiClient; reader?: ChatAnswerReader; room?: string; blocked?: string[]; loggedNick?: string | null; deps?: Partial<ChatManagerDependencies> }) {
  // Reassigned by selectRoom and read through selectedRoom, so the manager sees the new room at
  // its next read; nothing here notifies it of the change.
  let room: Language = LanguageDatabase.findLanguage(options.room ?? 'en');
  const fakes = new FakeProviders();
  const streams = new CommunityEventStreams();
  const profileCache = new PublicUsersProfileCache();
  const nickSuggestions = new NickSuggestionDatabase(new InMemoryPreferencesStore());
  const newRows: { rows: ChatRow[]; room: string }[] = [];
  const oldRows: { rows: ChatRow[]; room: string }[] = [];
  let networkErrors = 0;
  streams.networkErrorStream.listen(() => networkErrors++);
  const manager = new ChatManager(
    (rows, r) => newRows.push({ rows, room: r.id }),
    (rows, r) => oldRows.push({ rows, room: r.id }),
    {
      api: new ChatApi(options.client, options.reader ?? inlineChatReader),
      selectedRoom: () => room,
      loggedNick: () => options.loggedNick ?? null,
      blockedNicks: async () => options.blocked ?? [],
      profileCache,
      nickSuggestions,
      streams,
      fakes,
      ...options.deps,
    },
  );
  return {
    manager,
    fakes,
    profileCache,
    nickSuggestions,
    newRows,
    oldRows,
    // A function, because a plain number would be copied into the result at 0 and never follow the
    // counter.
    networkErrors: () => networkErrors,
    selectRoom: (id: string) => (room = LanguageDatabase.findLanguage(id)),
  };
}

/** A message of the server's list answer. */
export function apiMessage(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The time grows by a second per id, so a higher id is also later: id 3 gives 1700000003000. The
  // given fields are spread last and replace the defaults.
  return { i, n: 'amy', m: `message ${i}`, a: null, l: 'en', d: 1_700_000_000_000 + i * 1000, ...fields };
}

/** A mentions manager over an in-memory store, with what it delivered kept for the test. */
export function mentionsManagerKit(options: {
  client: KestrixApiClient;
  nick?: string | null;
  /** The stored digest; a made-up one unless the backend must accept it. */
  password?: string;
  blocked?: string[];
  store?: ChatMentionsDatabase;
  /**
   * Spread over the kit's own dependencies, so an entry here wins; the returned store and
   * profileCache stay the kit's even when replaced here.
   */
  deps?: Partial<MentionsManagerDependencies>;
}) {
  const store = options.store ?? new ChatMentionsDatabase();
  const streams = new CommunityEventStreams();
  const profileCache = new PublicUsersProfileCache();
  // Compared with undefined rather than defaulted by ??, since null is a real choice here: nobody
  // signed in.
  let nick = options.nick === undefined ? 'alice' : options.nick;
  // The same array goes to the manager and back to the test, so a nick pushed into it counts from
  // the next read.
  const blocked = options.blocked ?? [];
  const delivered: number[][] = [];
  let firstLoads = 0;
  let networkErrors = 0;
  let storeNotices = 0;
  streams.networkErrorStream.listen(() => networkErrors++);
  store.addListener(() => storeNotices++);
  // Credentials are made anew at each call from the current nick, so they follow signInAs; without
  // a password alice gets "digest-of-alice".
  const api = new MentionsApi(options.client, () => (nick === null ? null : new Credentials(nick, options.password ?? `digest-of-${nick}`)), async (text) => parseMentions(text));
  const manager = new MentionsManager(
    (mentions) => delivered.push(mentions.map((m) => m.id)),
    () => firstLoads++,
    {
      api,
      store,
      blockedNicks: async () => blocked,
      loggedNick: () => nick,
      profileCache,
      streams,
      map: async (input) => mapMentions(input),
      ...options.deps,
    },
  );
  return {
    manager,
    store,
    profileCache,
    blocked,
    delivered,
    firstLoads: () => firstLoads,
    networkErrors: () => networkErrors,
    storeNotices: () => storeNotices,
    heldIds: () => heldMentions(store).map((m) => m.id),
    signInAs: (other: string | null) => {
      // Set before the reset, so whatever runs during the reset already reads the new nick.
      nick = other;
      store.reset();
    },
  };
}

/** A mention of the server's "mention/list" answer. */
export function apiMention(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The text names alice, the default nick of mentionsManagerKit; a test with another nick can
  // pass its own m.
  return { i, n: 'bob', m: `hi @alice ${i}`, a: null, l: 'en', d: 1_700_000_000_000 + i * 1000, ...fields };
}
