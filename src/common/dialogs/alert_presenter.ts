import { cancelledResult, NavigationResult, type MaybeNavigationResult } from '../navigation/navigation_result';

export const doneRole = 'done';
export const cancelledRole = 'cancelled';

export interface AlertAction {
  readonly text: string;
  readonly role: typeof doneRole | typeof cancelledRole;
}

export interface AlertContent {
  readonly title: string;
  readonly body: string;
  readonly actions: readonly AlertAction[];
  readonly dismissible: boolean;
}

type AlertController = (typeof import('@ionic/core/components'))['alertController'];
let alertCode: Promise<AlertController> | null = null;

/**
 * The alert's code, its own chunk: no first screen shows a dialog. Start-up fetches it ahead once
 * the first screen is up, so a dialog still opens when the connection has gone since.
 */
export function loadAlertCode(): Promise<AlertController> {
  alertCode ??= import('./ion_alert_code').then(
    (code) => code.definedAlertController(),
    (error: unknown) => {
      alertCode = null;
      throw error;
    },
  );
  return alertCode;
}

/** Maps how the alert closed to the dialog's result: a tap outside or the back button gives none. */
export function resultForRole(role: string | undefined): MaybeNavigationResult {
  if (role === doneRole) return NavigationResult.done();
  if (role === cancelledRole) return cancelledResult;
  return null;
}

/**
 * Opens a modal alert and completes with how it was closed. Title and body are shown as text
 * (Ionic's HTML templates stay off), with the body's line breaks kept by the dialog's CSS.
 */
export async function presentAlert(content: AlertContent): Promise<MaybeNavigationResult> {
  const alertController = await loadAlertCode();
  const alert = await alertController.create({
    header: content.title,
    message: content.body,
    backdropDismiss: content.dismissible,
    cssClass: 'app-dialog',
    buttons: content.actions.map((action) => ({
      text: action.text,
      // Ionic treats the role "cancel" as a tap outside; our own roles keep the two apart.
      role: action.role,
      cssClass: `app-dialog-button-${action.role}`,
    })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return resultForRole(role);
}
