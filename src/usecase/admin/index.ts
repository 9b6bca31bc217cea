export { AdminPanelScreen, AdminUserProfilePage } from './admin_panel_screen';
export { adminPanelSettings, credentialsAccountSource } from './admin_panel_scope';
