/*
 * Fetches the accounts linked to a nick as raw text, leaving the JSON to the use case.
 */
import { AdminApiResponseChecker } from '../../infrastructure/http/admin_api_response_checker';
import { KestrixAdminPanelApiClient } from '../../infrastructure/http/kestrix_admin_panel_api_client';

export class SuspiciousUsersApiCall {
  async launch(nick: string): Promise<string> {
    // The server spells the path so.
    const body = await new KestrixAdminPanelApiClient().doGet('users/suspicius', { nickToBan: nick });
    // Must precede the return: a throw here withholds the body.
    new AdminApiResponseChecker(body).isOk();
    return body;
  }
}
