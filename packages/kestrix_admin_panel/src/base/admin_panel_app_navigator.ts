import { adminPanelHost } from './admin_panel_environment';
import { AdminPanelNavigationResult } from './admin_panel_navigation_result';

/** The route a navigator closes: a dialog or the sheet, each with its own handle. */
export interface AdminPanelRoute {
  canPop(): boolean;
  pop(result: AdminPanelNavigationResult): Promise<void>;
}

export class AdminPanelAppNavigator {
  constructor(readonly context: AdminPanelRoute) {}

  /** Closes the route with the result; with nothing to close, leaves the app as a back key would. */
  async pop(result: AdminPanelNavigationResult = AdminPanelNavigationResult.cancelled): Promise<void> {
    if (this.context.canPop()) await this.context.pop(result);
    else adminPanelHost().navigation.exitApp();
  }

  popDone(): Promise<void> {
    return this.pop(AdminPanelNavigationResult.done);
  }
}
