import { IonPage } from '@ionic/react';
import { useCallback, type ReactElement } from 'react';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useBackHandler } from '../../common/navigation/app_navigator_host';
import { useServices } from '../../common/services/services_context';
import { reportNonFatal } from '../../common/utils/error_reports';
import { SafeBottomBox } from '../../common/views/spacers';
import { LaunchedFrom } from './launched_from';
import { RequestEnableNotificationsPage } from './request_enable_notifications_page';
import './onboarding.css';

export { LaunchedFrom };

/** The notification-permission page as a screen of its own; the system back is refused. */
export function RequestEnableNotificationsScreen(props: { launchedFrom: LaunchedFrom }): ReactElement {
  const navigator = useAppNavigator();
  const { stores, screens } = useServices();
  useBackHandler(useCallback(() => undefined, []));

  const onFinishClicked = () => {
    if (props.launchedFrom === LaunchedFrom.home) void navigator.pop();
    else void navigator.pushAndRemoveTheWholeStack(screens.home());
  };
  const onBack = () => {
    stores.notificationPermission.setIosNotificationsPermissionSkipped().catch((error: unknown) => reportNonFatal(error, 'permission skipped date'));
    void navigator.pop();
  };

  return (
    <IonPage className="onboarding-screen">
      <div className="onboarding-screen-column" data-testid="request-notifications-screen">
        <div className="onboarding-screen-fill">
          <RequestEnableNotificationsPage onFinish={onFinishClicked} onBack={onBack} />
        </div>
        <div style={{ height: 16 }} />
        <SafeBottomBox />
      </div>
    </IonPage>
  );
}
