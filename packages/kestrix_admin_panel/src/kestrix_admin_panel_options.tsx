import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { AdminPanelCredentials } from './base/admin_panel_credentials';
import { AdminPanelCredentialsDatabase } from './base/admin_panel_credentials_database';
import { adminPanelHost } from './base/admin_panel_environment';
import { AppConstrainedBox } from './base/app_constrained_box';
import { ReportedUsersButton } from './reported_users/reported_users_button';
import './admin_panel.css';

/** The title of the app's screen that frames the panel's home. */
export const adminPanelTitle = 'Admin control panel';

/**
 * The panel's home. It always acts as the account that opened it: credentials held from an
 * earlier opening by another admin are replaced, never reused.
 */
export function KestrixAdminPanelOptions(props: { nick: string; password: string }): ReactElement {
  const credentials = useMemo(() => new AdminPanelCredentials(props.nick, props.password), [props.nick, props.password]);
  useEffect(() => {
    AdminPanelCredentialsDatabase.instance.saveCredentials(credentials);
  }, [credentials]);
  return (
    <div className="kap-options">
      <AppConstrainedBox>
        <ReportedUsersButton />
      </AppConstrainedBox>
    </div>
  );
}

/**
 * The body of the app's admin panel screen: the home for the signed-in account, and nothing at
 * all while nobody is signed in, so no call goes out without an identity.
 */
export function AdminPanelHome(): ReactElement | null {
  const { account } = adminPanelHost();
  const subscribe = useCallback((listener: () => void) => account.subscribe(listener), [account]);
  const current = useSyncExternalStore(subscribe, () => account.current());
  if (current === null) return null;
  return <KestrixAdminPanelOptions key={current.nick} nick={current.nick} password={current.password} />;
}
