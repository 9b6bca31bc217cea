import { IonButton, IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useNotificationTaps } from '../../app/notification_tap_listener';
import { screenFactories } from '../../app/screen_registry';
import { LazyCravingsScreen, LazyOverallProgressDetailScreen } from '../../app/lazy_screens';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import { MountedFlag, setHomeContext } from '../../common/notifications/home_context';
import { NotificationPermissionDatabase, NotificationPermissionHandler } from '../../common/notifications/notification_permission';
import { NotificationsScheduler } from '../../common/notifications/notifications_scheduler';
import { useTextDirection } from '../../common/rtl/rtl';
import { useIsDarkMode } from '../../common/theme/dark_mode';
import { shareIcon } from '../../common/theme/share_icon';
import { useNotifier } from '../../common/utils/change_notifier';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ScrollController } from '../../common/views/scroll_controller';
import { reportNonFatal } from '../../common/utils/error_reports';
import { IsolateAvailableStrings } from '../../infrastructure/push/isolate_available_strings';
import type { Achievement } from '../achievements/achievement';
import { AchievementDatabase } from '../achievements/achievement_database';
import { AchievementRemainingTimesDatabase } from '../achievements/achievement_remaining_times_database';
import { FetchLastMessageUseCase, installSelectedRoomIdSource } from '../community/fetch_last_message_use_case';
import { LastChatMessageDatabase } from '../../data/community/last_chat_message_database';
import { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { HealthDatabase } from '../health/health_database';
import { HealthTextMapper } from '../health/health_text_mapper';
import { AvatarAppBarWidget, ComingFrom } from '../profile/avatar_app_bar_widget';
import { requireCurrentQuitter } from '../stats/current_quitter_source';
import { QuitStatsChangeNotifier } from '../stats/quit_stats_change_notifier';
import { AppLifecycleWrapper } from '../../infrastructure/platform/app_lifecycle_wrapper';
import { HomePlaceholderScreen } from './home_placeholder_screen';
import { HomeRefreshController } from './home_refresh_controller';
import { homeServices } from './home_services';
import { AchievementsScrollView, HomeClockView, HomeRow, LastMessageRow, OverallProgress, RowCard, homeLinkGreen, homePageBackground, homeSectionTitleTextStyle } from './home_views';
import { onShareProgress } from './share_progress';

export { homeSectionTitleTextStyle } from './home_views';

export const saveIsolateStringsDelayMs = 500;

// The card asks for the last message of the room the start-up loaded (the chat may select another later).
installSelectedRoomIdSource(() => SelectedLanguageDatabase.instance.selectedLanguage.id);
export const rescheduleNotificationsDelayMs = 2000;

interface HomeState {
  notifier: QuitStatsChangeNotifier;
  scrollController: ScrollController;
  remainingTimes: AchievementRemainingTimesDatabase;
  controller: HomeRefreshController;
}

function createHomeState(): HomeState {
  const notifier = new QuitStatsChangeNotifier(requireCurrentQuitter());
  const remainingTimes = AchievementRemainingTimesDatabase.instance;
  const fetchUseCase = new FetchLastMessageUseCase();
  const controller = new HomeRefreshController({
    notifier,
    remainingTimes,
    quitter: requireCurrentQuitter,
    fetchLastMessage: () => fetchUseCase.launch(),
    lifecycle: AppLifecycleWrapper.source,
  });
  controller.prepare();
  return { notifier, scrollController: new ScrollController(), remainingTimes, controller };
}

function communityScreen(): ReactElement {
  // No room to select: the community opens on the room already selected, on its first tab.
  const selected = SelectedLanguageDatabase.instance;
  return screenFactories().community(selected.hasSelectedLanguage ? selected.selectedLanguage.id : '', false);
}

function unawaited(work: () => Promise<unknown>, reason: string): void {
  try {
    work().catch((error: unknown) => reportNonFatal(error, reason));
  } catch (error) {
    reportNonFatal(error, reason);
  }
}

function HealthCard(props: { notifier: QuitStatsChangeNotifier }): ReactElement {
  const s = useS();
  useNotifier(props.notifier);
  const database = new HealthDatabase();
  const stats = props.notifier.stats;
  const last = database.getLastUnlockedHealthImprovement(stats);
  const shown = last ?? database.getNextHealthImprovementToUnlock(stats);
  return (
    <HomeRow
      title={s.health_improvements}
      text={shown ? new HealthTextMapper(s).getBody(shown) : ''}
      picture="assets/home/health.svg"
      done={last !== null}
      space={8}
      testId="home-health-row"
    />
  );
}

function HomeAchievementsRow(props: {
  state: HomeState;
  onAchievementTap: (achievement: Achievement) => void;
  onSeeAllTap: () => void;
}): ReactElement {
  const { notifier, remainingTimes, controller } = props.state;
  useNotifier(remainingTimes);
  // The row changes only when an achievement is reached (or the list is sorted anew), not on every tick.
  const sorted = controller.achievements;
  const unlocked = remainingTimes.countUnlockedAchievements(sorted);
  const achievements = useMemo(
    () => AchievementDatabase.getHomeAchievements(notifier.quitter, notifier.stats),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the statistics move every tick; the row follows the reached count
    [unlocked, sorted, notifier.quitter],
  );
  return (
    <AchievementsScrollView
      achievements={achievements}
      store={remainingTimes}
      notifier={notifier}
      onAchievementTap={props.onAchievementTap}
      onSeeAllTap={props.onSeeAllTap}
    />
  );
}

/** The first screen of a user with quit data: the live statistics and the way into every feature. */
export function HomeScreen(): ReactElement {
  const s = useS();
  const dark = useIsDarkMode();
  const navigator = useAppNavigator();
  const dialogContext = useDialogContext();
  const direction = useTextDirection();
  const [state] = useState(createHomeState);
  const mounted = useRef<MountedFlag | null>(null);
  const navigatorRef = useRef<AppNavigator>(navigator);
  navigatorRef.current = navigator;
  const sRef = useRef(s);
  sRef.current = s;

  useNotificationTaps();

  useEffect(() => {
    const flag = new MountedFlag();
    mounted.current = flag;
    setHomeContext(flag);
    const isMounted = () => flag.mounted;
    const { controller } = state;
    controller.mount();

    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        if (!isMounted()) return;
        IsolateAvailableStrings.save({ mentions: sRef.current.mentions, mainscreen_help: sRef.current.mainscreen_help });
        unawaited(() => homeServices().showRatingDialogIfNeeded(navigatorRef.current, isMounted), 'rating dialog');
      }, saveIsolateStringsDelayMs),
    );
    timers.push(
      setTimeout(() => {
        if (!isMounted()) return;
        unawaited(() => NotificationsScheduler.scheduleNotifications({ generateImages: true }), 'reschedule notifications');
      }, rescheduleNotificationsDelayMs),
    );
    unawaited(() => LastChatMessageDatabase.instance.load(), 'last chat message load');
    // Only reads the notification settings; the answer is not needed here.
    new NotificationPermissionHandler().enableIosProvisionalNotifications().catch(() => undefined);

    // After the first frame: the account refresh and, on iOS, a renewed permission request.
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      if (CredentialsDatabase.instance.credentials !== null) unawaited(() => homeServices().updateCredentials(), 'update credentials');
      unawaited(async () => {
        const askAgain = await new NotificationPermissionDatabase().shouldAskForIosNotificationsPermissionAgain();
        if (!askAgain || !isMounted()) return;
        const screen = homeServices().requestEnableNotificationsScreen();
        if (screen) void navigatorRef.current.push(screen);
      }, 'notification permission request');
    });

    return () => {
      flag.mounted = false;
      for (const timer of timers) clearTimeout(timer);
      cancelAnimationFrame(frame);
      controller.unmount();
    };
  }, [state]);

  const isMounted = () => mounted.current?.mounted ?? false;

  const launchScreen = (screen: ReactElement, options: { withInterstitialAd?: boolean } = {}) => {
    const opened = state.controller.launchScreen(() => navigator.push(screen));
    if (options.withInterstitialAd) homeServices().showInterstitialAdIfPossible();
    return opened;
  };

  const onAchievementClicked = (achievement: Achievement) => {
    const controller = state.controller;
    controller.cancelTimer();
    const detail = homeServices().achievementDetailScreen(achievement) ?? screenFactories().achievementDetail(achievement.id);
    if (detail) {
      // The refresh goes on under the detail; when it closes (a goal may have been deleted) the list is sorted again.
      void navigator.push(detail).then(() => {
        if (isMounted()) controller.updateAchievements();
      });
    }
    homeServices().showInterstitialAdIfPossible();
    controller.startTimer();
  };

  const openAchievementsList = (withInterstitialAd: boolean) => void launchScreen(screenFactories().achievementsList(), { withInterstitialAd });

  const actions = [
    <IonButton
      key="share"
      fill="clear"
      aria-label={s.global_share}
      title={s.global_share}
      data-testid="home-share"
      onClick={() => void onShareProgress({ ...dialogContext, isMounted, textDirection: direction }, state.notifier.stats)}
    >
      <IonIcon slot="icon-only" icon={shareIcon()} />
    </IonButton>,
    <IonButton
      key="settings"
      fill="clear"
      aria-label={s.preferences}
      title={s.preferences}
      data-testid="home-settings"
      onClick={() => void launchScreen(homeServices().settingsScreen() ?? <HomePlaceholderScreen title={s.preferences} testId="settings-screen" />)}
    >
      <IonIcon slot="icon-only" icon={settingsOutline} />
    </IonButton>,
    <AvatarAppBarWidget key="avatar" comingFrom={ComingFrom.home} />,
  ];

  return (
    <AppScaffold
      showBackButton={false}
      scrollController={state.scrollController}
      actions={actions}
      body={
        <div className="home-list" data-testid="home-screen" style={{ background: homePageBackground(dark) }}>
          <HomeClockView notifier={state.notifier} />
          <div className="home-cards">
            <RowCard testId="home-overall-progress-card" onTap={() => void launchScreen(<LazyOverallProgressDetailScreen />, { withInterstitialAd: true })}>
              <h2 style={homeSectionTitleTextStyle(dark)}>{s.overall_progress}</h2>
              <OverallProgress notifier={state.notifier} topGap={8} sideInset={8} />
            </RowCard>
            <RowCard testId="home-community-card" onTap={() => void launchScreen(communityScreen(), { withInterstitialAd: true })}>
              <LastMessageRow />
            </RowCard>
            <RowCard testId="home-achievements-card" onTap={() => openAchievementsList(true)}>
              <div className="home-achievements-header">
                <h2 style={homeSectionTitleTextStyle(dark)}>{s.mainscreen_achievements}</h2>
                <span className="home-see-all-link" style={{ color: homeLinkGreen(dark) }}>
                  {s.see_all_achievements_simple}
                </span>
              </div>
              <HomeAchievementsRow state={state} onAchievementTap={onAchievementClicked} onSeeAllTap={() => openAchievementsList(false)} />
            </RowCard>
            <RowCard testId="home-health-card" onTap={() => void launchScreen(screenFactories().healthList())}>
              <HealthCard notifier={state.notifier} />
            </RowCard>
            <RowCard testId="home-cravings-card" onTap={() => void launchScreen(<LazyCravingsScreen />)}>
              <HomeRow title={s.cravings_zero_case_title} text={s.cravings_description} picture="assets/home/resist_cravings.svg" done={false} space={8} />
            </RowCard>
          </div>
          <div className="home-bottom-spacer" style={{ height: 'calc(12px + env(safe-area-inset-bottom))' }} />
        </div>
      }
    />
  );
}
