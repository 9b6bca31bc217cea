import { debugLog } from '../../common/utils/debug_log';
import type { Language } from '../../data/community/language';
import type { LastChatMessage, LastChatMessageDatabase } from '../../data/community/last_chat_message_database';
import { alignedWaitMs, waitUnless } from '../../infrastructure/http/repeated_request';
import type { ChatApi } from './chat_api';

/** While home is shown the last message is asked for on the epoch's multiples of this. */
export const lastMessageEveryMs = 5000;

/**
 * Refreshes the home screen's last chat message; a failed refresh keeps the old one. At most one
 * request is open: a call while one runs waits for it (its answer or its time-out), so a hanging
 * backend never piles up requests that fill the browser's few connections to the host.
 */
export class FetchLastMessageUseCase {
  private _running: Promise<void> | null = null;
  private _wanted = false;
  private _loop: Promise<void> | null = null;
  private _hold: AbortController | null = null;
  /** Moves on each start, so a loop that outlived a stop forgets what it heard before. */
  private _generation = 0;

  constructor(
    private readonly _api: ChatApi,
    private readonly _database: LastChatMessageDatabase,
    private readonly _selectedRoom: () => Language,
    /** Tells of another selected room; the repeating then asks for that one. */
    private readonly _roomChanges: (listener: () => void) => () => void = () => () => undefined,
  ) {}

  launch(): Promise<void> {
    this._running ??= this._fetch().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  /**
   * Asks after `delayMs`, then on every multiple of 5 s of the epoch until `stopRepeating`. The
   * asking goes on where the requests run (the fetch worker): an answer that would change nothing
   * (the same message again) never reaches the page, so the seconds between cost it nothing.
   */
  startRepeating(delayMs: number): void {
    this._wanted = true;
    this._generation++;
    if (this._loop !== null) return;
    this._loop = this._repeat(delayMs).finally(() => {
      this._loop = null;
    });
  }

  /** Ends the asking: at once while it waits; a request on its way is still read. */
  stopRepeating(): void {
    this._wanted = false;
    this._hold?.abort();
  }

  private async _repeat(delayMs: number): Promise<void> {
    let delay = delayMs;
    let generation = this._generation;
    // The last answer as it came, while hearing it again would change nothing on the page.
    let unchanged: { text: string; message: LastChatMessage | null } | null = null;
    let failed = false;
    while (this._wanted) {
      if (generation !== this._generation) {
        generation = this._generation;
        unchanged = null;
      }
      const hold = new AbortController();
      this._hold = hold;
      const heard = unchanged;
      // The card came to show something else (a nick blocked, say), or another room was chosen:
      // the same answer matters again.
      const offStore = this._database.subscribe(() => {
        if (heard?.message && !heard.message.equals(this._database.lastMessage)) hold.abort();
      });
      const offRoom = this._roomChanges(() => hold.abort());
      try {
        const outcome = await this._api.waitForLastMessage(this._selectedRoom(), heard?.text.trim() ?? null, { delayMs: delay, everyMs: lastMessageEveryMs, hold: hold.signal });
        if (outcome === null) {
          unchanged = null;
        } else {
          await this._database.save(outcome.message);
          // A message left out (its nick is blocked) may be shown later: it is not passed over.
          unchanged = outcome.message === null || outcome.message.equals(this._database.lastMessage) ? outcome : null;
        }
      } catch (error) {
        failed = true;
        debugLog('Last chat message not refreshed:', error instanceof Error ? error.name : 'failure');
      } finally {
        offStore();
        offRoom();
        if (this._hold === hold) this._hold = null;
      }
      const now = Date.now();
      delay = alignedWaitMs(now, now, lastMessageEveryMs);
      if (failed && this._wanted) {
        // A failure may come before any wait (no room selected): the page waits for the next turn.
        failed = false;
        const pause = new AbortController();
        this._hold = pause;
        await waitUnless(delay, [pause.signal]);
        if (this._hold === pause) this._hold = null;
        delay = 0;
      }
    }
  }

  private async _fetch(): Promise<void> {
    try {
      await this._database.save(await this._api.fetchLastMessage(this._selectedRoom()));
    } catch (error) {
      debugLog('Last chat message not refreshed:', error instanceof Error ? error.name : 'failure');
    }
  }
}
