import type { DialogContext } from '../../common/dialogs/dialog_context';
import { ConfirmCancelDialog } from '../../common/dialogs/two_options_dialog';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';

/** The question for an account whose password the user never typed (a social sign-in). */
export class DeleteAccountDialog {
  constructor(readonly context: DialogContext) {}

  show(): Promise<MaybeNavigationResult> {
    const s = this.context.s;
    return new ConfirmCancelDialog(this.context, s.delete_account, s.global_are_you_sure, true).show();
  }
}
