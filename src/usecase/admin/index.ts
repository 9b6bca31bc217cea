// What the app uses of the moderators' tools.
export { AdminPanelNavigationBridge, installMinimalAdminPanelHost, minimalAdminPanelHost } from './admin_panel_host';
export { AdminPanelScreen } from './admin_panel_screen';
