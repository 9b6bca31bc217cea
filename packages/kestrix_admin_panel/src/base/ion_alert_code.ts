import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * The alert's controller, its element defined. Only ever imported dynamically, so the alert's code
 * is fetched with the first dialog instead of shipping with the host app's first screen (where
 * @ionic/react's own alert hook would put it).
 */
export function definedAlertController(): typeof alertController {
  defineCustomElement();
  return alertController;
}
