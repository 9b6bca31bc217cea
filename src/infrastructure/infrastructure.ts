import type { CameraWrapper } from './platform/camera_wrapper';
import type { AdsWrapper } from './ads/ads_wrapper';
import type { AnalyticsServiceWrapper } from './analytics/analytics_service_wrapper';
import type { ProductAnalyticsWrapper } from './analytics/product_analytics_wrapper';
import type { CrashReporterWrapper } from './crash/crash_reporter_wrapper';
import type { FreeSpaceSource } from './files/disk_space_checker';
import type { FileManager } from './files/file_manager';
import type { GalleryWrapper } from './platform/gallery_wrapper';
import type { ApiCommonFields } from './http/api_common_fields';
import type { BackendAddress } from './http/backend_address';
import type { KestrixApiClient } from './http/kestrix_api_client';
import type { ImageCache } from './image_cache/image_cache';
import type { LocalNotificationsService } from './notifications/local_notifications_service';
import type { AndroidSdkLevelSource } from './platform/android_sdk_level';
import type { AppLifecycleSource } from './platform/app_lifecycle_wrapper';
import type { BackButtonPort } from './platform/back_button_wrapper';
import type { AppUrlLauncher } from './platform/app_url_launcher';
import type { DeviceInfoWrapper } from './platform/device_info_wrapper';
import type { KeyboardWrapper } from './platform/keyboard_wrapper';
import type { PlatformBrightnessSource } from './platform/platform_brightness';
import type { PlatformLocale } from './platform/platform_locale';
import type { PlatformWrapper } from './platform/platform_wrapper';
import type { PreferencesStore } from './platform/preferences_store';
import type { SecureStore } from './platform/secure_storage';
import type { NativeChannel } from './platform/native_channel';
import type { ShareSheet } from './platform/share_wrapper';
import type { StatusBarWrapper } from './platform/status_bar_wrapper';
import type { SystemSettingsWrapper } from './platform/system_settings_wrapper';
import type { TimeZoneWrapper } from './platform/time_zone_wrapper';
import type { ToastWrapper } from './platform/toast_wrapper';
import type { UdidWrapper } from './platform/udid_wrapper';
import type { PushMessagingService } from './push/push_messaging_service';
import type { FirebaseRemoteConfigWrapper } from './remote_config/firebase_remote_config_wrapper';
import type { RemoteConfigServiceWrapper } from './remote_config/remote_config_service_wrapper';
import type { SocialSignInTwin } from './social_sign_in/in_memory_social_sign_in';
import type { AppleSignInWrapper, FacebookLoginWrapper, GoogleSignInWrapper } from './social_sign_in/social_sign_in_wrappers';
import type { AppReviewWrapper } from './review/app_review_wrapper';

/**
 * Every platform service the app uses, each behind its wrapper. The composition root chooses the
 * implementations once: the Capacitor ones in the app (in-memory twins where the browser has no
 * platform service), the twins in tests.
 */
export interface Infrastructure {
  /** The app runs inside the native shell, not in a browser. */
  readonly nativeShell: boolean;
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly platform: PlatformWrapper;
  readonly platformLocale: PlatformLocale;
  readonly timeZone: TimeZoneWrapper;
  readonly lifecycle: AppLifecycleSource;
  readonly backButton: BackButtonPort;
  /** Whether the system keyboard is up. */
  readonly keyboard: KeyboardWrapper;
  readonly brightness: PlatformBrightnessSource;
  readonly crashReporter: CrashReporterWrapper;
  readonly analyticsService: AnalyticsServiceWrapper;
  readonly productAnalytics: ProductAnalyticsWrapper;
  readonly remoteConfigService: RemoteConfigServiceWrapper;
  readonly remoteConfig: FirebaseRemoteConfigWrapper;
  readonly localNotifications: LocalNotificationsService;
  readonly pushMessaging: PushMessagingService;
  readonly files: FileManager;
  /** The photo gallery, where the store pictures are saved. */
  readonly gallery: GalleryWrapper;
  readonly freeSpace: FreeSpaceSource;
  readonly deviceInfo: DeviceInfoWrapper;
  readonly udid: UdidWrapper;
  readonly androidSdkLevel: AndroidSdkLevelSource;
  readonly urlLauncher: AppUrlLauncher;
  readonly camera: CameraWrapper;
  readonly shareSheet: ShareSheet;
  readonly toast: ToastWrapper;
  readonly statusBar: StatusBarWrapper;
  readonly systemSettings: SystemSettingsWrapper;
  readonly nativeChannel: NativeChannel;
  readonly backend: BackendAddress;
  readonly apiFields: ApiCommonFields;
  readonly api: KestrixApiClient;
  /** The client of the chat's and the mentions' once-a-second polls: where workers run, their requests run on one. */
  readonly pollApi: KestrixApiClient;
  readonly imageCache: ImageCache;
  readonly googleSignIn: GoogleSignInWrapper;
  readonly facebookLogin: FacebookLoginWrapper;
  readonly appleSignIn: AppleSignInWrapper;
  /** The sign-ins' twin where it stands in for the platform (the browser), else null. */
  readonly socialSignInTwin: SocialSignInTwin | null;
  readonly ads: AdsWrapper;
  readonly review: AppReviewWrapper;
}
