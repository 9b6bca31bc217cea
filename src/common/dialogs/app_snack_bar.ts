import type { DialogContext } from './dialog_context';

/** The toolkit's default display time of a snack bar. */
export const snackBarDuration = 4000;

export type SnackBarPresenter = (text: string) => Promise<void>;

type ToastController = (typeof import('@ionic/core/components'))['toastController'];
let snackBarCode: Promise<ToastController> | null = null;

/** The snack bar's code, its own chunk like the alert's (and fetched ahead the same way). */
export function loadSnackBarCode(): Promise<ToastController> {
  snackBarCode ??= Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]).then(
    ([core, element]) => {
      element.defineCustomElement();
      return core.toastController;
    },
    (error: unknown) => {
      snackBarCode = null;
      throw error;
    },
  );
  return snackBarCode;
}

const ionToastPresenter: SnackBarPresenter = async (text) => {
  const toastController = await loadSnackBarCode();
  const toast = await toastController.create({
    message: text,
    duration: snackBarDuration,
    position: 'bottom',
    cssClass: 'app-snack-bar',
  });
  await toast.present();
  await toast.onDidDismiss();
};

/** Snack bars wait their turn: the next one shows when the one on screen has gone. */
export class SnackBarMessenger {
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _present: SnackBarPresenter = ionToastPresenter) {}

  show(text: string): void {
    this._queue = this._queue.then(() => this._present(text)).catch(() => undefined);
  }

  /** Completes when every queued snack bar has been shown and gone. */
  idle(): Promise<void> {
    return this._queue;
  }
}

export class AppSnackBar {
  constructor(readonly context: DialogContext) {}

  show(text: string): void {
    this.context.overlays.snackBars.show(text);
  }
}
