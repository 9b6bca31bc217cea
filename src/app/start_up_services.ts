import type { Payload } from '../infrastructure/notifications/payload';
import { InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { listenToErrorReports } from '../common/utils/error_reports';
import { loadTemporal } from '../common/utils/temporal';
import { preloadLocalization, warmLocalization } from '../common/l10n/localization_scope';
import { platformLocaleName } from '../infrastructure/platform/platform_locale';
import { appLocaleName } from './kestrix_app';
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

/**
 * Resolves once the first screen is drawn and the page is idle: work that the first frame does not
 * show waits for it. Engines without idle callbacks, and pages that stay busy, get a time limit.
 */
function whenIdle(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, limitMs / 4);
  });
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
    warmCatalog: () => warmLocalization(platformLocaleName()),
    // The device's locale is read from the system before the first screen: its texts and numbers follow it.
    loadCatalog: async () => {
      await infra.platformLocale.load();
      await preloadLocalization(appLocaleName(stores.uiPreferences, infra.platformLocale.name));
    },
    preloadHomeClockBackground: () => services.home.clockBackground.preload(),
    // The zone first matters for the notifications planned after home opens.
    configureLocalTimeZone: async () => {
      await Promise.all([loadTemporal(), whenIdle()]);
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
    initPushMessaging: async () => (await services.features.push.load()).messaging.init(),
    showPromptRatingIfNeeded: () => ports.startUp.showPromptRatingIfNeeded(),
    fillEmptyCloudBackup: async () => {
      if (stores.quitter.current === null) return;
      await ports.startUp.fillEmptyCloudBackup();
    },
    listenToToolkitErrors: (handler) => root.setToolkitErrorHandler(handler),
    startRootView: (isFirstRun, payload) => root.render(isFirstRun, payload),
  };
}
