import { debugLog } from '../../common/utils/debug_log';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { ChatMentionsDatabase } from '../../data/community/chat_mentions_database';
import type { BlockedNicksSource } from '../../data/community/last_chat_message_database';
import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import type { ApiChatMention } from './api_chat_mention';
import type { MapMentionsInput } from './chat_mention_mapper';
import { ChatMention } from './chat_row';
import type { CommunityEventStreams } from './community_event_streams';
import type { MentionsApi } from './mentions_api';

/** Maps kept mentions off the main thread. */
export type MentionsMapper = (input: MapMentionsInput) => Promise<ChatMention[]>;

export interface MentionsManagerDependencies {
  readonly api: MentionsApi;
  readonly store: ChatMentionsDatabase;
  readonly blockedNicks: BlockedNicksSource;
  readonly loggedNick: () => string | null;
  readonly profileCache: Pick<PublicUsersProfileCache, 'updateAvatarsFromMentions'>;
  readonly streams: Pick<CommunityEventStreams, 'networkErrorStream'>;
  readonly map: MentionsMapper;
  /** The pause after every cycle. */
  readonly pauseMs?: number;
  /** Told of every cycle whose answer was read, new mentions or not. */
  readonly onAnswered?: () => void;
  /** A request gives up after this long, so a stalled connection costs seconds, not the client's minute. */
  readonly requestTimeoutMs?: number;
}

export const mentionsPauseMs = 1000;
export const mentionsRequestTimeoutMs = 15_000;

/** The mentions the store holds, as the community's rows. */
export function heldMentions(store: ChatMentionsDatabase): ChatMention[] {
  return store.mentions.filter((m): m is ChatMention => m instanceof ChatMention);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One polling loop over "mention/list": a request, then a pause, while `running`. `cancel` only
 * clears `running`, so the cycle under way ends with its pause; a start in that time keeps that
 * loop instead of opening a second one, so there is never more than one request in flight.
 */
export class MentionsManager {
  running = false;
  firstLoadPending = true;
  private _loopAlive = false;
  private readonly _pauseMs: number;
  private readonly _timeoutMs: number;

  constructor(
    readonly onNewMentions: (mentions: ChatMention[]) => void,
    readonly onFirstLoadFinished: () => void,
    private readonly _deps: MentionsManagerDependencies,
  ) {
    this._pauseMs = _deps.pauseMs ?? mentionsPauseMs;
    this._timeoutMs = _deps.requestTimeoutMs ?? mentionsRequestTimeoutMs;
  }

  /** Runs the loop; settles when it ends. A start while a loop runs returns at once. */
  async startReceivingNewMentions(): Promise<void> {
    if (this.running) return;
    this.running = true;
    if (this._loopAlive) return;
    this._loopAlive = true;
    try {
      while (this.running) {
        await this._cycle();
        await wait(this._pauseMs);
      }
    } finally {
      this._loopAlive = false;
    }
  }

  cancel(): void {
    this.running = false;
  }

  /** The answer's mentions that no blocked author wrote, mapped, in the answer's order. */
  async mapAndFilter(answer: readonly ApiChatMention[]): Promise<ChatMention[]> {
    if (answer.length === 0) return [];
    const start = Date.now();
    const blocked = new Set(await this._deps.blockedNicks());
    const kept = answer.filter((m) => !blocked.has(m.nick));
    const mapped = kept.length === 0 ? [] : await this._deps.map({ loggedNick: this._deps.loggedNick(), mentions: kept });
    debugLog(`Parsing the mentions took: ${Date.now() - start}ms`);
    return mapped;
  }

  private async _cycle(): Promise<void> {
    const { api, store } = this._deps;
    const generation = store.generation;
    let answer;
    try {
      answer = await api.fetchNewMessages({ latestMentionId: store.latestMentionId, timeoutMs: this._timeoutMs });
    } catch (error) {
      debugLog('Mentions request failed:', error instanceof Error ? error.name : 'failure');
      if (error instanceof OfflineException) this._deps.streams.networkErrorStream.add();
      return;
    }
    // Asked for another account: nothing of it may reach this one.
    if (generation !== store.generation) return;
    try {
      const mapped = await this.mapAndFilter(answer.mentions);
      if (generation !== store.generation) return;
      // A user blocked while the answer was on its way is left out too.
      const blocked = new Set(await this._deps.blockedNicks());
      const added = store.prepend(
        mapped.filter((m) => !blocked.has(m.nick)),
        generation,
      );
      if (answer.dropped > 0) {
        reportNonFatal(new Error(`${answer.dropped} unreadable mentions left out`), 'mentions answer');
        // Only once the readable ones are held, so a failed mapping asks for all of them again.
        if (answer.latestId !== null) store.noteUnreadableUpTo(answer.latestId, generation);
      }
      if (added.length > 0) {
        this._deps.profileCache.updateAvatarsFromMentions(answer.mentions);
        this.onNewMentions(added);
      }
      this._deps.onAnswered?.();
      if (this.firstLoadPending) {
        this.firstLoadPending = false;
        this.onFirstLoadFinished();
      }
    } catch (error) {
      debugLog('Mapping the mentions failed:', error instanceof Error ? error.name : 'failure');
    }
  }
}
