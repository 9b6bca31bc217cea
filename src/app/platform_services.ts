import { CapacitorCameraWrapper, FileInputCameraWrapper } from '../infrastructure/platform/camera_wrapper';
import { DeferredAdsWrapper } from '../infrastructure/ads/deferred_ads_wrapper';
import { InMemoryAdsWrapper, parseAdsScript } from '../infrastructure/ads/in_memory_ads_wrapper';
import { CapacitorAnalyticsServiceWrapper, InMemoryAnalyticsServiceWrapper } from '../infrastructure/analytics/analytics_service_wrapper';
import { AmplitudeProductAnalyticsWrapper, InMemoryProductAnalyticsWrapper, productAnalyticsApiKey } from '../infrastructure/analytics/product_analytics_wrapper';
import { CapacitorCrashReporterWrapper, InMemoryCrashReporterWrapper } from '../infrastructure/crash/crash_reporter_wrapper';
import type { AppFileSystem } from '../infrastructure/files/app_file_system';
import { CapacitorAppDirectories, CapacitorFileStore } from '../infrastructure/files/capacitor_file_store';
import { StorageEstimateFreeSpaceSource } from '../infrastructure/files/disk_space_checker';
import { FileManager, type WidgetPngRenderer } from '../infrastructure/files/file_manager';
import { FixedAppDirectories, InMemoryFileStore } from '../infrastructure/files/file_store';
import { IndexedDbFileStore, webDirectories } from '../infrastructure/files/indexed_db_file_store';
import { ApiCommonFields, BuildSettingsPackageInfoSource, CapacitorPackageInfoSource } from '../infrastructure/http/api_common_fields';
import { BackendAddress } from '../infrastructure/http/backend_address';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { LazyImageCache } from '../infrastructure/image_cache/image_cache';
import type { Infrastructure } from '../infrastructure/infrastructure';
import { browserNotificationsService, CapacitorLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { CapacitorAndroidSdkLevelSource, FixedAndroidSdkLevelSource } from '../infrastructure/platform/android_sdk_level';
import { CapacitorUrlLaunchPort, WebUrlLaunchPort } from '../infrastructure/platform/app_launcher_port';
import { CapacitorAppLifecycleSource } from '../infrastructure/platform/app_lifecycle_wrapper';
import { AppUrlLauncher } from '../infrastructure/platform/app_url_launcher';
import { CapacitorBackButtonPort } from '../infrastructure/platform/back_button_wrapper';
import { CapacitorKeyboardWrapper, VisualViewportKeyboardWrapper } from '../infrastructure/platform/keyboard_wrapper';
import { CapacitorDeviceFactsSource, DeviceInfoWrapper } from '../infrastructure/platform/device_info_wrapper';
import { MediaQueryBrightnessSource } from '../infrastructure/platform/platform_brightness';
import { deviceLocaleTag, PlatformLocale } from '../infrastructure/platform/platform_locale';
import type { GalleryWrapper } from '../infrastructure/platform/gallery_wrapper';
import { lazyImplementation, loadOnce } from '../infrastructure/lazy_implementation';
import { isNativeShell, PlatformWrapper } from '../infrastructure/platform/platform_wrapper';
import { CapacitorTextStore, TypedPreferencesStore } from '../infrastructure/platform/preferences_store';
import { browserSecureStore, CapacitorSecureStore } from '../infrastructure/platform/secure_storage';
import { CapacitorNativeChannel, RecordingNativeChannel } from '../infrastructure/platform/native_channel';
import type { ShareSheet } from '../infrastructure/platform/share_wrapper';
import { CapacitorStatusBarWrapper, NoStatusBarWrapper } from '../infrastructure/platform/status_bar_wrapper';
import { CapacitorSystemSettingsWrapper, RecordingSystemSettingsWrapper } from '../infrastructure/platform/system_settings_wrapper';
import { TimeZoneWrapper } from '../infrastructure/platform/time_zone_wrapper';
import { CapacitorToastWrapper, WebToastWrapper } from '../infrastructure/platform/toast_wrapper';
import { CapacitorDeviceIdSource, UdidWrapper } from '../infrastructure/platform/udid_wrapper';
import { CapacitorPushMessagingService, InMemoryPushMessagingService } from '../infrastructure/push/push_messaging_service';
import { FirebaseRemoteConfigWrapper } from '../infrastructure/remote_config/firebase_remote_config_wrapper';
import { CapacitorRemoteConfigServiceWrapper, InMemoryRemoteConfigServiceWrapper } from '../infrastructure/remote_config/remote_config_service_wrapper';
import type { AppleSignInWrapper, FacebookLoginWrapper, GoogleSignInWrapper } from '../infrastructure/social_sign_in/social_sign_in_wrappers';
import { SocialSignInTwin } from '../infrastructure/social_sign_in/in_memory_social_sign_in';
import { CapacitorAppReviewWrapper, InMemoryAppReviewWrapper, parseReviewScript } from '../infrastructure/review/app_review_wrapper';
import { readE2eTwinSeed, type E2eTwinSeed } from './e2e_twin_seed';

const nativeSignIn = () => import('../infrastructure/social_sign_in/capacitor_social_sign_in');

function webFileSystem(): AppFileSystem {
  const directories = new FixedAppDirectories(webDirectories.support, webDirectories.temporary, webDirectories.documents);
  return { store: typeof indexedDB === 'undefined' ? new InMemoryFileStore() : new IndexedDbFileStore(), directories };
}

/** Browser tests script the ads and review stand-ins before the app starts; a store build reads nothing. */
function e2eScript(key: string): unknown {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return null;
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export const e2eAdsScriptKey = 'kestrix.e2e.ads';
export const e2eReviewScriptKey = 'kestrix.e2e.review';

/**
 * The app's platform services: the Capacitor wrappers in the native shell; in a browser the web's
 * own where it has them (preferences, files, the picture cache) and the in-memory twins where it
 * has none (push, crash reporting, scheduled notifications).
 */
export function deviceInfrastructure(options: { pngRenderer: WidgetPngRenderer }): Infrastructure {
  const native = isNativeShell();
  const platform = new PlatformWrapper();
  const fileSystem: AppFileSystem = native ? { store: new CapacitorFileStore(), directories: new CapacitorAppDirectories(platform) } : webFileSystem();
  const backend = new BackendAddress();
  const apiFields = new ApiCommonFields(platform, native ? new CapacitorPackageInfoSource() : new BuildSettingsPackageInfoSource());
  const seed = native ? {} : readE2eTwinSeed();
  const remoteConfigService = native ? new CapacitorRemoteConfigServiceWrapper() : seededRemoteConfig(seed);
  // The browser has no platform sign-in: the twin answers (a browser test's script, or a sheet).
  const socialTwin = native ? null : new SocialSignInTwin();
  const pollWorker = loadOnce(async () => (await import('../infrastructure/http/worker_fetch')).fetchWorkerClient());
  return {
    nativeShell: native,
    preferences: new TypedPreferencesStore(new CapacitorTextStore()),
    secureStore: native ? new CapacitorSecureStore() : browserSecureStore(),
    platform,
    platformLocale: new PlatformLocale(native ? deviceLocaleTag : null),
    timeZone: new TimeZoneWrapper(),
    lifecycle: new CapacitorAppLifecycleSource(),
    backButton: new CapacitorBackButtonPort(),
    keyboard: native ? new CapacitorKeyboardWrapper() : new VisualViewportKeyboardWrapper(),
    brightness: new MediaQueryBrightnessSource(),
    crashReporter: native ? new CapacitorCrashReporterWrapper() : new InMemoryCrashReporterWrapper(),
    analyticsService: native ? new CapacitorAnalyticsServiceWrapper() : new InMemoryAnalyticsServiceWrapper(),
    productAnalytics: productAnalyticsApiKey() ? new AmplitudeProductAnalyticsWrapper() : new InMemoryProductAnalyticsWrapper(),
    remoteConfigService,
    remoteConfig: new FirebaseRemoteConfigWrapper(remoteConfigService),
    localNotifications: native ? new CapacitorLocalNotificationsService() : browserNotificationsService(),
    pushMessaging: native ? new CapacitorPushMessagingService() : seededPushMessaging(seed),
    files: new FileManager(fileSystem, options.pngRenderer),
    // Saving to the gallery and sharing come after a tap: their code with the first call.
    gallery: lazyImplementation<GalleryWrapper>(
      async () => {
        const { CapacitorGalleryWrapper, IndexedDbGalleryWrapper } = await import('../infrastructure/platform/gallery_wrapper');
        return native ? new CapacitorGalleryWrapper(platform) : new IndexedDbGalleryWrapper(fileSystem.store);
      },
      { savePng: true, saveFile: true },
    ),
    freeSpace: new StorageEstimateFreeSpaceSource(),
    deviceInfo: new DeviceInfoWrapper(new CapacitorDeviceFactsSource(), platform),
    udid: new UdidWrapper(new CapacitorDeviceIdSource()),
    // A browser reports no Android level.
    androidSdkLevel: native ? new CapacitorAndroidSdkLevelSource() : new FixedAndroidSdkLevelSource(seed.androidSdkLevel ?? null),
    urlLauncher: new AppUrlLauncher(native ? new CapacitorUrlLaunchPort() : new WebUrlLaunchPort()),
    camera: native ? new CapacitorCameraWrapper() : new FileInputCameraWrapper(),
    shareSheet: lazyImplementation<ShareSheet>(
      async () => {
        const { CapacitorShareSheet, WebShareSheet } = await import('../infrastructure/platform/share_wrapper');
        return native ? new CapacitorShareSheet() : new WebShareSheet();
      },
      { shareFile: true, shareText: true },
    ),
    toast: native ? new CapacitorToastWrapper() : new WebToastWrapper(),
    statusBar: native ? new CapacitorStatusBarWrapper() : new NoStatusBarWrapper(),
    systemSettings: native ? new CapacitorSystemSettingsWrapper() : new RecordingSystemSettingsWrapper(),
    nativeChannel: native ? new CapacitorNativeChannel() : new RecordingNativeChannel(),
    backend,
    apiFields,
    api: new KestrixApiClient({ address: backend, commonFields: apiFields }),
    // The polls start with the chat's screens: the worker's client comes with their first request.
    pollApi: new KestrixApiClient({
      address: backend,
      commonFields: apiFields,
      fetch: async (input, init) => (await pollWorker()).fetch(input, init),
      repeatFetch: async (input, init, repeat) => (await pollWorker()).repeat(input, init, repeat),
    }),
    // The browser has no ads or store services: their stand-ins draw what a phone would show.
    ads: native
      ? new DeferredAdsWrapper(async () => new (await import('../infrastructure/ads/ads_wrapper')).CapacitorAdsWrapper(), false)
      : new InMemoryAdsWrapper({ draw: true, script: parseAdsScript(e2eScript(e2eAdsScriptKey)) }),
    review: native ? new CapacitorAppReviewWrapper() : new InMemoryAppReviewWrapper({ draw: true, script: parseReviewScript(e2eScript(e2eReviewScriptKey)) }),
    // The cache's code comes, and its index database opens, when the first picture is asked for, not at start.
    imageCache: new LazyImageCache(async () => {
      const { ImageCacheManager, defaultImageCacheConfig, openImageCacheDatabase } = await import('../infrastructure/image_cache/image_cache_manager');
      return new ImageCacheManager(openImageCacheDatabase(defaultImageCacheConfig.key, native), fileSystem);
    }),
    // The platform sign-ins' code comes with the first sign-in (or sign-out) asked for.
    googleSignIn:
      socialTwin?.google ??
      lazyImplementation<GoogleSignInWrapper>(
        async () => {
          const m = await nativeSignIn();
          return new m.CapacitorGoogleSignInWrapper(m.socialSignInSettings());
        },
        { signIn: true, signOut: true },
      ),
    facebookLogin:
      socialTwin?.facebook ??
      lazyImplementation<FacebookLoginWrapper>(
        async () => {
          const m = await nativeSignIn();
          return new m.CapacitorFacebookLoginWrapper(m.socialSignInSettings());
        },
        { login: true, logOut: true },
      ),
    appleSignIn: socialTwin?.apple ?? lazyImplementation<AppleSignInWrapper>(async () => new (await nativeSignIn()).CapacitorAppleSignInWrapper(), { getAppleIdCredential: true }),
    socialSignInTwin: socialTwin,
  };
}

function seededRemoteConfig(seed: E2eTwinSeed): InMemoryRemoteConfigServiceWrapper {
  const service = new InMemoryRemoteConfigServiceWrapper();
  for (const [key, value] of Object.entries(seed.remoteValues ?? {})) service.remote.set(key, value);
  service.fetchFails = seed.remoteFetchFails ?? false;
  return service;
}

function seededPushMessaging(seed: E2eTwinSeed): InMemoryPushMessagingService {
  const service = new InMemoryPushMessagingService();
  if (seed.permissionAnswer) service.requestAnswer = { receive: seed.permissionAnswer };
  return service;
}
