import type { useIonAlert } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { reportAdminPanelError } from './admin_panel_error_reporter';
import { AdminPanelAppNavigator, type AdminPanelRoute } from './admin_panel_app_navigator';
import { AdminPanelNavigationResult } from './admin_panel_navigation_result';

/** Where a dialog is shown from: a screen's alert presenter. */
export interface AdminPanelDialogContext {
  present(options: Parameters<ReturnType<typeof useIonAlert>[0]>[0]): Promise<void>;
  dismiss(): Promise<void>;
}

type AlertOptions = Parameters<AdminPanelDialogContext['present']>[0];
type AlertController = ReturnType<typeof import('./ion_alert_code').definedAlertController>;
let alertCode: Promise<AlertController> | null = null;

function loadAlertCode(): Promise<AlertController> {
  alertCode ??= import('./ion_alert_code').then(
    (code) => code.definedAlertController(),
    (error: unknown) => {
      // Fetched again by the next dialog (a web build that went offline).
      alertCode = null;
      throw error;
    },
  );
  return alertCode;
}

/** One alert at a time, as the toolkit's alert hook presents them, with its code fetched on first use. */
export function useAdminPanelDialogContext(): AdminPanelDialogContext {
  const shown = useRef<HTMLIonAlertElement | null>(null);
  return useMemo(
    () => ({
      present: async (options: AlertOptions) => {
        if (shown.current) return;
        const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
        const alert = await (await loadAlertCode()).create(rest);
        shown.current = alert;
        alert.addEventListener('ionAlertDidDismiss', (event) => {
          onDidDismiss?.(event);
          shown.current = null;
        });
        alert.addEventListener('ionAlertWillDismiss', (event) => onWillDismiss?.(event));
        alert.addEventListener('ionAlertDidPresent', (event) => onDidPresent?.(event as never));
        alert.addEventListener('ionAlertWillPresent', (event) => onWillPresent?.(event as never));
        void alert.present();
      },
      dismiss: async () => {
        const alert = shown.current;
        shown.current = null;
        await alert?.dismiss();
      },
    }),
    [],
  );
}

/** Negative first, positive second; the positive closes the dialog before its action runs. */
export class AdminPanelTwoOptionsDialog {
  constructor(
    readonly title: string,
    readonly question: string,
    readonly onPositive: () => void,
    readonly positiveText: string,
    readonly negativeText: string,
  ) {}

  /** Completes with Done, Cancelled, or null when a tap outside or the back key closed it. */
  show(context: AdminPanelDialogContext, dismissible: boolean): Promise<AdminPanelNavigationResult | null> {
    return new Promise((resolve) => {
      let open = true;
      let result: AdminPanelNavigationResult | null = null;
      const route: AdminPanelRoute = {
        canPop: () => open,
        pop: async (popped) => {
          open = false;
          result = popped;
          await context.dismiss();
        },
      };
      const navigator = new AdminPanelAppNavigator(route);
      void context
        .present({
          header: this.title,
          message: this.question,
          backdropDismiss: dismissible,
          cssClass: 'kap-dialog',
          buttons: [
            {
              // Upper case in the text itself: not every mode transforms button labels.
              text: this.negativeText.toUpperCase(),
              cssClass: 'kap-dialog-negative',
              handler: () => {
                void navigator.pop();
                return false;
              },
            },
            {
              text: this.positiveText.toUpperCase(),
              cssClass: 'kap-dialog-positive',
              handler: () => {
                navigator
                  .popDone()
                  .then(() => this.onPositive())
                  .catch(reportAdminPanelError);
                return false;
              },
            },
          ],
          onDidDismiss: () => {
            open = false;
            resolve(result);
          },
        })
        .catch((error: unknown) => {
          reportAdminPanelError(error);
          resolve(null);
        });
    });
  }
}
