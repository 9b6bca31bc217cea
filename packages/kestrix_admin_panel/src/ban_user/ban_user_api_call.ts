import { AdminApiResponseChecker } from '../infrastructure/http/admin_api_response_checker';
import { KestrixAdminPanelApiClient } from '../infrastructure/http/kestrix_admin_panel_api_client';

/** The content of the answer does not matter; an empty one means nothing was banned. */
export class BanUserApiCall {
  async launch(nick: string, silently: boolean): Promise<void> {
    const body = await new KestrixAdminPanelApiClient().doPost('users/ban', {
      nickToBan: nick,
      silently: silently ? 'true' : 'false',
    });
    new AdminApiResponseChecker(body).isOk();
  }
}
