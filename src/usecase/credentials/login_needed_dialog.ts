import type { DialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import type { ScreenRegistry } from '../../common/navigation/screen_registry';

/** Tells a signed-out user that writing needs an account, and offers the way in. */
export class LoginNeededDialog {
  constructor(
    readonly context: DialogContext,
    private readonly _screens: Pick<ScreenRegistry, 'loginLanding'>,
  ) {}

  /** Returns at once; the button closes the dialog, then opens the sign-in landing. */
  show(): void {
    const { s, navigator } = this.context;
    void new ErrorDialog(this.context, s.login_needed, s.login_to_send_messages, {
      buttonLabel: s.login,
      onButtonPressed: () => void navigator?.push(this._screens.loginLanding()),
    }).show();
  }
}
