import { use, type ReactElement } from 'react';
import type { DebugNotificationsTester } from '../usecase/debug/debug_notifications_tester';
import type { DetailOrigin, ScreenRegistry } from '../common/navigation/screen_registry';
import { AchievementFrom } from '../usecase/achievements/achievement';
import { ComingFrom } from '../usecase/profile/coming_from';
import { HealthDatabase } from '../usecase/health/health_database';
import { HealthDetailFrom } from '../usecase/health/health_detail_from';
import { HomeScreen } from '../usecase/home/home_screen';
import { LaunchedFrom, WelcomeScreen } from '../usecase/onboarding';
import { LazySpecialDayDetailScreen, specialDayScreenFor } from '../usecase/specialdays/special_day_screens';
import { LazyAdvancedSettingsScreen, LazyEditQuitterDataScreen } from '../usecase/settings/settings_inner_screens';
import { LazyCreateAchievementForm } from '../usecase/achievements/create_achievement_form_code';
import type { AppServices } from './app_services';
import { readE2eTwinSeed } from './e2e_twin_seed';
import { lazyScreen, type LazyScreen } from '../common/navigation/lazy_screen';
import { loadNearCode } from './near_code_load';
import { scaffoldParts } from '../common/views/app_scaffold';

// Screens the first frame never shows: each is its own chunk, fetched in the background after start.
const LazyCravingsScreen = lazyScreen(() => loadNearCode().then((m) => m.CravingsScreen));
const LazyOverallProgressDetailScreen = lazyScreen(() => loadNearCode().then((m) => m.OverallProgressDetailScreen));
const LazyAchievementsListScreen = lazyScreen(() => loadNearCode().then((m) => m.AchievementsListScreen));
const LazyAchievementsDetailScreen = lazyScreen(() => loadNearCode().then((m) => m.AchievementsDetailScreen));
const LazyHealthListScreen = lazyScreen(() => loadNearCode().then((m) => m.HealthListScreen));
const LazyHealthDetailScreen = lazyScreen(() => loadNearCode().then((m) => m.HealthDetailScreen));
const LazyGoogleLoginScreen = lazyScreen(() => import('../usecase/credentials/google_login_screen').then((m) => m.GoogleLoginScreen));
const LazyFacebookLoginScreen = lazyScreen(() => import('../usecase/credentials/facebook_login_screen').then((m) => m.FacebookLoginScreen));
const LazyAppleLoginScreen = lazyScreen(() => import('../usecase/credentials/apple_login_screen').then((m) => m.AppleLoginScreen));
const LazySettingsScreen = lazyScreen(() => loadNearCode().then((m) => m.SettingsScreen));
const LazyPublicUserProfileScreen = lazyScreen(() => import('../usecase/profile/public_user_profile_screen').then((m) => m.PublicUserProfileScreen));
const LazyPublicUserProfilePictureScreen = lazyScreen(() => import('../usecase/profile/public_user_profile_picture_screen').then((m) => m.PublicUserProfilePictureScreen));
const LazyAccountDetailsScreen = lazyScreen(() => import('../usecase/settings/account_details_screen').then((m) => m.AccountDetailsScreen));
const LazyLoginLandingScreen = lazyScreen(() => import('../usecase/credentials/login_landing_screen').then((m) => m.LoginLandingScreen));
const LazyEmailLoginScreen = lazyScreen(() => import('../usecase/credentials/email_login_screen').then((m) => m.EmailLoginScreen));
const LazyCommunityScreen = lazyScreen(() => loadNearCode().then((m) => m.CommunityScreen));
const LazyEmailSignUpScreen = lazyScreen(() => import('../usecase/credentials/email_sign_up_screen').then((m) => m.EmailSignUpScreen));
const LazyMyProfileScreen = lazyScreen(() => import('../usecase/profile/my_profile_screen').then((m) => m.MyProfileScreen));
const LazyEditProfileScreen = lazyScreen(() => import('../usecase/profile/edit_profile_screen').then((m) => m.EditProfileScreen));
// Staff only: never fetched ahead.
const LazyAdminPanelScreen = lazyScreen(() => import('../usecase/admin/admin_panel_screen').then((m) => m.AdminPanelScreen));
// The tester's schedulers and push port come with the drawer, and the planner they share with start-up's replans once it is built.
const LazyDebugDrawer = lazyScreen(async () => {
  const [{ DebugDrawer }, { createDebugNotificationsTester }, { ScreenshotsRunState, realScreenshotClock, shortenedScreenshotClock }] = await Promise.all([
    import('../usecase/debug/debug_drawer'),
    import('./debug_notifications_tester'),
    import('../usecase/debug/screenshots/screenshots_run_state'),
  ]);
  // One tester and one screenshot run per graph, however often the drawer opens.
  const parts = new WeakMap<object, { tester: DebugNotificationsTester; screenshots: InstanceType<typeof ScreenshotsRunState> }>();
  return function AppDebugDrawer(props: { services: Omit<AppServices, 'screens'>; screenshotWaitMs: number | undefined }): ReactElement {
    const { services, screenshotWaitMs } = props;
    if (services.features.notificationPlanning.current === null) use(services.features.notificationPlanning.load());
    let own = parts.get(services);
    if (!own) {
      own = {
        tester: createDebugNotificationsTester(services),
        screenshots: new ScreenshotsRunState(screenshotWaitMs === undefined ? realScreenshotClock : shortenedScreenshotClock(screenshotWaitMs)),
      };
      parts.set(services, own);
    }
    return <DebugDrawer tester={own.tester} screenshots={own.screenshots} />;
  };
});
// Home opens it after its first frame, when notifications are off. Never fetched ahead: no tap
// leads there, and home pushes it before any preload would have brought it, so it loads by itself.
const LazyRequestEnableNotificationsScreen = lazyScreen(() => import('../usecase/onboarding/request_enable_notifications_screen').then((m) => m.RequestEnableNotificationsScreen));
const LazyCalmBreatheIntroScreen = lazyScreen(() => loadNearCode().then((m) => m.CalmBreatheIntroScreen));
const LazyAdminUserProfilePage = lazyScreen(() => import('../usecase/admin/admin_panel_screen').then((m) => m.AdminUserProfilePage));

/** The screens the home screen opens with one tap (or a notification tap does): fetched once it is up. */
export const nearLazyScreens: readonly LazyScreen<never>[] = [
  LazyCravingsScreen,
  LazyOverallProgressDetailScreen,
  LazyAchievementsListScreen,
  LazyAchievementsDetailScreen,
  LazyHealthListScreen,
  LazyHealthDetailScreen,
  LazySettingsScreen,
  LazyCommunityScreen,
  LazySpecialDayDetailScreen,
  ...(scaffoldParts as LazyScreen<object>[]),
] as unknown as LazyScreen<never>[];

/** The screens behind those: fetched at the first touch, or once the launch has settled. */
export const deeperLazyScreens: readonly LazyScreen<never>[] = [
  LazyGoogleLoginScreen,
  LazyFacebookLoginScreen,
  LazyAppleLoginScreen,
  LazyLoginLandingScreen,
  LazyEmailLoginScreen,
  LazyEmailSignUpScreen,
  LazyMyProfileScreen,
  LazyEditProfileScreen,
  LazyEditQuitterDataScreen,
  LazyAdvancedSettingsScreen,
  LazyAccountDetailsScreen,
  LazyCreateAchievementForm,
] as unknown as LazyScreen<never>[];

const achievementOrigins: Record<DetailOrigin, AchievementFrom> = {
  home: AchievementFrom.home,
  list: AchievementFrom.list,
  notification: AchievementFrom.notification,
};

/**
 * The app's one screen registry: what every slot opens. A feature's screens are put in their slots
 * here; a slot without its screen answers a placeholder.
 */
export function createScreenRegistry(services: Omit<AppServices, 'screens'>): ScreenRegistry {
  const { stores, achievements, infra } = services;
  const quitter = () => stores.quitter.requireCurrent();
  // Browser tests shorten the store-screenshot waits; a store build always waits them out.
  const screenshotWaitMs = readE2eTwinSeed().screenshotWaitMs;
  return {
    welcome: () => <WelcomeScreen />,
    home: () => <HomeScreen services={services.home} />,
    overallProgress: () => <LazyOverallProgressDetailScreen />,
    cravings: () => <LazyCravingsScreen />,
    healthList: (forUser) => (forUser ? <LazyHealthListScreen quitter={forUser.quitter} profile={forUser.profile} /> : <LazyHealthListScreen quitter={quitter()} />),
    healthDetail: (id, origin) => {
      const improvement = new HealthDatabase({ currentQuitter: () => stores.quitter.current }).findHealthImprovement(id);
      if (!improvement) return null;
      const from = origin === 'notification' ? HealthDetailFrom.notification : HealthDetailFrom.list;
      return <LazyHealthDetailScreen quitter={quitter()} improvement={improvement} from={from} />;
    },
    achievementsList: (forUser) => (forUser ? <LazyAchievementsListScreen quitter={forUser.quitter} profile={forUser.profile} /> : <LazyAchievementsListScreen quitter={quitter()} />),
    achievementDetail: (id, origin) => {
      // A deleted custom goal's notification names nothing: the caller opens the list instead.
      const achievement = achievements.database.findAchievementOrNull(id);
      return achievement ? <LazyAchievementsDetailScreen quitter={quitter()} achievement={achievement} from={achievementOrigins[origin]} /> : null;
    },
    specialDay: (id) => specialDayScreenFor(id, new Date(), infra.timeZone.zone),
    community: (roomId, openMentions) => <LazyCommunityScreen roomId={roomId} openMentions={openMentions} />,
    settings: () => <LazySettingsScreen />,
    requestEnableNotifications: () => <LazyRequestEnableNotificationsScreen launchedFrom={LaunchedFrom.home} />,
    ownProfile: (origin) => <LazyMyProfileScreen comingFrom={origin === 'community' ? ComingFrom.community : ComingFrom.home} />,
    accountDetails: () => <LazyAccountDetailsScreen />,
    publicProfile: (nick, avatar, heroTag) => <LazyPublicUserProfileScreen nick={nick} avatar={avatar} heroTag={heroTag} />,
    publicProfilePicture: (nick, avatar, heroTag) => <LazyPublicUserProfilePictureScreen nick={nick} avatar={avatar} heroTag={heroTag} />,
    editProfile: (heroTag) => <LazyEditProfileScreen heroTag={Number(heroTag) || 0} />,
    adminPanel: () => <LazyAdminPanelScreen />,
    adminUserProfile: (nick) => <LazyAdminUserProfilePage nick={nick} />,
    calmBreatheIntro: () => <LazyCalmBreatheIntroScreen />,
    debugDrawer: () => <LazyDebugDrawer services={services} screenshotWaitMs={screenshotWaitMs} />,
    googleLogin: () => <LazyGoogleLoginScreen />,
    facebookLogin: () => <LazyFacebookLoginScreen />,
    appleLogin: () => <LazyAppleLoginScreen />,
    loginLanding: () => <LazyLoginLandingScreen />,
    emailLogin: () => <LazyEmailLoginScreen />,
    emailSignUp: (initialEmail) => <LazyEmailSignUpScreen initialEmail={initialEmail} />,
  };
}
