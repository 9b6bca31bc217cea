/*
 * Assembles a full set of infrastructure services that run without a native shell, for tests and
 * tools. `inMemoryInfrastructure` first builds the objects that several services have in common,
 * such as the file store, the device facts and the API client, and then hands them to the services
 * in the returned object. Because those same instances are also returned under their own names, a
 * test can set up or inspect a twin and the service built over it works on the same state. The
 * options replace single defaults, and the image cache alone waits to be built until it is first
 * read.
 */
import { InMemoryCameraWrapper } from '../infrastructure/platform/camera_wrapper';
import { InMemoryAdsWrapper, type AdsScript } from '../infrastructure/ads/in_memory_ads_wrapper';
import { InMemoryAnalyticsServiceWrapper } from '../infrastructure/analytics/analytics_service_wrapper';
import { InMemoryProductAnalyticsWrapper } from '../infrastructure/analytics/product_analytics_wrapper';
import { InMemoryCrashReporterWrapper } from '../infrastructure/crash/crash_reporter_wrapper';
import type { AppFileSystem } from '../infrastructure/files/app_file_system';
import type { FreeSpaceSource } from '../infrastructure/files/disk_space_checker';
import { FileManager, type WidgetPngRenderer } from '../infrastructure/files/file_manager';
import { FixedAppDirectories, InMemoryFileStore } from '../infrastructure/files/file_store';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from '../infrastructure/http/api_common_fields';
import { BackendAddress } from '../infrastructure/http/backend_address';
import type { FetchFunction } from '../infrastructure/http/http_client';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { ImageCacheManager, inMemoryImageCacheDatabase, type PictureFetcher, defaultImageCacheConfig } from '../infrastructure/image_cache/image_cache_manager';
import type { Infrastructure } from '../infrastructure/infrastructure';
import { InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { FixedAndroidSdkLevelSource } from '../infrastructure/platform/android_sdk_level';
import { RecordingUrlLaunchPort } from '../infrastructure/platform/app_launcher_port';
import { ManualAppLifecycleSource } from '../infrastructure/platform/app_lifecycle_wrapper';
import { AppUrlLauncher } from '../infrastructure/platform/app_url_launcher';
import { RecordingBackButtonPort } from '../infrastructure/platform/back_button_wrapper';
import { InMemoryKeyboardWrapper } from '../infrastructure/platform/keyboard_wrapper';
import { DeviceInfoWrapper, FixedDeviceFactsSource } from '../infrastructure/platform/device_info_wrapper';
import { ManualBrightnessSource } from '../infrastructure/platform/platform_brightness';
import { PlatformLocale } from '../infrastructure/platform/platform_locale';
import { InMemoryGalleryWrapper } from '../infrastructure/platform/gallery_wrapper';
import { PlatformWrapper, WrappedPlatform } from '../infrastructure/platform/platform_wrapper';
import { InMemoryPreferencesStore } from '../infrastructure/platform/preferences_store';
import { InMemorySecureStore } from '../infrastructure/platform/secure_storage';
import { RecordingNativeChannel } from '../infrastructure/platform/native_channel';
import { RecordingShareSheet } from '../infrastructure/platform/share_wrapper';
import { NoStatusBarWrapper } from '../infrastructure/platform/status_bar_wrapper';
import { RecordingSystemSettingsWrapper } from '../infrastructure/platform/system_settings_wrapper';
import { fixedTimeZone } from '../infrastructure/platform/time_zone_wrapper';
import { RecordingToastWrapper } from '../infrastructure/platform/toast_wrapper';
import { UdidWrapper } from '../infrastructure/platform/udid_wrapper';
import { InMemoryPushMessagingService } from '../infrastructure/push/push_messaging_service';
import { FirebaseRemoteConfigWrapper } from '../infrastructure/remote_config/firebase_remote_config_wrapper';
import { InMemoryRemoteConfigServiceWrapper } from '../infrastructure/remote_config/remote_config_service_wrapper';
import { SocialSignInTwin } from '../infrastructure/social_sign_in/in_memory_social_sign_in';
import { InMemoryAppReviewWrapper, type ReviewScript } from '../infrastructure/review/app_review_wrapper';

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
  /**
   * The same port that `urlLauncher` is built over, so launches made through that service arrive
   * here.
   */
  readonly urlLaunches: RecordingUrlLaunchPort;
  readonly camera: InMemoryCameraWrapper;
  readonly shareSheet: RecordingShareSheet;
  readonly toast: RecordingToastWrapper;
  readonly statusBar: NoStatusBarWrapper;
  readonly systemSettings: RecordingSystemSettingsWrapper;
  readonly nativeChannel: RecordingNativeChannel;
  readonly androidSdkLevel: FixedAndroidSdkLevelSource;
  readonly deviceFacts: FixedDeviceFactsSource;
  /**
   * The one object behind `googleSignIn`, `facebookLogin` and `appleSignIn`. The app's root view
   * also mounts a host for it when the infrastructure has one.
   */
  readonly socialSignInTwin: SocialSignInTwin;
  readonly ads: InMemoryAdsWrapper;
  readonly review: InMemoryAppReviewWrapper;
  /**
   * Backed by a getter: reading the property for the first time creates the manager.
   */
  readonly imageCache: ImageCacheManager;
}

/**
 * Every field may be left out. Most defaults are filled in by `inMemoryInfrastructure`, while
 * `fetch`, `requestTimeoutMs`, `pictureFetcher`, `ads` and `review` are passed on as undefined,
 * which leaves the choice to the classes that receive them.
 */
export interface InMemoryInfrastructureOptions {
  /** Preferences to start with, by key, as stored texts. */
  readonly preferences?: Record<string, string>;
  /**
   * The device's own platform, Android unless given. It is not an override: the wrapper starts
   * with none.
   */
  readonly platform?: WrappedPlatform;
  readonly timeZone?: string;
  /** The device's locale name ("de_AT"), or where to read it as it changes; en_US unless given. */
  readonly deviceLocale?: string | (() => string);
  readonly darkPlatform?: boolean;
  /** The backend stand-in's address; none reaches the app's own origin. */
  readonly backendBase?: string;
  /**
   * Serves both `api` and `pollApi`, since the two are one client here.
   */
  readonly fetch?: FetchFunction;
  readonly requestTimeoutMs?: number;
  /**
   * Without it the device reports 4096 free megabytes at every query, so a test about a full disk
   * has to pass its own source.
   */
  readonly freeSpace?: FreeSpaceSource;
  /**
   * Looked up when `imageCache` is first read, not when the infrastructure is built.
   */
  readonly pictureFetcher?: PictureFetcher;
  /**
   * Without it each rendering yields the same four bytes, whatever was to be drawn. A test that
   * looks at the picture itself needs its own renderer.
   */
  readonly pngRenderer?: WidgetPngRenderer;
  readonly ads?: AdsScript;
  readonly review?: ReviewScript;
}

/** Every platform service as its in-memory twin: what tests and tools build the services over. */
export function inMemoryInfrastructure(options: InMemoryInfrastructureOptions = {}): InMemoryInfrastructure {
  // The device platform is given as a function and the override as null, so the wrapper reports
  // the device's platform until a test calls `setOverride`.
  const platform = new PlatformWrapper(() => options.platform ?? WrappedPlatform.android, null);
  // One store for the file manager, the gallery and the image cache. With separate stores, a file
  // written by one of them could not be found by the others or through the returned `fileStore`.
  const fileStore = new InMemoryFileStore();
  const fileSystem: AppFileSystem = { store: fileStore, directories: new FixedAppDirectories() };
  // The default host lies under `.invalid`, a top-level name reserved so that it never resolves. A
  // test that forgets to give a `fetch` therefore cannot reach a real server by this address.
  const backend = new BackendAddress(() => options.backendBase ?? 'https://backend.invalid');
  const apiFields = new ApiCommonFields(platform, new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0.0' }));
  // Kept in a variable because it is returned twice: bare, for tests to work on, and wrapped as
  // `remoteConfig`, which the app reads.
  const remoteConfigService = new InMemoryRemoteConfigServiceWrapper();
  const urlLaunches = new RecordingUrlLaunchPort();
  // Shared with `deviceInfo`, so the facts a test reaches through the result are the ones that
  // wrapper consults.
  const deviceFacts = new FixedDeviceFactsSource();
  const files = new FileManager(fileSystem, options.pngRenderer ?? (async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
  // Done here so that `files` is ready even for tests that never run the start-up loads. Start-up
  // through `initAppData` calls it again on the same manager.
  files.initAppDirectories();
  // Lives outside the returned object so that the getter below can remember its manager between
  // reads.
  let imageCache: ImageCacheManager | null = null;
  const socialSignInTwin = new SocialSignInTwin();
  // A missing `fetch` or timeout goes in as undefined. The address comes from the same `backend`
  // object that is returned, as do the common fields.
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
    // A getter, so tests that never touch pictures create neither the manager nor its database.
    // Copying the result with object spread reads the property and thereby builds the manager; the
    // copy then holds that same instance as a plain value.
    get imageCache() {
      // `??=` assigns only while the variable is null: the first read builds the manager and a
      // second read returns the same one, with its entries intact. The files go to the shared
      // `fileSystem`, while the database is created for this manager.
      imageCache ??= new ImageCacheManager(inMemoryImageCacheDatabase(), fileSystem, defaultImageCacheConfig, options.pictureFetcher);
      return imageCache;
    },
    googleSignIn: socialSignInTwin.google,
    facebookLogin: socialSignInTwin.facebook,
    appleSignIn: socialSignInTwin.apple,
    socialSignInTwin,
  };
}
