import { SheetStore } from '../pickers/sheet_host';
import { SnackBarMessenger } from './app_snack_bar';
import { OverlayToastStore } from './overlay_toast';

/** What is drawn over every screen by the hosts at the root: toasts, bottom sheets and snack bars. */
export interface Overlays {
  readonly toasts: OverlayToastStore;
  readonly sheets: SheetStore;
  readonly snackBars: SnackBarMessenger;
}

export function createOverlays(snackBars: SnackBarMessenger = new SnackBarMessenger()): Overlays {
  return { toasts: new OverlayToastStore(), sheets: new SheetStore(), snackBars };
}
