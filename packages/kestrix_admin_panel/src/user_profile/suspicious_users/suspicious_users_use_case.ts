import { AdminPanelHttpStatusException } from '../../infrastructure/http/admin_panel_http_exceptions';
import { readObjectArray } from '../../infrastructure/http/admin_json_reader';
import { AdminPanelUser, SuspiciousUsersApiResponse } from './admin_panel_user';
import { SuspiciousUsersApiCall } from './suspicious_users_api_call';
import { UnknownUserException } from './unknown_user_exception';

/** The text of the server's not-found page, which it sends for a nick it does not know. */
export const notFoundPageMarker = 'HTTP Status 404';

export class SuspiciousUsersUseCase {
  async launch(nick: string): Promise<SuspiciousUsersApiResponse> {
    let body: string;
    try {
      body = await new SuspiciousUsersApiCall().launch(nick);
    } catch (error) {
      if (error instanceof AdminPanelHttpStatusException && (error.status === 404 || error.body.includes(notFoundPageMarker))) {
        throw new UnknownUserException();
      }
      throw error;
    }
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch (error) {
      if (body.includes(notFoundPageMarker)) throw new UnknownUserException();
      // An error page or a cut-off answer is a failure, not "no suspicious users".
      throw error;
    }
    try {
      return new SuspiciousUsersApiResponse(readObjectArray(json, AdminPanelUser.fromJson));
    } catch {
      // Valid JSON of another shape ("{}", "null", a mistyped value) means nobody linked.
      return new SuspiciousUsersApiResponse([]);
    }
  }
}
