import { debugLog } from '../../common/utils/debug_log';
import type { LastChatMessageDatabase } from '../../data/community/last_chat_message_database';
import { LastChatMessage } from '../../data/community/last_chat_message_database';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';

/** The id of the selected chat room; throws while none is selected. */
export type SelectedRoomIdSource = () => string;

/** Refreshes the home screen's last chat message; a failed refresh keeps the old one. */
export class FetchLastMessageUseCase {
  constructor(
    private readonly _client: KestrixApiClient,
    private readonly _database: LastChatMessageDatabase,
    private readonly _selectedRoomId: SelectedRoomIdSource,
  ) {}

  async launch(): Promise<void> {
    try {
      const room = this._selectedRoomId();
      const answer = await this._client.doGet('messages/last', { locale: room });
      await this._database.save(LastChatMessage.fromJson(JSON.parse(answer)));
    } catch (error) {
      debugLog('Last chat message not refreshed:', error instanceof Error ? error.name : 'failure');
    }
  }
}
