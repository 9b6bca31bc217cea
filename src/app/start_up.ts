import type { Quitter } from '../data/quitter';
import type { LaunchDetails } from '../infrastructure/notifications/local_notifications_service';
import { PayloadMapper, type Payload } from '../infrastructure/notifications/payload';
import { debugLog } from '../common/utils/debug_log';
import { isTransportFailure } from '../infrastructure/http/api_exceptions';

/** Everything the start-up sequence calls, so the order can be checked with stand-ins. */
export interface StartUpServices {
  /** Records with the crash reporter; never throws. */
  recordError(error: unknown, fatal: boolean, reason?: string): void;
  /** Reports uncaught errors of the page (and unhandled rejections) to `handler`. */
  addUncaughtErrorListener(handler: (error: unknown, isRejection: boolean) => void): void;
  initFirebase(): Promise<void>;
  initAppData(): Promise<Quitter | null>;
  /** Starts fetching the texts of the device's language; never throws. */
  warmCatalog(): void;
  /** The texts of the app's language (the saved one, else the device's), ready for the first frame. */
  loadCatalog(): Promise<void>;
  preloadHomeClockBackground(): Promise<void>;
  /** Throws when the device's zone is not in the database. */
  configureLocalTimeZone(): Promise<void>;
  showTimeZoneToast(): Promise<void>;
  initNotifications(): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
  addNotificationOpened(): Promise<void>;
  initAds(): Promise<void>;
  interstitialShouldBeDisplayed(): Promise<boolean>;
  muteAds(): void;
  loadInterstitial(): void;
  setStatusBarStyle(): Promise<void>;
  initRemoteConfig(): Promise<void>;
  initPushMessaging(): Promise<void>;
  showPromptRatingIfNeeded(): Promise<void>;
  fillEmptyCloudBackup(): Promise<void>;
  /** Points the UI toolkit's error hook (the root error boundary) at `handler`. */
  listenToToolkitErrors(handler: (error: unknown) => void): void;
  startRootView(isFirstRun: boolean, payload: Payload | null): void;
}

/** Fatal, unless the backend could not be reached: phones lose their connection all the time. */
export function isFatal(error: unknown): boolean {
  return !isTransportFailure(error);
}

export const pushClientDelayMs = 1000;
export const ratingPromptDelayMs = 3000;
export const emptyBackupFillDelayMs = 5000;

/** The text of the long toast when the device's zone is unknown. */
export function timeZoneToastText(supportEmail: string): string {
  return `Timezone not found. Please, contact the Kestrix developers at ${supportEmail}. It'll help them a lot :)`;
}

/** The launch payload, or null for no launch tap or a payload that does not decode. */
export async function readLaunchPayload(services: Pick<StartUpServices, 'getLaunchDetails' | 'addNotificationOpened' | 'recordError'>): Promise<Payload | null> {
  try {
    const details = await services.getLaunchDetails();
    if (!details?.didNotificationLaunchApp) return null;
    debugLog('Notification click handled in main()');
    if (details.payload === null) throw new Error('launch notification has no payload');
    const payload = PayloadMapper.fromJson(details.payload);
    services.addNotificationOpened().catch((error: unknown) => services.recordError(error, false, 'addNotificationOpened'));
    return payload;
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * Brings the app from nothing to the first screen. Failures of work started without waiting are
 * recorded like those of the sequence itself; a failed store load cannot stop it, since each loader
 * falls back to its default.
 */
export async function startUp(services: StartUpServices): Promise<void> {
  const guard = (error: unknown, reason: string) => services.recordError(error, isFatal(error), reason);
  const unawaited = (work: () => Promise<unknown>, reason: string, record: (error: unknown, reason: string) => void = guard) => {
    try {
      work().catch((error: unknown) => record(error, reason));
    } catch (error) {
      record(error, reason);
    }
  };
  const recovered = (error: unknown, reason: string) => services.recordError(error, false, reason);

  services.addUncaughtErrorListener((error, isRejection) => services.recordError(error, isRejection ? isFatal(error) : true, 'uncaught'));

  try {
    // Everything the first frame shows starts at once, side by side; the frame waits for nothing else.
    services.warmCatalog();
    const firebase = services.initFirebase();
    const appData = services.initAppData();
    const background = services.preloadHomeClockBackground();
    // Each is awaited below; until then a failure must not surface as unhandled.
    for (const job of [firebase, appData, background]) job.catch(() => undefined);

    await firebase;
    await services.initNotifications();
    const payload = await readLaunchPayload(services);

    const quitter = await appData;
    const isFirstRun = quitter === null;
    // The preferences are in: the saved language, if any, decides the texts.
    const catalog = services.loadCatalog();
    catalog.catch(() => undefined);

    unawaited(async () => {
      await services.initAds();
      if (isFirstRun) return;
      if (await services.interstitialShouldBeDisplayed()) {
        services.muteAds();
        services.loadInterstitial();
      }
    }, 'ads');
    unawaited(() => services.setStatusBarStyle(), 'status bar');
    // Offline at start, the fetch fails and the app runs on the defaults: worth knowing, never fatal.
    unawaited(() => services.initRemoteConfig(), 'remote config', recovered);

    setTimeout(() => unawaited(() => services.initPushMessaging(), 'push'), pushClientDelayMs);
    setTimeout(() => unawaited(() => services.showPromptRatingIfNeeded(), 'rating prompt'), ratingPromptDelayMs);
    setTimeout(() => unawaited(() => services.fillEmptyCloudBackup(), 'empty backup fill'), emptyBackupFillDelayMs);

    // Only the home screen draws the clock's picture; the welcome screen does not wait for it.
    await Promise.all([catalog, isFirstRun ? null : background]);
    await services.initFirebase();

    services.listenToToolkitErrors((error) => guard(error, 'ui'));
    services.startRootView(isFirstRun, payload);

    // The local zone first matters for the notifications planned after home opens: its database is
    // read once the first screen is drawn.
    try {
      await services.configureLocalTimeZone();
    } catch {
      unawaited(() => services.showTimeZoneToast(), 'time zone toast');
    }
  } catch (error) {
    guard(error, 'start-up');
  }
}
