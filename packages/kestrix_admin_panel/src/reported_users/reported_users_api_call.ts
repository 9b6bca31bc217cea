/*
 * Fetches the reported users and runs the response check on the body before returning it as text,
 * still unparsed.
 */
import { AdminApiResponseChecker } from '../infrastructure/http/admin_api_response_checker';
import { KestrixAdminPanelApiClient } from '../infrastructure/http/kestrix_admin_panel_api_client';

export class ReportedUsersApiCall {
  async launch(): Promise<string> {
    const body = await new KestrixAdminPanelApiClient().doGet('users/reportedAndReporters');
    new AdminApiResponseChecker(body).isOk();
    return body;
  }
}
