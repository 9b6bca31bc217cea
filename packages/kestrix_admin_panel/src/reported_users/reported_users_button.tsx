/*
 * Renders the option that pushes a new reported users screen on each press.
 */
import { peopleCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { adminPanelHost } from '../base/admin_panel_environment';
import { reportAdminPanelError } from '../base/admin_panel_error_reporter';
import { AppOptionButton } from '../base/app_option_button';
import { ReportedUsersScreen } from './reported_users_screen';

export function ReportedUsersButton(): ReactElement {
  return (
    <AppOptionButton
      icon={peopleCircleOutline}
      text="Reported users"
      onPress={() => {
        // The handler does not await the push, so a rejected promise would go unhandled without
        // this catch.
        adminPanelHost().navigation.push(<ReportedUsersScreen />).catch(reportAdminPanelError);
      }}
    />
  );
}
