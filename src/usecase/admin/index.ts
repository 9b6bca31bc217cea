export { AdminPanelScreen, AdminUserProfilePage } from './admin_panel_screen';
export { adminPanelSettings, credentialsAccountSource, useAdminPanelScope } from './admin_panel_scope';
