import { AdminPanelHome, adminPanelTitle } from 'kestrix_admin_panel';
import { useEffect, type ReactElement } from 'react';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { AppScaffold } from '../../common/views/app_scaffold';
import type { AdminPanelNavigationBridge } from './admin_panel_host';

/** The moderators' panel: the package's home under the app's frame. */
export function AdminPanelScreen(props: { bridge: AdminPanelNavigationBridge }): ReactElement {
  const navigator = useAppNavigator();
  useEffect(() => {
    props.bridge.navigator = navigator;
    return () => {
      if (props.bridge.navigator === navigator) props.bridge.navigator = null;
    };
  }, [navigator, props.bridge]);
  return <AppScaffold showBackButton alwaysShowRegularAppBarIcons title={adminPanelTitle} body={<AdminPanelHome />} />;
}
