import { isNonFatalAdminPanelError } from '../infrastructure/http/admin_panel_http_exceptions';
import { adminPanelHost } from './admin_panel_environment';

/** Where the panel's unhandled failures go: the app's crash reporting, split as its own path splits. */
export function reportAdminPanelError(error: unknown): void {
  try {
    adminPanelHost().reportError(error, !isNonFatalAdminPanelError(error));
  } catch {
    // a broken reporter must not break the screen that recovered
  }
}
