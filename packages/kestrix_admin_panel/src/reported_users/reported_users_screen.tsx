import { personCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { reportAdminPanelError } from '../base/admin_panel_error_reporter';
import { AdminPanelSpinner, AdminPanelTabPages, AdminPanelTabsPage } from '../base/admin_panel_page';
import type { ReportedUser, ReportedUsersApiResponse } from './reported_user';
import { ReportedUsersListView } from './reported_users_list_view';
import { ReportedUsersUseCase } from './reported_users_use_case';

const tabs = [
  { label: 'Active', icon: personCircleOutline },
  { label: 'Banned', icon: removeCircleOutline },
] as const;

/**
 * Active and banned users in the answer's order. A user without a "banned" value is in neither:
 * the answer does not say which tab is right.
 */
export function splitReportedUsers(users: readonly ReportedUser[]): { online: ReportedUser[]; banned: ReportedUser[] } {
  return {
    online: users.filter((user) => user.banned === false),
    banned: users.filter((user) => user.banned === true),
  };
}

export function ReportedUsersScreen(): ReactElement {
  const [selected, setSelected] = useState(0);
  const [answer, setAnswer] = useState<{ response: ReportedUsersApiResponse; online: ReportedUser[]; banned: ReportedUser[] } | null>(null);

  useEffect(() => {
    let alive = true;
    new ReportedUsersUseCase().launch().then(
      (response) => {
        if (alive) setAnswer({ response, ...splitReportedUsers(response.users) });
      },
      // The spinner stays: there is no retry, the admin leaves and comes back.
      reportAdminPanelError,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <AdminPanelTabsPage title="Reported users" tabs={tabs} selected={selected} onSelect={setSelected}>
      {answer === null ? (
        <AdminPanelSpinner />
      ) : (
        <AdminPanelTabPages
          selected={selected}
          pages={[<ReportedUsersListView key="online" users={answer.online} />, <ReportedUsersListView key="banned" users={answer.banned} />]}
        />
      )}
    </AdminPanelTabsPage>
  );
}
