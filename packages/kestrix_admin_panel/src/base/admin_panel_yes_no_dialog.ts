/*
 * Asks a question answered by Yes or No: each `show` builds a new two-options dialog from the
 * fields and returns its promise, which gives null when the dialog is dismissed.
 */
import type { AdminPanelNavigationResult } from './admin_panel_navigation_result';
import { AdminPanelTwoOptionsDialog, type AdminPanelDialogContext } from './admin_panel_two_options_dialog';

export class AdminPanelYesNoDialog {
  constructor(
    readonly context: AdminPanelDialogContext,
    readonly title: string,
    readonly question: string,
    readonly onYes: () => void,
    readonly dismissible: boolean = true,
  ) {}

  show(): Promise<AdminPanelNavigationResult | null> {
    return new AdminPanelTwoOptionsDialog(this.title, this.question, this.onYes, 'Yes', 'No').show(this.context, this.dismissible);
  }
}
