import { AdminPanelHome, AdminUserProfileScreen, adminPanelTitle } from 'kestrix_admin_panel';
import type { ReactElement } from 'react';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { AppScaffold } from '../../common/views/app_scaffold';
import { useAdminPanelScope } from './admin_panel_scope';

/** The panel's home for chat admins; an empty body while nobody is signed in, so nothing is called. */
export function AdminPanelScreen(): ReactElement {
  useAdminPanelScope();
  return <AppScaffold showBackButton title={adminPanelTitle} body={<AdminPanelHome />} />;
}

/**
 * A user's admin profile opened from the app (a public profile's "Admin" item), acting as the
 * signed-in account. Signed out it shows nothing and calls nothing.
 */
export function AdminUserProfilePage(props: { nick: string }): ReactElement | null {
  useAdminPanelScope();
  const { credentials } = useServices().stores;
  useNotifier(credentials);
  const account = credentials.credentials;
  if (account === null) return <AppScaffold showBackButton title={adminPanelTitle} body={null} />;
  return <AdminUserProfileScreen key={account.nick} nick={props.nick} adminNick={account.nick} adminPassword={account.password} />;
}
