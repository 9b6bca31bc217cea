import { debugLog } from '../../common/utils/debug_log';
import type { Language } from '../../data/community/language';
import type { LastChatMessageDatabase } from '../../data/community/last_chat_message_database';
import type { ChatApi } from './chat_api';

/** Refreshes the home screen's last chat message; a failed refresh keeps the old one. */
export class FetchLastMessageUseCase {
  constructor(
    private readonly _api: ChatApi,
    private readonly _database: LastChatMessageDatabase,
    private readonly _selectedRoom: () => Language,
  ) {}

  async launch(): Promise<void> {
    try {
      await this._database.save(await this._api.fetchLastMessage(this._selectedRoom()));
    } catch (error) {
      debugLog('Last chat message not refreshed:', error instanceof Error ? error.name : 'failure');
    }
  }
}
