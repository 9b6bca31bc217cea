import type { S } from '../../generated/l10n';
import { cancelledRole, doneRole, presentAlert } from './alert_presenter';
import type { DialogContext } from './dialog_context';
import type { MaybeNavigationResult } from '../navigation/navigation_result';

/** The text a backend exception is explained with; the backend client's mapper is plugged in at start. */
export type ExceptionBodyMapper = (s: S, exception: unknown) => string;

let exceptionBodyMapper: ExceptionBodyMapper = (s) => s.error_unknown;

export function installExceptionBodyMapper(mapper: ExceptionBodyMapper): void {
  exceptionBodyMapper = mapper;
}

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
    return new ErrorDialog(context, title, exceptionBodyMapper(context.s, exception), options);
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
