/*
 * Chains the request for reported users to the parsing of its body; nothing is caught here, so a
 * failure reaches the caller.
 */
import { parseObjectList } from '../infrastructure/http/admin_json_reader';
import { ReportedUser, ReportedUsersApiResponse } from './reported_user';
import { ReportedUsersApiCall } from './reported_users_api_call';

export class ReportedUsersUseCase {
  async launch(): Promise<ReportedUsersApiResponse> {
    const body = await new ReportedUsersApiCall().launch();
    return new ReportedUsersApiResponse(parseObjectList(body, ReportedUser.fromJson));
  }
}
