import { debugLog } from '../../common/utils/debug_log';
import { RandomGenerator } from '../../common/utils/random_generator';
import type { Language } from '../../data/community/language';
import type { BlockedNicksSource } from '../../data/community/last_chat_message_database';
import type { FakeProviders } from '../../data/debug/fake_providers';
import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import type { ApiChatMessage } from './api_chat_message';
import type { ChatApi, ChatApiResponse, MessagesView, NewMessagesWait } from './chat_api';
import type { ChatRow } from './chat_row';
import type { CommunityEventStreams } from './community_event_streams';

export type ChatRowsCallback = (rows: ChatRow[], room: Language) => void;

export interface ChatManagerDependencies {
  readonly api: ChatApi;
  /** The room the chat shows now. */
  readonly selectedRoom: () => Language;
  readonly loggedNick: () => string | null;
  readonly blockedNicks: BlockedNicksSource;
  readonly profileCache: PublicUsersProfileCache;
  readonly nickSuggestions: { addNicksForMessages(messages: readonly ApiChatMessage[]): void };
  readonly streams: CommunityEventStreams;
  readonly fakes: FakeProviders;
  readonly random?: RandomGenerator;
  /** The pause between an answer and the next poll. */
  readonly pauseMs?: number;
  /** A poll gives up after this long, so a stalled connection costs seconds, not the client's minute. */
  readonly pollTimeoutMs?: number;
}

export const chatPauseMs = 1000;
export const chatPollTimeoutMs = 15_000;

/** Waits `ms`; true when the time passed, false when the signal stopped it first. */
function sleep(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Keeps one room's chat in step with the backend: a poll for newer messages, then a pause, while
 * `isRunning`; older pages on demand. A poll is sent only after the previous one was answered, at
 * least a pause after that answer. A poll that finds nothing is sent again where the requests run
 * (the fetch worker in the app), so the page hears only of answers with something in them;
 * stopping, an older page and `cancel` end that repeating. `cancel` starts a new generation:
 * whatever an older generation still receives may feed the avatars and the nick suggestions, and
 * touches nothing else.
 */
export class ChatManager {
  isFetchingPrevious = false;
  latestMessageId: number | null = null;
  oldestMessageId: number | null = null;
  sentToken: string | null = null;
  answeredToken: string | null = null;
  /** Aborting it ends the pending pause, and the loop waiting in it. */
  pause: AbortController | null = null;

  private _running = false;
  private _generation = 0;
  private _loop = 0;
  private _lastAnswerAt: number | null = null;
  /** Ends the repeating of the poll on its way. */
  private _hold: AbortController | null = null;
  /** Settles when the poll on its way has its answer or failure. */
  private _pollSettled: Promise<void> | null = null;
  private readonly _requests = new Set<AbortController>();
  private readonly _random: RandomGenerator;
  private readonly _pauseMs: number;
  private readonly _pollTimeoutMs: number;

  constructor(
    readonly onNewMessages: ChatRowsCallback,
    readonly onOldMessages: ChatRowsCallback,
    private readonly _deps: ChatManagerDependencies,
  ) {
    this._random = _deps.random ?? new RandomGenerator();
    this._pauseMs = _deps.pauseMs ?? chatPauseMs;
    this._pollTimeoutMs = _deps.pollTimeoutMs ?? chatPollTimeoutMs;
  }

  /** Cleared, the loop ends after its current cycle: a poll that waits for news ends at once. */
  get isRunning(): boolean {
    return this._running;
  }

  set isRunning(running: boolean) {
    this._running = running;
    if (!running) this._hold?.abort();
  }

  /** Starts the loop; the promise settles when that loop has ended. */
  startFetchingNewMessages(): Promise<void> {
    // The screenshot generator's chat is mocked: nothing is fetched while it runs.
    if (this._deps.fakes.lastChatMessage) return Promise.resolve();
    if (this.isRunning) {
      debugLog('startReceivingNewMessages was called when it was already running!');
      return Promise.resolve();
    }
    this.isRunning = true;
    return this._run(++this._loop);
  }

  /**
   * Loads the page older than the oldest message shown; a failure reaches the caller. A poll on
   * its way is answered first, so one "messages/listV3" is in flight at most.
   */
  async fetchPreviousMessages(): Promise<void> {
    if (this._deps.fakes.lastChatMessage || this.isFetchingPrevious) return;
    this.isFetchingPrevious = true;
    const generation = this._generation;
    this._hold?.abort();
    if (this._pollSettled) await this._pollSettled;
    // A cancel meanwhile: nobody waits for this page any more.
    if (generation !== this._generation) return;
    const request = this._startRequest();
    try {
      const room = this._deps.selectedRoom();
      const response = await this._deps.api.fetchPreviousMessages(room, this.oldestMessageId, await this._view(), { signal: request.signal });
      if (generation !== this._generation) return this._feedSideStores(response);
      this.onOldMessages(this._handleResponse(response), room);
    } catch (error) {
      // After a cancel nobody waits for this page any more.
      if (generation === this._generation) throw error;
    } finally {
      this._requests.delete(request);
      if (generation === this._generation) this.isFetchingPrevious = false;
    }
  }

  cancel(): void {
    this._generation++;
    this.isRunning = false;
    this.isFetchingPrevious = false;
    this.latestMessageId = null;
    this.oldestMessageId = null;
    this.sentToken = null;
    this.answeredToken = null;
    this._lastAnswerAt = null;
    this._hold = null;
    this.pause?.abort();
    this.pause = null;
    for (const request of this._requests) request.abort();
    this._requests.clear();
  }

  private async _run(loop: number): Promise<void> {
    const live = () => this.isRunning && loop === this._loop;
    while (live()) {
      // A loop stopped and started again meets the poll of the loop before: this one goes on from its answer.
      const before = this._pollSettled;
      if (before !== null && this.sentToken !== this.answeredToken) {
        await before;
        continue;
      }
      // No poll could go (an older page, or a failure before sending): the loop looks again after a pause.
      if (!(await this._cycle()) && live() && !(await this._pauseFor(this._pauseMs))) return;
    }
  }

  /**
   * One poll, when the previous one has been answered: it waits out the rest of the pause after
   * the last answer, then is sent, again and again while nothing is new. True when it went out.
   * Failures are reported and the loop goes on.
   */
  private async _cycle(): Promise<boolean> {
    const generation = this._generation;
    let sent = false;
    try {
      const room = this._deps.selectedRoom();
      // One "messages/listV3" at a time: while an older page loads, the poll waits for the next cycle.
      if (this.sentToken !== this.answeredToken || this.isFetchingPrevious) return false;
      const token = this._random.generateRandomString(5);
      this.sentToken = token;
      sent = true;
      const request = this._startRequest();
      const hold = new AbortController();
      this._hold = hold;
      let settle = () => undefined as void;
      const settled = new Promise<void>((resolve) => (settle = resolve));
      this._pollSettled = settled;
      let wait: NewMessagesWait;
      try {
        wait = await this._deps.api.waitForNewMessages(
          room,
          token,
          this.latestMessageId,
          () => this._view(),
          { delayMs: this._remainingPause(), everyMs: this._pauseMs, hold: hold.signal },
          { signal: request.signal, timeoutMs: this._pollTimeoutMs },
        );
      } catch (error) {
        // A failed poll is over as much as an answered one: the next cycle asks again.
        if (generation === this._generation) this._answered(token, Date.now());
        throw error;
      } finally {
        this._requests.delete(request);
        if (this._hold === hold) this._hold = null;
        if (this._pollSettled === settled) this._pollSettled = null;
        settle();
      }
      if (generation !== this._generation) {
        if (wait.response) this._feedSideStores(wait.response);
        return true;
      }
      this._answered(token, wait.answeredAt);
      // Held before anything new came: nothing to hand on, as with every empty answer.
      if (wait.response) this.onNewMessages(this._handleResponse(wait.response), room);
    } catch (error) {
      if (generation !== this._generation) return true;
      debugLog('Chat poll failed:', error instanceof Error ? error.name : 'failure');
      if (error instanceof OfflineException) this._deps.streams.networkErrorStream.add();
    }
    return sent;
  }

  /** `at`: when the last answer arrived, none when the poll was held before any. */
  private _answered(token: string, at: number | null): void {
    this.answeredToken = token;
    if (at !== null) this._lastAnswerAt = at;
  }

  private _handleResponse(response: ChatApiResponse): ChatRow[] {
    // Ids move over unreadable elements too, so one broken message is not asked for again and again.
    if (response.oldestId === null || response.latestId === null) return [];
    this.oldestMessageId = this.oldestMessageId === null ? response.oldestId : Math.min(this.oldestMessageId, response.oldestId);
    this.latestMessageId = this.latestMessageId === null ? response.latestId : Math.max(this.latestMessageId, response.latestId);
    this._deps.profileCache.updateAvatarsFromMessages(response.messages);
    if (!response.room.equals(this._deps.selectedRoom())) return [];
    this._deps.nickSuggestions.addNicksForMessages(response.messages);
    return response.rows;
  }

  private _feedSideStores(response: ChatApiResponse): void {
    this._deps.profileCache.updateAvatarsFromMessages(response.messages);
    this._deps.nickSuggestions.addNicksForMessages(response.messages);
  }

  private async _view(): Promise<MessagesView> {
    return { loggedNick: this._deps.loggedNick(), blockedNicks: await this._deps.blockedNicks() };
  }

  private _startRequest(): AbortController {
    const request = new AbortController();
    this._requests.add(request);
    return request;
  }

  private _remainingPause(): number {
    return this._lastAnswerAt === null ? 0 : Math.max(0, this._lastAnswerAt + this._pauseMs - Date.now());
  }

  /** The one pending pause: a new one ends the one before, so of two overlapping loops one survives. */
  private _pauseFor(ms: number): Promise<boolean> {
    this.pause?.abort();
    const pause = new AbortController();
    this.pause = pause;
    return sleep(ms, pause.signal).finally(() => {
      if (this.pause === pause) this.pause = null;
    });
  }
}
