import { ApiErrorMessageMapper } from '../../infrastructure/http/api_error_message_mapper';
import { cancelledRole, doneRole, presentAlert } from './alert_presenter';
import type { DialogContext } from './dialog_context';
import type { MaybeNavigationResult } from '../navigation/navigation_result';

export interface ErrorDialogOptions {
  buttonLabel?: string;
  onButtonPressed?: () => void;
}

/** A one-button dialog reporting a failure. */
export class ErrorDialog {
  constructor(
    readonly context: DialogContext,
    readonly title: string,
    readonly body: string,
    readonly options: ErrorDialogOptions = {},
  ) {}

  /** The body explains the backend's failure (offline, unknown e-mail, nick taken, ...). */
  static exception(context: DialogContext, exception: unknown, title: string, options: ErrorDialogOptions = {}): ErrorDialog {
    return new ErrorDialog(context, title, new ApiErrorMessageMapper(context.s).getBodyForException(exception), options);
  }

  get buttonLabel(): string {
    const { buttonLabel, onButtonPressed } = this.options;
    if (buttonLabel !== undefined) return buttonLabel;
    return onButtonPressed ? this.context.s.global_retry : this.context.s.global_close;
  }

  async show(): Promise<MaybeNavigationResult> {
    const callback = this.options.onButtonPressed;
    const result = await presentAlert({
      title: this.title,
      body: this.body,
      dismissible: true,
      actions: [{ text: this.buttonLabel, role: callback ? doneRole : cancelledRole }],
    });
    // Closed first, so a retry that fails again opens its dialog over the screen, not over this one.
    if (callback && result?.isDone) callback();
    return result;
  }
}
