/*
 * Both bans go through the same API call and differ in its silent flag: false for the ordinary
 * ban, true for the silent one.
 */
import { BanUserApiCall } from './ban_user_api_call';

export class BanUserUseCase {
  launch(nick: string): Promise<void> {
    return new BanUserApiCall().launch(nick, false);
  }
}

export class BanUserSilentlyUseCase {
  launch(nick: string): Promise<void> {
    return new BanUserApiCall().launch(nick, true);
  }
}
