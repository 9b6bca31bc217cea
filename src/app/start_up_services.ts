import type { Payload } from '../infrastructure/notifications/payload';
import { InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { listenToErrorReports } from '../common/utils/error_reports';
import { isDarkMode } from '../common/theme/dark_mode';
import { statusBarStyleFor } from '../common/theme/theme_host';
import type { AppServices } from './app_services';
import { appDataLoaders, initAppData } from './init_app_data';
import type { StartUpServices } from './start_up';
import { timeZoneToastText } from './start_up';

function supportEmail(isIOS: boolean): string {
  const env = import.meta.env;
  const specific = isIOS ? env.VITE_SUPPORT_EMAIL_IOS : env.VITE_SUPPORT_EMAIL_ANDROID;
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

export interface RootView {
  render(isFirstRun: boolean, payload: Payload | null): void;
  /** Points the UI toolkit's error hook (the root error boundary) at `handler`. */
  setToolkitErrorHandler(handler: (error: unknown) => void): void;
}

/** The start-up sequence's steps over the app's services. */
export function appStartUpServices(services: AppServices, root: RootView): StartUpServices {
  const { infra, stores, crash, ports } = services;
  let wired = false;
  // The crash reporter hears every report from the moment the analytics service is up.
  const wireErrorReports = () => {
    if (wired) return;
    wired = true;
    listenToErrorReports(({ error, fatal, reason }) => void crash.recordError(error, null, { fatal, reason }));
    stores.credentials.addListener(() => void crash.updateUserIdentifier());
  };
  return {
    recordError: (error, fatal, reason) => void crash.recordError(error, null, { fatal, reason }),
    addUncaughtErrorListener(handler) {
      window.addEventListener('error', (event) => handler(event.error ?? event.message, false));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason, true));
    },
    // Firebase comes up with the native shell; the web build has no Firebase app to start.
    initFirebase: async () => wireErrorReports(),
    initAppData: () => initAppData(appDataLoaders(services)),
    preloadHomeClockBackground: () => services.home.clockBackground.preload(),
    // The device's zone and locale together: both are read from the system before the first screen.
    configureLocalTimeZone: async () => {
      await infra.platformLocale.load();
      infra.timeZone.configure();
    },
    showTimeZoneToast: () => infra.toast.show(timeZoneToastText(supportEmail(infra.platform.isIOS)), 'long'),
    initNotifications: async () => {
      const launch = e2eLaunchPayload();
      const service = infra.localNotifications;
      if (launch !== null && service instanceof InMemoryLocalNotificationsService) service.launchDetails = { didNotificationLaunchApp: true, payload: launch };
      await services.notificationInitializer.init();
    },
    getLaunchDetails: () => infra.localNotifications.getLaunchDetails(),
    addNotificationOpened: () => stores.openedNotifications.addNotificationOpened(),
    initAds: () => ports.startUp.initAds(),
    interstitialShouldBeDisplayed: () => ports.startUp.interstitialShouldBeDisplayed(),
    muteAds: () => ports.startUp.muteAds(),
    loadInterstitial: () => ports.startUp.loadInterstitial(),
    setStatusBarStyle: () => infra.statusBar.setStyle(statusBarStyleFor(isDarkMode(stores.uiPreferences, infra.brightness), infra.platform.isAndroid)),
    initRemoteConfig: () => infra.remoteConfig.init(),
    initPushMessaging: () => services.pushMessaging.init(),
    showPromptRatingIfNeeded: () => ports.startUp.showPromptRatingIfNeeded(),
    fillEmptyCloudBackup: async () => {
      if (stores.quitter.current === null) return;
      await ports.startUp.fillEmptyCloudBackup();
    },
    listenToToolkitErrors: (handler) => root.setToolkitErrorHandler(handler),
    startRootView: (isFirstRun, payload) => root.render(isFirstRun, payload),
  };
}
