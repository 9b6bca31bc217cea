import { loadAlertCode } from '../../common/dialogs/alert_presenter';
import type { S } from '../../generated/l10n';
import './rate_dialog.css';

export type RateDialogChoice = 'rate' | 'later' | 'dontAsk';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateNow: string;
  readonly later: string;
  readonly dontAskAgain: string;
}

/** The dialog's texts in the app language, the buttons in upper case as that language writes it. */
export function rateDialogTexts(s: S, languageCode: string): RateDialogTexts {
  const upper = (text: string) => {
    try {
      return text.toLocaleUpperCase(languageCode);
    } catch {
      return text.toUpperCase();
    }
  };
  return {
    title: s.dialog_rate_title,
    message: s.dialog_rate_text,
    rateNow: upper(s.dialog_rate_button_rate_now),
    later: upper(s.dialog_rate_button_later),
    dontAskAgain: upper(s.dialog_rate_button_dont_ask_again),
  };
}

/** How the dialog was closed; any way but a button (a tap outside, the back action) is the later choice. */
export function rateDialogChoiceForRole(role: string | undefined): RateDialogChoice {
  return role === 'rate' || role === 'dontAsk' ? role : 'later';
}

/** Shows the rate dialog (texts as text, never as markup) and completes with the user's choice. */
export async function presentRateDialog(texts: RateDialogTexts): Promise<RateDialogChoice> {
  const alertController = await loadAlertCode();
  const alert = await alertController.create({
    header: texts.title,
    message: texts.message,
    backdropDismiss: true,
    cssClass: 'app-dialog rate-dialog',
    buttons: [
      { text: texts.rateNow, role: 'rate', cssClass: 'rate-dialog-rate' },
      { text: texts.later, role: 'later', cssClass: 'rate-dialog-later' },
      { text: texts.dontAskAgain, role: 'dontAsk', cssClass: 'rate-dialog-dont-ask' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return rateDialogChoiceForRole(role);
}
