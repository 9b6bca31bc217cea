/*
 * Posts the nick to users/unban and runs the answer through the response checker. The promise
 * carries no value; it rejects when the post or the check throws.
 */
import { AdminApiResponseChecker } from '../infrastructure/http/admin_api_response_checker';
import { KestrixAdminPanelApiClient } from '../infrastructure/http/kestrix_admin_panel_api_client';

export class UnbanUserApiCall {
  async launch(nick: string): Promise<void> {
    const body = await new KestrixAdminPanelApiClient().doPost('users/unban', { nickToUnban: nick });
    new AdminApiResponseChecker(body).isOk();
  }
}
