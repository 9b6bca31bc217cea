import { useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppOutlineButton } from '../../common/views/app_buttons';
import { assetUrl } from '../../common/views/asset_picture';
import { PrimaryButton } from '../../common/views/primary_button';
import { NotificationPermissionHandler } from '../../data/notifications/notification_permission';
import { FlexibleSpace, OnboardingPageFrame } from './onboarding_page_frame';

/** How long the buttons take to fade before the finish action runs. */
export const finishDelayMs = 500;

export type PermissionAnswer = 'notAsked' | 'granted' | 'denied';

/**
 * Only a granted permission changes the page to "allowed", and only a denial to the settings
 * button: a prompt dismissed without an answer (or a provisional grant) leaves the question open.
 */
export function permissionAfterRequest(current: PermissionAnswer, receive: string): PermissionAnswer {
  if (receive === 'granted') return 'granted';
  if (receive === 'denied') return 'denied';
  return current;
}

export interface RequestEnableNotificationsPageProps {
  readonly onFinish: () => void;
  readonly onBack: () => void;
}

/** Why the health notifications matter, and the request for the permission; or, once granted, a confirmation. */
export function RequestEnableNotificationsPage(props: RequestEnableNotificationsPageProps): ReactElement {
  const s = useS();
  const { infra, stores } = useServices();
  const mounted = useMountedRef();
  const [permission, setPermission] = useState<PermissionAnswer>('notAsked');
  const [finishing, setFinishing] = useState(false);
  const granted = permission === 'granted';

  const onEnableNotificationsClicked = async () => {
    if (granted || finishing) return;
    if (permission === 'denied') {
      await infra.systemSettings.openAppSettings().catch((error: unknown) => reportNonFatal(error, 'open app settings'));
      return;
    }
    try {
      const settings = await new NotificationPermissionHandler(infra.pushMessaging, infra.androidSdkLevel).requestNotificationsPermission();
      if (mounted.current) setPermission((current) => permissionAfterRequest(current, settings.receive));
    } catch (error) {
      reportNonFatal(error, 'notification permission request');
    }
  };

  const onFinishClicked = async () => {
    if (finishing) return;
    setFinishing(true);
    stores.notificationPermission.setIosNotificationsPermissionSkipped().catch((error: unknown) => reportNonFatal(error, 'permission skipped date'));
    await new Promise((resolve) => setTimeout(resolve, finishDelayMs));
    props.onFinish();
  };

  return (
    <OnboardingPageFrame onBack={props.onBack} testId="request-notifications-page">
      <div className="onboarding-permission-layers">
        <div className={`onboarding-permission-layer ${granted ? 'onboarding-layer-hidden' : ''}`} aria-hidden={granted} data-testid="permission-question">
          <FlexibleSpace />
          <img src={assetUrl('assets/notifications/enable_notifications.svg')} alt="" height={154} className="onboarding-permission-picture" />
          <p className="app-empty-state-title onboarding-permission-title">{s.allow_notifications_question_title}</p>
          <p className="app-body-medium onboarding-centered onboarding-multiline">{s.allow_notifications_question_body}</p>
          <FlexibleSpace />
          <PrimaryButton
            label={permission === 'denied' ? s.allow_notifications_button_open_settings : s.allow_notifications_button_allow}
            onPressed={granted ? undefined : () => void onEnableNotificationsClicked()}
          />
          <div className={`onboarding-later ${finishing ? 'onboarding-fading' : ''}`}>
            <AppOutlineButton label={s.dialog_rate_button_later} onPressed={() => (granted ? undefined : void onFinishClicked())} />
          </div>
        </div>
        <div className={`onboarding-permission-layer ${granted ? '' : 'onboarding-layer-hidden'}`} aria-hidden={!granted} data-testid="permission-granted">
          <FlexibleSpace />
          <img src={assetUrl('assets/notifications/notifications_allowed.svg')} alt="" height={154} className="onboarding-permission-picture" />
          <p className="app-empty-state-title onboarding-permission-title">{s.allow_notifications_allowed_title}</p>
          <p className="app-body-medium onboarding-centered onboarding-multiline">{s.allow_notifications_allowed_body}</p>
          <FlexibleSpace />
          <div className={finishing ? 'onboarding-fading' : ''}>
            <PrimaryButton label={s.global_finish} onPressed={granted ? () => void onFinishClicked() : undefined} />
          </div>
        </div>
      </div>
    </OnboardingPageFrame>
  );
}
