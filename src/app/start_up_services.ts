import { StatusBar, Style } from '@capacitor/status-bar';
import { localNotificationsPlugin, InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { NotificationInitializer } from '../common/notifications/notification_initializer';
import { OpenedNotificationsDatabase } from '../data/notifications/opened_notifications_database';
import { PayloadMapper } from '../infrastructure/notifications/payload';
import { installSharePictureRenderer } from '../common/share/widget_sharer';
import { QuitterDatabase } from '../data/quitter_database';
import { AnalyticsManager } from '../infrastructure/analytics/analytics_manager';
import { installUserFactsSource } from '../infrastructure/analytics/user_facts_source';
import { CrashlyticsManager } from '../infrastructure/crash/crashlytics_manager';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { listenToErrorReports } from '../common/utils/error_reports';
import { isNativeShell, PlatformWrapper } from '../infrastructure/platform/platform_wrapper';
import { deviceTimeZoneName, setLocalTimeZone } from '../infrastructure/platform/time_zone_wrapper';
import { ToastWrapper } from '../infrastructure/platform/toast_wrapper';
import { FirebaseMessagingWrapper, installPushAnalytics } from '../infrastructure/push/firebase_messaging_wrapper';
import { installMentionAvatarUrlGenerator } from '../infrastructure/push/mention_avatar_url';
import { installPushBackendPoster } from '../infrastructure/push/send_token_use_case';
import { FirebaseRemoteConfigWrapper } from '../infrastructure/remote_config/firebase_remote_config_wrapper';
import { CredentialsDatabase } from '../data/credentials/credentials_database';
import { AvatarUrlGenerator } from '../data/profile/avatar_url_generator';
import { AppRunTracker } from '../data/app_run_tracker';
import { initAppData } from './init_app_data';
import type { StartUpServices } from './start_up';
import { timeZoneToastText } from './start_up';
import { HomeClockBackground } from '../usecase/home/home_clock_background';

/**
 * Operations of features that are not in the app yet (advertising, the rating prompts, the cloud
 * backup, the home clock's picture); each feature installs its own, until then they do nothing.
 */
export interface PendingFeatureOperations {
  preloadHomeClockBackground(): Promise<void>;
  initAds(): Promise<void>;
  interstitialShouldBeDisplayed(): Promise<boolean>;
  muteAds(): void;
  loadInterstitial(): void;
  showPromptRatingIfNeeded(): Promise<void>;
  /** Skips when no quitter is held. */
  fillEmptyCloudBackup(): Promise<void>;
}

const pending: PendingFeatureOperations = {
  preloadHomeClockBackground: () => HomeClockBackground.preload(),
  initAds: async () => undefined,
  interstitialShouldBeDisplayed: async () => false,
  muteAds: () => undefined,
  loadInterstitial: () => undefined,
  showPromptRatingIfNeeded: async () => undefined,
  fillEmptyCloudBackup: async () => undefined,
};

export function installPendingFeatureOperations(operations: Partial<PendingFeatureOperations>): void {
  Object.assign(pending, operations);
}

function supportEmail(): string {
  const env = import.meta.env;
  const specific = PlatformWrapper.instance.isIOS ? env.VITE_SUPPORT_EMAIL_IOS : env.VITE_SUPPORT_EMAIL_ANDROID;
  return specific || env.VITE_SUPPORT_EMAIL || 'support@kestrix.app';
}

const e2eLaunchPayloadKey = 'kestrix.e2e.launch_payload';

/** Browser tests stand in a launch tap through the test-hook build; a store build has none. */
function e2eLaunchPayload(): string | null {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return null;
  try {
    const text = localStorage.getItem(e2eLaunchPayloadKey);
    if (text !== null) localStorage.removeItem(e2eLaunchPayloadKey);
    return text;
  } catch {
    return null;
  }
}

/** Points the services that other features read at this app's stores. */
function wireProcessServices(): void {
  const crash = new CrashlyticsManager();
  listenToErrorReports(({ error, fatal, reason }) => void crash.recordError(error, null, { fatal, reason }));
  installUserFactsSource({
    signedInNick: () => CredentialsDatabase.instance.credentials?.nick ?? null,
    totalAppRuns: () => AppRunTracker.getTotalAppRuns(),
  });
  CredentialsDatabase.instance.addListener(() => void crash.updateUserIdentifier());
  const client = new KestrixApiClient();
  installPushBackendPoster((route, fields) => client.doPost(route, fields));
  installMentionAvatarUrlGenerator((file) => AvatarUrlGenerator.smallSizeUrl(file));
  const analytics = new AnalyticsManager();
  installPushAnalytics({
    logForegroundPush: () => void analytics.logForegroundPushEvents(),
    logBackgroundPush: () => void analytics.logBackgroundPushEvents(),
  });
  installSharePictureRenderer();
}

export function productionStartUpServices(render: (isFirstRun: boolean, payload: ReturnType<typeof PayloadMapper.tryFromJson>) => void, setToolkitErrorHandler: (handler: (error: unknown) => void) => void): StartUpServices {
  const crash = new CrashlyticsManager();
  return {
    recordError: (error, fatal, reason) => void crash.recordError(error, null, { fatal, reason }),
    addUncaughtErrorListener(handler) {
      window.addEventListener('error', (event) => handler(event.error ?? event.message, false));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason, true));
    },
    // Firebase comes up with the native shell; the web build has no Firebase app to start.
    initFirebase: async () => wireProcessServicesOnce(),
    initAppData: () => initAppData(),
    preloadHomeClockBackground: () => pending.preloadHomeClockBackground(),
    configureLocalTimeZone: async () => setLocalTimeZone(deviceTimeZoneName()),
    showTimeZoneToast: () => ToastWrapper.show(timeZoneToastText(supportEmail()), 'long'),
    initNotifications: async () => {
      const launch = e2eLaunchPayload();
      const service = localNotificationsPlugin();
      if (launch !== null && service instanceof InMemoryLocalNotificationsService) service.launchDetails = { didNotificationLaunchApp: true, payload: launch };
      await NotificationInitializer.init();
    },
    getLaunchDetails: () => localNotificationsPlugin().getLaunchDetails(),
    addNotificationOpened: () => OpenedNotificationsDatabase.addNotificationOpened(),
    initAds: () => pending.initAds(),
    interstitialShouldBeDisplayed: () => pending.interstitialShouldBeDisplayed(),
    muteAds: () => pending.muteAds(),
    loadInterstitial: () => pending.loadInterstitial(),
    setStatusBarStyle: async () => {
      if (!isNativeShell()) return;
      await StatusBar.setStyle({ style: Style.Dark });
      if (PlatformWrapper.instance.isAndroid) await StatusBar.setBackgroundColor({ color: '#272727' });
    },
    initRemoteConfig: () => FirebaseRemoteConfigWrapper.instance.init(),
    initPushMessaging: () => FirebaseMessagingWrapper.init(),
    showPromptRatingIfNeeded: () => pending.showPromptRatingIfNeeded(),
    fillEmptyCloudBackup: async () => {
      if (QuitterDatabase.current === null) return;
      await pending.fillEmptyCloudBackup();
    },
    installToolkitErrorHook: (handler) => setToolkitErrorHandler(handler),
    startRootView: (isFirstRun, payload) => render(isFirstRun, payload),
  };
}

let wired = false;
function wireProcessServicesOnce(): void {
  if (wired) return;
  wired = true;
  wireProcessServices();
}
