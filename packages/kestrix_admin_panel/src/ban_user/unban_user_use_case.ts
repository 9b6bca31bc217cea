/*
 * Starts the unban call for the nick and hands back its promise, failures included.
 */
import { UnbanUserApiCall } from './unban_user_api_call';

export class UnbanUserUseCase {
  launch(nick: string): Promise<void> {
    return new UnbanUserApiCall().launch(nick);
  }
}
