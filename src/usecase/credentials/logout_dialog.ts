import type { DialogContext } from '../../common/dialogs/dialog_context';
import { YesNoDialog } from '../../common/dialogs/two_options_dialog';

/** Asks before signing out; "Yes" starts the log-out without waiting for it. */
export class LogoutDialog {
  constructor(
    readonly context: DialogContext,
    private readonly _logout: { launch(): Promise<void> },
  ) {}

  show(): void {
    const s = this.context.s;
    void new YesNoDialog(this.context, s.logout, s.global_are_you_sure, {
      dismissible: true,
      onYes: () => void this._logout.launch(),
    }).show();
  }
}
