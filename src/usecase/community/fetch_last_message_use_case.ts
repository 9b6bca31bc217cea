import { debugLog } from '../../common/utils/debug_log';
import type { Language } from '../../data/community/language';
import type { LastChatMessageDatabase } from '../../data/community/last_chat_message_database';
import type { ChatApi } from './chat_api';

/**
 * Refreshes the home screen's last chat message; a failed refresh keeps the old one. At most one
 * request is open: a call while one runs waits for it (its answer or its time-out), so a hanging
 * backend never piles up requests that fill the browser's few connections to the host.
 */
export class FetchLastMessageUseCase {
  private _running: Promise<void> | null = null;

  constructor(
    private readonly _api: ChatApi,
    private readonly _database: LastChatMessageDatabase,
    private readonly _selectedRoom: () => Language,
  ) {}

  launch(): Promise<void> {
    this._running ??= this._fetch().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _fetch(): Promise<void> {
    try {
      await this._database.save(await this._api.fetchLastMessage(this._selectedRoom()));
    } catch (error) {
      debugLog('Last chat message not refreshed:', error instanceof Error ? error.name : 'failure');
    }
  }
}
