import { slowFuture } from '../../common/views/delays';
import type { RememberPasswordApiCall } from './remember_password_api_call';

export class RememberPasswordUseCase {
  constructor(
    private readonly _api: RememberPasswordApiCall,
    /** The device's language, not the app's: the mail is read outside the app. */
    private readonly _deviceLocaleCode: () => string,
  ) {}

  launch(email: string): Promise<void> {
    return slowFuture(this._api.launch(email.trim(), this._deviceLocaleCode()));
  }
}
