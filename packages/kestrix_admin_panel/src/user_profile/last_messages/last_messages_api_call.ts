/*
 * Fetches a nick's messages as raw text.
 */
import { AdminApiResponseChecker } from '../../infrastructure/http/admin_api_response_checker';
import { KestrixAdminPanelApiClient } from '../../infrastructure/http/kestrix_admin_panel_api_client';

export class LastMessagesApiCall {
  async launch(nick: string): Promise<string> {
    const body = await new KestrixAdminPanelApiClient().doGet('admin/messages', { nickToBan: nick });
    // The result of isOk() is not used: only an exception from it keeps the body from being
    // returned.
    new AdminApiResponseChecker(body).isOk();
    return body;
  }
}
