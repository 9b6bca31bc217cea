import { createElement } from 'react';
import { canvasConfettiLoader, type ConfettiLoader } from '../common/confetti/app_confetti_widget';
import { reportNonFatal } from '../common/utils/error_reports';
import { SnackBarMessenger } from '../common/dialogs/app_snack_bar';
import { createOverlays } from '../common/dialogs/overlays';
import type { NotificationImageGenerator, PictureRenderer } from '../common/notifications/notification_image_generator';
import { NotificationInitializer } from '../common/notifications/notification_initializer';
import type { PlanScheduler } from '../common/notifications/notification_plan_scheduler';
import { NotificationTaps } from '../common/notifications/notification_subjects';
import { NotificationsScheduler } from '../common/notifications/notifications_scheduler';
import type { CoreServices } from '../common/services/services_context';
import type { DialogContext } from '../common/dialogs/dialog_context';
import { WidgetSharer } from '../common/share/widget_sharer';
import { Fonts } from '../common/theme/fonts';
import { LazyServices } from '../common/services/lazy_services';
import { loadOnce } from '../infrastructure/lazy_implementation';
import { lazyScreen } from '../common/navigation/lazy_screen';
import { createDataStores } from '../data/data_stores';
import { AmplitudeManager } from '../infrastructure/analytics/amplitude_manager';
import { AnalyticsManager } from '../infrastructure/analytics/analytics_manager';
import { FirebaseAnalyticsManager } from '../infrastructure/analytics/firebase_analytics_manager';
import type { UserFactsSource } from '../infrastructure/analytics/user_facts_source';
import { CrashlyticsManager } from '../infrastructure/crash/crashlytics_manager';
import type { Infrastructure } from '../infrastructure/infrastructure';
import { CurrentLocale } from '../infrastructure/platform/current_locale';
import type { FirebaseMessagingWrapper } from '../infrastructure/push/firebase_messaging_wrapper';
import { AmplitudeTrackingEnabledRemoteConfig } from '../infrastructure/remote_config/amplitude_tracking_enabled_remote_config';
import { WorkerRunner } from '../infrastructure/worker/worker_runner';
import { createAchievementsServices, type AchievementsServices } from '../usecase/achievements/achievements_services';
import { CustomAchievementsDatabase } from '../usecase/achievements/custom_achievements_database';
import type { BuddiesServices } from '../usecase/buddies';
import type { CommunityServices } from '../usecase/community/community_services';
import type { CravingsServices } from '../usecase/cravings/cravings_services';
import type { CravingsServicesDependencies } from '../usecase/cravings/create_cravings_services';
import type { CredentialsServices } from '../usecase/credentials/credentials_services';
import type { SocialSignInServices } from '../usecase/credentials/social_sign_in_services';
import { HomeClockBackground } from '../usecase/home/home_clock_background';
import { homePortStandIns, type HomeServices } from '../usecase/home/home_services';
import type { CloudBackupServices } from '../usecase/settings/cloud_backup_services';
import { createAdsServices, type AdsServices } from '../usecase/ads';
import type { RatingServices } from '../usecase/appstore_rating';
import type { RatingServicesDependencies } from '../usecase/appstore_rating/rating_services';
import type { ProfileServices } from '../usecase/profile/profile_services';
import type { AvatarImageDecoder } from '../usecase/profile/avatar_use_cases';
import type { SettingsPorts, SettingsServices } from '../usecase/settings/settings_services';
import type { FeatureWiring } from './feature_builders';
import { featurePortStandIns, startUpPortStandIns, type FeaturePorts } from './feature_ports';
import type { NotificationPlanning } from './notification_planning';
import { loadNearCode } from './near_code_load';
import type { PushServices } from './push_services';
import { createScreenRegistry } from './screens';
import type { AppWorker, workerJobs } from './worker_jobs';

/** The whole graph: the services every screen reaches, and the features' own parts beside them. */
export interface AppServices extends CoreServices {
  readonly ports: FeaturePorts;
  readonly worker: AppWorker;
  readonly achievements: AchievementsServices;
  /**
   * This and each other feature of `features` below: its services once built, read where they
   * surely are (the feature's own screens wait for them; tests build every feature ahead). Reading
   * one before throws; everyone else goes through `features`.
   */
  readonly community: CommunityServices;
  readonly cravings: CravingsServices;
  readonly buddies: BuddiesServices;
  readonly socialSignIn: SocialSignInServices;
  readonly credentials: CredentialsServices;
  readonly profile: ProfileServices;
  readonly home: HomeServices;
  readonly cloudBackup: CloudBackupServices;
  readonly ads: AdsServices;
  readonly rating: RatingServices;
  readonly settings: SettingsServices;
  /** These three like the features: built from their own chunk after the first frame (push starts a second in). */
  readonly pushMessaging: FirebaseMessagingWrapper;
  readonly notificationPictures: NotificationImageGenerator;
  readonly planScheduler: PlanScheduler;
  /** The features whose services are built on first use, each from its own chunk. */
  readonly features: LazyFeatures;
}

export interface LazyFeatures {
  readonly community: LazyServices<CommunityServices>;
  readonly buddies: LazyServices<BuddiesServices>;
  readonly socialSignIn: LazyServices<SocialSignInServices>;
  readonly credentials: LazyServices<CredentialsServices>;
  readonly profile: LazyServices<ProfileServices>;
  readonly cloudBackup: LazyServices<CloudBackupServices>;
  readonly rating: LazyServices<RatingServices>;
  readonly settings: LazyServices<SettingsServices>;
  readonly cravings: LazyServices<CravingsServices>;
  readonly push: LazyServices<PushServices>;
  readonly notificationPlanning: LazyServices<NotificationPlanning>;
}

// How each feature's services are made over the graph: code that only their first use needs.
const builders = loadOnce(() => import('./feature_builders'));

// Not on the first frame: its code comes with the settings' chunks.
const LazyCloudBackupScreen = lazyScreen(() => import('../usecase/settings/cloud_backup_screen').then((m) => m.CloudBackupScreen));

/** Runs `work` on the services at once when they are built, else once they are (its failure is reported). */
function withServices<T>(services: LazyServices<T>, reason: string, work: (value: T) => unknown): void {
  const value = services.current;
  if (value !== null) {
    work(value);
    return;
  }
  services
    .load()
    .then(work)
    .catch((error: unknown) => reportNonFatal(error, reason));
}

export interface AppServicesOptions {
  /** The entries a feature provides; every other entry keeps its stand-in. */
  readonly ports?: Partial<FeaturePorts>;
  /** Starts the long-lived worker; none runs every job inline. */
  readonly startWorker?: (() => Worker) | null;
  readonly confetti?: ConfettiLoader;
  readonly geolocation?: CravingsServicesDependencies['geolocation'];
  readonly snackBars?: SnackBarMessenger;
  readonly notificationPictureRenderer?: PictureRenderer;
  /** Decodes and redraws a picked avatar; the canvas unless given (jsdom has none). */
  readonly decodeAvatar?: AvatarImageDecoder;
  /** Shows the rate dialog; Ionic's alert unless given. */
  readonly presentRateDialog?: RatingServicesDependencies['presentDialog'];
}

/** Builds every feature's services (start-up does so in the background once the first screen is up). */
export function loadAllFeatures(services: Pick<AppServices, 'features'>): Promise<unknown> {
  return Promise.all(Object.values(services.features).map((feature: LazyServices<unknown>) => feature.load()));
}

/**
 * The one composition root: builds the service graph over the given platform services, the real
 * wrappers in the app and their in-memory twins in tests alike.
 */
export function createAppServices(infra: Infrastructure, options: AppServicesOptions = {}): AppServices {
  const given = options.ports ?? {};
  // The jobs' code runs on the worker; only a missing or failed worker needs it here.
  const worker: AppWorker = new WorkerRunner<typeof workerJobs>(() => import('./worker_jobs').then((m) => m.workerJobs), options.startWorker ?? null);
  // The reporters read the account and the runs from the stores, and the stores tell them of a
  // sign-in or sign-out: the facts are read only once both exist.
  const userFacts: UserFactsSource = {
    signedInNick: () => stores.credentials.credentials?.nick ?? null,
    totalAppRuns: () => stores.appRuns.getTotalAppRuns(),
  };
  const chosenLanguage = () => stores.uiPreferences.chosenShortLanguageCode();
  const currentLocale = new CurrentLocale(infra.platformLocale.current, chosenLanguage);
  const amplitude = new AmplitudeManager(infra.productAnalytics, new AmplitudeTrackingEnabledRemoteConfig(infra.remoteConfig), userFacts);
  const analytics = new AnalyticsManager(new FirebaseAnalyticsManager(infra.analyticsService), amplitude);
  const crash = new CrashlyticsManager(infra.crashReporter, userFacts, currentLocale);
  const stores = createDataStores(infra, {
    encodeQuitterRecord: (record) => worker.run('encodeQuitterRecord', record),
    blockedNicks: given.blockedNicks ?? undefined,
    awaitingMyAnswerIds: given.awaitingMyAnswerIds ?? undefined,
    accountChangeObservers: {
      updateUserIdentifier: () => crash.updateUserIdentifier(),
      updateUserProperties: () => amplitude.updateUserProperties(),
    },
  });
  const ownQuitter = () => stores.quitter.requireCurrent();
  const onLanguageChanged = (hook: () => void) => stores.uiPreferences.onLanguageChanged(hook);

  const ads = createAdsServices({ ads: infra.ads, platform: infra.platform, timeSinceFirstRun: () => stores.appRuns.timeSinceFirstRun() });
  const rating = new LazyServices(async () => (await builders()).buildRating(wiring));
  const interstitials = ads.interstitials;
  // What advertising and the rating prompts provide; a test may still hand in its own.
  const ports: FeaturePorts = {
    ...featurePortStandIns,
    startUp: {
      ...startUpPortStandIns,
      initAds: () => infra.ads.initialize(),
      interstitialShouldBeDisplayed: () => interstitials.interstitialShouldBeDisplayed(),
      muteAds: () => interstitials.muteAds(),
      loadInterstitial: () => interstitials.load(),
      showPromptRatingIfNeeded: async () => (await rating.load()).happyTimes.showPromptRatingIfNeeded(),
    },
    home: {
      ...homePortStandIns,
      showInterstitialAdIfPossible: () => interstitials.showAdIfPossible(),
      showRatingDialogIfNeeded: async (_navigator, isMounted) => (await rating.load()).manager.showDialogIfNeeded(isMounted),
    },
    interstitialAds: interstitials,
    communityTaps: {
      isCommunityScreenOpen: () => stores.communityScreen.isOpen,
      // An open community screen has its services: nothing to reload before they exist.
      reloadChat: () => community.current?.streams.resetMessagesStream.add(),
    },
    ...given,
  };

  const achievements = createAchievementsServices({
    customAchievements: new CustomAchievementsDatabase(infra.preferences, infra.timeZone),
    ownQuitter,
    interstitialAds: ports.interstitialAds,
  });

  const notificationTaps = new NotificationTaps();
  const notificationInitializer = new NotificationInitializer(infra.localNotifications, notificationTaps);
  const notificationPlanning = new LazyServices(async () =>
    (await import('./notification_planning')).createNotificationPlanning({
      infra,
      achievements,
      quitter: ownQuitter,
      pictureRenderer: options.notificationPictureRenderer,
    }),
  );
  const notifications = new NotificationsScheduler(infra.localNotifications, async () => (await notificationPlanning.load()).features);

  const push = new LazyServices(async () =>
    (await import('./push_services')).createPushServices({ infra, stores, analytics, notificationInitializer, pushCommunity: ports.pushCommunity ?? undefined }),
  );
  // The sign-ins register the token through the push chunk, fetched then if not yet in.
  const sendToken = { launch: async () => (await push.load()).sendToken.launch() };

  const credentials = new LazyServices(async () => (await builders()).buildCredentials(wiring));

  const cloudBackup = new LazyServices(async () => (await builders()).buildCloudBackup(wiring));
  // The start-up's backup fill is the backup's own, unless the caller gave start-up operations of its own.
  const startUp = options.ports?.startUp ?? { ...ports.startUp, fillEmptyCloudBackup: async () => (await cloudBackup.load()).fillEmptyCloudBackup.launch() };

  const cravings = new LazyServices(async () => (await loadNearCode()).createCravingsServices({ analytics, geolocation: options.geolocation }));
  const community = new LazyServices(async () => (await builders()).buildCommunity(wiring));
  const socialSignIn = new LazyServices(async () => (await builders()).buildSocialSignIn(wiring));
  const updateCredentials = async () => (await socialSignIn.load()).updateCredentials.launch();
  // The question's code comes with the first time it is asked.
  const logoutDialog = new LazyServices(() => import('../usecase/credentials/logout_dialog'));
  const showLogoutDialog = (context: DialogContext) =>
    withServices(socialSignIn, 'log-out question', (s) => withServices(logoutDialog, 'log-out question', ({ LogoutDialog }) => new LogoutDialog(context, s.logout).show()));
  const buddies = new LazyServices(async () => (await builders()).buildBuddies(wiring));
  const profile = new LazyServices(async () => (await builders()).buildProfile(wiring));
  // The backup and the system settings are their features' own, unless a test gave its own.
  const settingsPorts: SettingsPorts = options.ports?.settings ?? {
    ...ports.settings,
    openNotificationSettings: () => infra.systemSettings.openNotificationSettings(),
    saveQuitData: (quitter) =>
      withServices(cloudBackup, 'quit data update', (backup) => {
        void backup.updateQuitData.launch(quitter).catch((error: unknown) => reportNonFatal(error, 'quit data update'));
        backup.updateCloudBackup.launch(quitter);
      }),
    cloudBackupScreen: () => createElement(LazyCloudBackupScreen),
    logOut: async () => (await socialSignIn.load()).logout.launch(),
    updateCredentials,
    showLogoutDialog,
  };
  const settings = new LazyServices(async () => (await builders()).buildSettings(wiring));
  const wiring: FeatureWiring = {
    infra,
    stores,
    options,
    ports,
    worker,
    analytics,
    currentLocale,
    sendToken,
    notifications,
    settingsPorts,
    updateCredentials,
    showLogoutDialog,
    features: { credentials, community, buddies },
  };
  const overlays = createOverlays(options.snackBars);
  let lastMessageWanted = false;
  const home: HomeServices = {
    // The refresh after home's first frame is the accounts' own; a test may hand home its own ports.
    ports: options.ports?.home ?? { ...ports.home, updateCredentials },
    clockBackground: new HomeClockBackground(),
    fetchLastMessage: {
      // The community's code may still be loading: the last call made is the one that holds.
      startRepeating: (delayMs) => {
        lastMessageWanted = true;
        withServices(community, 'last chat message', (c) => lastMessageWanted && c.fetchLastMessage.startRepeating(delayMs));
      },
      stopRepeating: () => {
        lastMessageWanted = false;
        withServices(community, 'last chat message', (c) => lastMessageWanted || c.fetchLastMessage.stopRepeating());
      },
    },
  };

  const features: LazyFeatures = { community, buddies, socialSignIn, credentials, profile, cloudBackup, rating, settings, cravings, push, notificationPlanning };
  const graph: Omit<AppServices, 'screens'> = {
    infra,
    stores,
    currentLocale,
    fonts: new Fonts(currentLocale, onLanguageChanged),
    analytics,
    crash,
    overlays,
    sharer: new WidgetSharer(infra.files, infra.shareSheet),
    confetti: options.confetti ?? canvasConfettiLoader,
    notificationTaps,
    notificationInitializer,
    get planScheduler() {
      return notificationPlanning.loaded.planner;
    },
    notifications,
    communityTaps: ports.communityTaps,
    ports: { ...ports, startUp, settings: settingsPorts },
    worker,
    achievements,
    get cravings() {
      return cravings.loaded;
    },
    get community() {
      return community.loaded;
    },
    get buddies() {
      return buddies.loaded;
    },
    get socialSignIn() {
      return socialSignIn.loaded;
    },
    get credentials() {
      return credentials.loaded;
    },
    get profile() {
      return profile.loaded;
    },
    home,
    get cloudBackup() {
      return cloudBackup.loaded;
    },
    ads,
    get rating() {
      return rating.loaded;
    },
    get settings() {
      return settings.loaded;
    },
    get pushMessaging() {
      return push.loaded.messaging;
    },
    get notificationPictures() {
      return notificationPlanning.loaded.pictures;
    },
    features,
  };
  // Assigned, not spread: a spread would read the features' services before they are built.
  return Object.assign(graph, { screens: createScreenRegistry(graph) });
}
