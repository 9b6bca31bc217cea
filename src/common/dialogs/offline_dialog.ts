/*
 * Builds the connection error on top of ErrorDialog, choosing the title by device type and handing
 * the optional retry on as the button's callback.
 */
import type { S } from '../../generated/l10n';
import { isPhone } from '../../infrastructure/platform/device_type';
import type { MaybeNavigationResult } from '../navigation/navigation_result';
import type { DialogContext } from './dialog_context';
import { ErrorDialog } from './error_dialog';

export const OfflineText = {
  deviceIsOffline(s: S): string {
    return isPhone() ? s.offline_dialog_phone_title : s.offline_dialog_tablet_title;
  },
};

/** The error dialog for a device without connection; with a retry its button reads "Try again". */
export class OfflineDialog {
  constructor(
    readonly context: DialogContext,
    readonly onRetry?: () => void,
  ) {}

  /**
   * Texts are read from the context at each call. Without a retry, `onButtonPressed` is passed as
   * undefined.
   */
  show(): Promise<MaybeNavigationResult> {
    const s = this.context.s;
    return new ErrorDialog(this.context, OfflineText.deviceIsOffline(s), s.offline_dialog_check_and_retry, {
      onButtonPressed: this.onRetry,
    }).show();
  }
}
