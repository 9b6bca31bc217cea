/*
 * Asks questions with two answers through one shared function, which presents the alert, waits for
 * its result and runs the confirm callback if the result is done. The dialog classes only pick the
 * button texts, the callback and whether the alert may be dismissed, then return the function's
 * promise. UnsavedChangesDialog goes one layer further and is built on YesNoDialog.
 */
import { cancelledResult, type MaybeNavigationResult } from '../navigation/navigation_result';
import { cancelledRole, doneRole, presentAlert } from './alert_presenter';
import type { DialogContext } from './dialog_context';

export interface TwoOptionsDialogContent {
  title: string;
  body: string;
  confirmText: string;
  cancelText: string;
  onConfirm?: () => void;
  dismissible: boolean;
}

/** Cancel first, confirm second; the confirm closes the dialog before its callback runs. */
export async function showTwoOptionsDialog(dialog: TwoOptionsDialogContent): Promise<MaybeNavigationResult> {
  // Resolves when the alert has ended; the roles tie each button to the kind of result that comes
  // back.
  const result = await presentAlert({
    title: dialog.title,
    body: dialog.body,
    dismissible: dialog.dismissible,
    actions: [
      { text: dialog.cancelText, role: cancelledRole },
      { text: dialog.confirmText, role: doneRole },
    ],
  });
  // A cancelled or absent result skips the callback. The callback isn't awaited, so the caller
  // gets the result without waiting for work it has started.
  if (result?.isDone) dialog.onConfirm?.();
  return result;
}

export class YesNoDialog {
  constructor(
    readonly context: DialogContext,
    readonly title: string,
    readonly body: string,
    readonly options: { onYes?: () => void; dismissible?: boolean } = {},
  ) {}

  show(): Promise<MaybeNavigationResult> {
    const s = this.context.s;
    return showTwoOptionsDialog({
      title: this.title,
      body: this.body,
      confirmText: s.global_yes,
      cancelText: s.global_no,
      onConfirm: this.options.onYes,
      dismissible: this.options.dismissible ?? true,
    });
  }
}

/**
 * Not dismissible unless the caller asks for it, unlike the other dialogs here, which default to
 * or pass true.
 */
export class RetryOrCancelDialog {
  constructor(
    readonly context: DialogContext,
    readonly title: string,
    readonly body: string,
    readonly onRetry: () => void,
    readonly dismissible: boolean = false,
  ) {}

  show(): Promise<MaybeNavigationResult> {
    const s = this.context.s;
    return showTwoOptionsDialog({
      title: this.title,
      body: this.body,
      confirmText: s.global_retry,
      cancelText: s.global_cancel,
      onConfirm: this.onRetry,
      dismissible: this.dismissible,
    });
  }
}

/**
 * Takes no callback: the caller learns the answer from the result that `show` resolves to.
 */
export class ConfirmCancelDialog {
  constructor(
    readonly context: DialogContext,
    readonly title: string,
    readonly body: string,
    readonly dismissible: boolean = true,
  ) {}

  show(): Promise<MaybeNavigationResult> {
    const s = this.context.s;
    return showTwoOptionsDialog({
      title: this.title,
      body: this.body,
      confirmText: s.global_confirm,
      cancelText: s.global_cancel,
      dismissible: this.dismissible,
    });
  }
}

/**
 * Asked from the back handler of a screen with unsaved changes: "Yes" closes the dialog and then
 * the screen (cancelled), "No" only the dialog.
 */
export class UnsavedChangesDialog {
  constructor(readonly context: DialogContext) {}

  show(): Promise<MaybeNavigationResult> {
    const s = this.context.s;
    return new YesNoDialog(this.context, s.global_unsaved_changes_title, s.global_unsaved_changes_body, {
      dismissible: true,
      // Without a navigator, "Yes" just closes the dialog. The screen is popped as cancelled,
      // while the promise of `show` still resolves to the dialog's own done result.
      onYes: () => void this.context.navigator?.pop(cancelledResult),
    }).show();
  }
}
