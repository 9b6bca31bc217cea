import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * The alert's controller, its element defined. Only ever imported dynamically: @ionic/react's
 * module names ion-alert.js too, so a dynamic import of that file itself would leave the alert's
 * code in the first chunk; through this module it goes with the dialogs' chunk.
 */
export function definedAlertController(): typeof alertController {
  defineCustomElement();
  return alertController;
}
