import { debugLog } from '../../common/utils/debug_log';
import { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { LastChatMessage, LastChatMessageDatabase } from '../../data/community/last_chat_message_database';

/** The id of the selected chat room; throws while none is selected. */
export type SelectedRoomIdSource = () => string;

let selectedRoomId: SelectedRoomIdSource = () => {
  throw new Error('No chat room selected');
};

/** The chat-room feature installs the reader of its selected room at start-up. */
export function installSelectedRoomIdSource(source: SelectedRoomIdSource): void {
  selectedRoomId = source;
}

/** Refreshes the home screen's last chat message; a failed refresh keeps the old one. */
export class FetchLastMessageUseCase {
  constructor(
    private readonly _client: KestrixApiClient = new KestrixApiClient(),
    private readonly _database: LastChatMessageDatabase = LastChatMessageDatabase.instance,
  ) {}

  async launch(): Promise<void> {
    try {
      const room = selectedRoomId();
      const answer = await this._client.doGet('messages/last', { locale: room });
      await this._database.save(LastChatMessage.fromJson(JSON.parse(answer)));
    } catch (error) {
      debugLog('Last chat message not refreshed:', error instanceof Error ? error.name : 'failure');
    }
  }
}
