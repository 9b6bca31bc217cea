import { workerFetch } from '../infrastructure/http/worker_fetch';
import { CapacitorCameraWrapper, FileInputCameraWrapper, InMemoryCameraWrapper } from '../infrastructure/platform/camera_wrapper';
import { CapacitorAdsWrapper } from '../infrastructure/ads/ads_wrapper';
import { InMemoryAdsWrapper, parseAdsScript, type AdsScript } from '../infrastructure/ads/in_memory_ads_wrapper';
import { CapacitorAnalyticsServiceWrapper, InMemoryAnalyticsServiceWrapper } from '../infrastructure/analytics/analytics_service_wrapper';
import { AmplitudeProductAnalyticsWrapper, InMemoryProductAnalyticsWrapper, productAnalyticsApiKey } from '../infrastructure/analytics/product_analytics_wrapper';
import { CapacitorCrashReporterWrapper, InMemoryCrashReporterWrapper } from '../infrastructure/crash/crash_reporter_wrapper';
import type { AppFileSystem } from '../infrastructure/files/app_file_system';
import { CapacitorAppDirectories, CapacitorFileStore } from '../infrastructure/files/capacitor_file_store';
import { StorageEstimateFreeSpaceSource, type FreeSpaceSource } from '../infrastructure/files/disk_space_checker';
import { FileManager, type WidgetPngRenderer } from '../infrastructure/files/file_manager';
import { FixedAppDirectories, InMemoryFileStore } from '../infrastructure/files/file_store';
import { IndexedDbFileStore, webDirectories } from '../infrastructure/files/indexed_db_file_store';
import { ApiCommonFields, BuildSettingsPackageInfoSource, CapacitorPackageInfoSource } from '../infrastructure/http/api_common_fields';
import { BackendAddress } from '../infrastructure/http/backend_address';
import type { FetchFunction } from '../infrastructure/http/http_client';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { ImageCacheManager, inMemoryImageCacheDatabase, openImageCacheDatabase, type PictureFetcher, defaultImageCacheConfig } from '../infrastructure/image_cache/image_cache_manager';
import type { Infrastructure } from '../infrastructure/infrastructure';
import { browserNotificationsService, CapacitorLocalNotificationsService, InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { CapacitorAndroidSdkLevelSource, FixedAndroidSdkLevelSource } from '../infrastructure/platform/android_sdk_level';
import { RecordingUrlLaunchPort, CapacitorUrlLaunchPort, WebUrlLaunchPort } from '../infrastructure/platform/app_launcher_port';
import { CapacitorAppLifecycleSource, ManualAppLifecycleSource } from '../infrastructure/platform/app_lifecycle_wrapper';
import { AppUrlLauncher } from '../infrastructure/platform/app_url_launcher';
import { CapacitorBackButtonPort, RecordingBackButtonPort } from '../infrastructure/platform/back_button_wrapper';
import { CapacitorKeyboardWrapper, InMemoryKeyboardWrapper, VisualViewportKeyboardWrapper } from '../infrastructure/platform/keyboard_wrapper';
import { CapacitorDeviceFactsSource, DeviceInfoWrapper, FixedDeviceFactsSource } from '../infrastructure/platform/device_info_wrapper';
import { ManualBrightnessSource, MediaQueryBrightnessSource } from '../infrastructure/platform/platform_brightness';
import { deviceLocaleTag, PlatformLocale } from '../infrastructure/platform/platform_locale';
import { CapacitorGalleryWrapper, IndexedDbGalleryWrapper, InMemoryGalleryWrapper } from '../infrastructure/platform/gallery_wrapper';
import { isNativeShell, PlatformWrapper, WrappedPlatform } from '../infrastructure/platform/platform_wrapper';
import { CapacitorTextStore, InMemoryPreferencesStore, TypedPreferencesStore } from '../infrastructure/platform/preferences_store';
import { browserSecureStore, CapacitorSecureStore, InMemorySecureStore } from '../infrastructure/platform/secure_storage';
import { CapacitorNativeChannel, RecordingNativeChannel } from '../infrastructure/platform/native_channel';
import { CapacitorShareSheet, RecordingShareSheet, WebShareSheet } from '../infrastructure/platform/share_wrapper';
import { CapacitorStatusBarWrapper, NoStatusBarWrapper } from '../infrastructure/platform/status_bar_wrapper';
import { CapacitorSystemSettingsWrapper, RecordingSystemSettingsWrapper } from '../infrastructure/platform/system_settings_wrapper';
import { fixedTimeZone, TimeZoneWrapper } from '../infrastructure/platform/time_zone_wrapper';
import { CapacitorToastWrapper, RecordingToastWrapper, WebToastWrapper } from '../infrastructure/platform/toast_wrapper';
import { CapacitorDeviceIdSource, UdidWrapper } from '../infrastructure/platform/udid_wrapper';
import { CapacitorPushMessagingService, InMemoryPushMessagingService } from '../infrastructure/push/push_messaging_service';
import { FirebaseRemoteConfigWrapper } from '../infrastructure/remote_config/firebase_remote_config_wrapper';
import { CapacitorRemoteConfigServiceWrapper, InMemoryRemoteConfigServiceWrapper } from '../infrastructure/remote_config/remote_config_service_wrapper';
import {
  CapacitorAppleSignInWrapper,
  CapacitorFacebookLoginWrapper,
  CapacitorGoogleSignInWrapper,
  socialSignInSettings,
} from '../infrastructure/social_sign_in/capacitor_social_sign_in';
import { SocialSignInTwin } from '../infrastructure/social_sign_in/in_memory_social_sign_in';
import { CapacitorAppReviewWrapper, InMemoryAppReviewWrapper, parseReviewScript, type ReviewScript } from '../infrastructure/review/app_review_wrapper';
import { readE2eTwinSeed, type E2eTwinSeed } from './e2e_twin_seed';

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
  let imageCache: ImageCacheManager | null = null;
  // The browser has no platform sign-in: the twin answers (a browser test's script, or a sheet).
  const socialSettings = socialSignInSettings();
  const socialTwin = native ? null : new SocialSignInTwin();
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
    gallery: native ? new CapacitorGalleryWrapper(platform) : new IndexedDbGalleryWrapper(fileSystem.store),
    freeSpace: new StorageEstimateFreeSpaceSource(),
    deviceInfo: new DeviceInfoWrapper(new CapacitorDeviceFactsSource(), platform),
    udid: new UdidWrapper(new CapacitorDeviceIdSource()),
    // A browser reports no Android level.
    androidSdkLevel: native ? new CapacitorAndroidSdkLevelSource() : new FixedAndroidSdkLevelSource(seed.androidSdkLevel ?? null),
    urlLauncher: new AppUrlLauncher(native ? new CapacitorUrlLaunchPort() : new WebUrlLaunchPort()),
    camera: native ? new CapacitorCameraWrapper() : new FileInputCameraWrapper(),
    shareSheet: native ? new CapacitorShareSheet() : new WebShareSheet(),
    toast: native ? new CapacitorToastWrapper() : new WebToastWrapper(),
    statusBar: native ? new CapacitorStatusBarWrapper() : new NoStatusBarWrapper(),
    systemSettings: native ? new CapacitorSystemSettingsWrapper() : new RecordingSystemSettingsWrapper(),
    nativeChannel: native ? new CapacitorNativeChannel() : new RecordingNativeChannel(),
    backend,
    apiFields,
    api: new KestrixApiClient({ address: backend, commonFields: apiFields }),
    pollApi: new KestrixApiClient({ address: backend, commonFields: apiFields, fetch: workerFetch() }),
    // The browser has no ads or store services: their stand-ins draw what a phone would show.
    ads: native ? new CapacitorAdsWrapper() : new InMemoryAdsWrapper({ draw: true, script: parseAdsScript(e2eScript(e2eAdsScriptKey)) }),
    review: native ? new CapacitorAppReviewWrapper() : new InMemoryAppReviewWrapper({ draw: true, script: parseReviewScript(e2eScript(e2eReviewScriptKey)) }),
    // The index database opens when the first picture is asked for, not at start.
    get imageCache() {
      imageCache ??= new ImageCacheManager(openImageCacheDatabase(defaultImageCacheConfig.key, native), fileSystem);
      return imageCache;
    },
    googleSignIn: socialTwin?.google ?? new CapacitorGoogleSignInWrapper(socialSettings),
    facebookLogin: socialTwin?.facebook ?? new CapacitorFacebookLoginWrapper(socialSettings),
    appleSignIn: socialTwin?.apple ?? new CapacitorAppleSignInWrapper(),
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

/** The twins' own types, so a test reaches what they recorded. */
export interface InMemoryInfrastructure extends Infrastructure {
  readonly preferences: InMemoryPreferencesStore;
  readonly secureStore: InMemorySecureStore;
  readonly lifecycle: ManualAppLifecycleSource;
  readonly backButton: RecordingBackButtonPort;
  readonly keyboard: InMemoryKeyboardWrapper;
  readonly brightness: ManualBrightnessSource;
  readonly crashReporter: InMemoryCrashReporterWrapper;
  readonly analyticsService: InMemoryAnalyticsServiceWrapper;
  readonly productAnalytics: InMemoryProductAnalyticsWrapper;
  readonly remoteConfigService: InMemoryRemoteConfigServiceWrapper;
  readonly localNotifications: InMemoryLocalNotificationsService;
  readonly pushMessaging: InMemoryPushMessagingService;
  readonly fileStore: InMemoryFileStore;
  readonly gallery: InMemoryGalleryWrapper;
  readonly urlLaunches: RecordingUrlLaunchPort;
  readonly camera: InMemoryCameraWrapper;
  readonly shareSheet: RecordingShareSheet;
  readonly toast: RecordingToastWrapper;
  readonly statusBar: NoStatusBarWrapper;
  readonly systemSettings: RecordingSystemSettingsWrapper;
  readonly nativeChannel: RecordingNativeChannel;
  readonly androidSdkLevel: FixedAndroidSdkLevelSource;
  readonly deviceFacts: FixedDeviceFactsSource;
  readonly socialSignInTwin: SocialSignInTwin;
  readonly ads: InMemoryAdsWrapper;
  readonly review: InMemoryAppReviewWrapper;
}

export interface InMemoryInfrastructureOptions {
  /** Preferences to start with, by key, as stored texts. */
  readonly preferences?: Record<string, string>;
  readonly platform?: WrappedPlatform;
  readonly timeZone?: string;
  /** The device's locale name ("de_AT"), or where to read it as it changes; en_US unless given. */
  readonly deviceLocale?: string | (() => string);
  readonly darkPlatform?: boolean;
  /** The backend stand-in's address; none reaches the app's own origin. */
  readonly backendBase?: string;
  readonly fetch?: FetchFunction;
  readonly requestTimeoutMs?: number;
  readonly freeSpace?: FreeSpaceSource;
  readonly pictureFetcher?: PictureFetcher;
  readonly pngRenderer?: WidgetPngRenderer;
  readonly ads?: AdsScript;
  readonly review?: ReviewScript;
}

/** Every platform service as its in-memory twin: what tests and tools build the services over. */
export function inMemoryInfrastructure(options: InMemoryInfrastructureOptions = {}): InMemoryInfrastructure {
  const platform = new PlatformWrapper(() => options.platform ?? WrappedPlatform.android, null);
  const fileStore = new InMemoryFileStore();
  const fileSystem: AppFileSystem = { store: fileStore, directories: new FixedAppDirectories() };
  const backend = new BackendAddress(() => options.backendBase ?? 'https://backend.invalid');
  const apiFields = new ApiCommonFields(platform, new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0.0' }));
  const remoteConfigService = new InMemoryRemoteConfigServiceWrapper();
  const urlLaunches = new RecordingUrlLaunchPort();
  const deviceFacts = new FixedDeviceFactsSource();
  const files = new FileManager(fileSystem, options.pngRenderer ?? (async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
  files.initAppDirectories();
  let imageCache: ImageCacheManager | null = null;
  const socialSignInTwin = new SocialSignInTwin();
  const api = new KestrixApiClient({ address: backend, commonFields: apiFields, fetch: options.fetch, timeoutMs: options.requestTimeoutMs });
  return {
    nativeShell: false,
    preferences: new InMemoryPreferencesStore(options.preferences ?? {}),
    secureStore: new InMemorySecureStore(),
    platform,
    platformLocale: new PlatformLocale(null, typeof options.deviceLocale === 'function' ? options.deviceLocale : () => (options.deviceLocale as string | undefined) ?? 'en_US'),
    timeZone: fixedTimeZone(options.timeZone ?? 'UTC'),
    lifecycle: new ManualAppLifecycleSource(),
    backButton: new RecordingBackButtonPort(),
    keyboard: new InMemoryKeyboardWrapper(),
    brightness: new ManualBrightnessSource(options.darkPlatform ?? false),
    crashReporter: new InMemoryCrashReporterWrapper(),
    analyticsService: new InMemoryAnalyticsServiceWrapper(),
    productAnalytics: new InMemoryProductAnalyticsWrapper(),
    remoteConfigService,
    remoteConfig: new FirebaseRemoteConfigWrapper(remoteConfigService),
    localNotifications: new InMemoryLocalNotificationsService(),
    pushMessaging: new InMemoryPushMessagingService(),
    files,
    fileStore,
    gallery: new InMemoryGalleryWrapper(fileStore),
    freeSpace: options.freeSpace ?? { unknownMeansFull: false, freeMegabytes: async () => 4096 },
    deviceInfo: new DeviceInfoWrapper(deviceFacts, platform),
    deviceFacts,
    udid: new UdidWrapper({ identifier: async () => 'device-1' }),
    androidSdkLevel: new FixedAndroidSdkLevelSource(null),
    urlLauncher: new AppUrlLauncher(urlLaunches),
    camera: new InMemoryCameraWrapper(),
    urlLaunches,
    shareSheet: new RecordingShareSheet(),
    toast: new RecordingToastWrapper(),
    statusBar: new NoStatusBarWrapper(),
    systemSettings: new RecordingSystemSettingsWrapper(),
    nativeChannel: new RecordingNativeChannel(),
    backend,
    apiFields,
    api,
    // The in-memory services' requests all go through the one fetch the test gives.
    pollApi: api,
    ads: new InMemoryAdsWrapper({ script: options.ads }),
    review: new InMemoryAppReviewWrapper({ script: options.review }),
    get imageCache() {
      imageCache ??= new ImageCacheManager(inMemoryImageCacheDatabase(), fileSystem, defaultImageCacheConfig, options.pictureFetcher);
      return imageCache;
    },
    googleSignIn: socialSignInTwin.google,
    facebookLogin: socialSignInTwin.facebook,
    appleSignIn: socialSignInTwin.apple,
    socialSignInTwin,
  };
}
