/*
 * Passes the nick to the permanent-ban call and returns its promise, so a failure reaches the
 * caller.
 */
import { BanUserForeverApiCall } from './ban_user_forever_api_call';

export class BanUserForeverUseCase {
  launch(nick: string): Promise<void> {
    return new BanUserForeverApiCall().launch(nick);
  }
}
