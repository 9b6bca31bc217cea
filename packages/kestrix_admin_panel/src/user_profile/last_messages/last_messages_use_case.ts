/*
 * Turns a nick into its parsed messages by request, then parsing; errors are left to the view,
 * which reports them.
 */
import { parseObjectList } from '../../infrastructure/http/admin_json_reader';
import { AdminPanelMessage, LastMessagesApiResponse } from './admin_panel_message';
import { LastMessagesApiCall } from './last_messages_api_call';

export class LastMessagesUseCase {
  async launch(nick: string): Promise<LastMessagesApiResponse> {
    const body = await new LastMessagesApiCall().launch(nick);
    return new LastMessagesApiResponse(parseObjectList(body, AdminPanelMessage.fromJson));
  }
}
