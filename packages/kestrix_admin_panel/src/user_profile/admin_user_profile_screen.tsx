import { chatboxOutline, peopleOutline, shieldHalfOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useBanOptionsBottomSheet } from '../ban_user/ban_options_bottom_sheet';
import { AdminPanelCredentials } from '../base/admin_panel_credentials';
import { AdminPanelCredentialsDatabase } from '../base/admin_panel_credentials_database';
import { reportAdminPanelError } from '../base/admin_panel_error_reporter';
import { AdminPanelTabPages, AdminPanelTabsPage } from '../base/admin_panel_page';
import { AppOptionButton } from '../base/app_option_button';
import { LastMessagesContent } from './last_messages/last_messages_content';
import { SuspiciousUsersContent } from './suspicious_users/suspicious_users_content';
import '../admin_panel.css';

const tabs = [
  { label: 'Suspicious users', icon: peopleOutline },
  { label: 'Last messages', icon: chatboxOutline },
] as const;

export interface AdminUserProfileScreenProps {
  /** The user looked at, exactly as given: callers hand over a nick, not a mention. */
  nick: string;
  /** Given together when opened from a public profile: the admin then acts as this account. */
  adminNick?: string;
  adminPassword?: string;
}

export function AdminUserProfileScreen(props: AdminUserProfileScreenProps): ReactElement {
  // Saved while the state is made, before either tab starts its load.
  useState(() => {
    if (props.adminNick !== undefined && props.adminPassword !== undefined) {
      AdminPanelCredentialsDatabase.instance.saveCredentials(new AdminPanelCredentials(props.adminNick, props.adminPassword));
    }
    return null;
  });
  const [selected, setSelected] = useState(0);
  // Moved by a successful action: a new value makes both tabs start afresh.
  const [reloads, setReloads] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const reload = useCallback(() => {
    if (mounted.current) setReloads((n) => n + 1);
  }, []);

  const banSheet = useBanOptionsBottomSheet(props.nick, reload);

  const onBanningOptions = () => {
    banSheet.show().then((result) => {
      if (result?.isDone) reload();
    }, reportAdminPanelError);
  };

  return (
    <AdminPanelTabsPage title={props.nick} tabs={tabs} selected={selected} onSelect={setSelected}>
      <AdminPanelTabPages
        selected={selected}
        pages={[<SuspiciousUsersContent key={`s${reloads}`} nick={props.nick} />, <LastMessagesContent key={`m${reloads}`} nick={props.nick} />]}
      />
      <div className="kap-banning-options">
        <AppOptionButton icon={shieldHalfOutline} text="Banning options" onPress={onBanningOptions} />
      </div>
      {banSheet.sheet}
    </AdminPanelTabsPage>
  );
}
