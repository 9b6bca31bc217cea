import { IonButton } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import { MountedFlag } from '../../common/notifications/home_context';
import { useNotificationTaps } from '../../common/notifications/notification_tap_listener';
import { useTextDirection } from '../../common/rtl/rtl';
import { useServices, type CoreServices } from '../../common/services/services_context';
import { useShareIcon } from '../../common/theme/share_icon';
import { sameItems, useNotifierValue } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { AppIcon } from '../../common/views/app_icon';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ScrollController } from '../../common/views/scroll_controller';
import { NotificationPermissionHandler } from '../../data/notifications/notification_permission';
import { IsolateAvailableStrings } from '../../infrastructure/push/isolate_available_strings';
import { type Achievement, AchievementFrom, achievementCellKey, achievementCellState, type AchievementRemainingTimesDatabase, useAchievementsServices, type AchievementsServices } from '../achievements';
import { HealthDatabase, HealthTextMapper } from '../health';
import { AvatarAppBarWidget } from '../../common/views/avatar_app_bar_widget';
import { QuitStatsChangeNotifier } from '../stats';
import { HomeRefreshController } from './home_refresh_controller';
import { completedMask } from './home_shown_changes';
import type { HomeServices } from './home_services';
import { AchievementsScrollView, HomeClockView, HomeRow, LastMessageRow, OverallProgress, RowCard } from './home_views';

export const saveIsolateStringsDelayMs = 500;
export const rescheduleNotificationsDelayMs = 2000;

interface HomeState {
  notifier: QuitStatsChangeNotifier;
  scrollController: ScrollController;
  remainingTimes: AchievementRemainingTimesDatabase;
  controller: HomeRefreshController;
}

function createHomeState(services: CoreServices, achievements: AchievementsServices, home: HomeServices): HomeState {
  const quitterStore = services.stores.quitter;
  const notifier = new QuitStatsChangeNotifier(quitterStore.requireCurrent());
  const remainingTimes = achievements.remainingTimes;
  const controller = new HomeRefreshController({
    notifier,
    remainingTimes,
    achievements: achievements.database,
    quitterStore,
    lastMessage: home.fetchLastMessage,
    lifecycle: services.infra.lifecycle,
  });
  controller.prepare();
  return { notifier, scrollController: new ScrollController(), remainingTimes, controller };
}

function unawaited(work: () => Promise<unknown>, reason: string): void {
  try {
    work().catch((error: unknown) => reportNonFatal(error, reason));
  } catch (error) {
    reportNonFatal(error, reason);
  }
}

const healthDatabase = new HealthDatabase();

function HealthCard(props: { notifier: QuitStatsChangeNotifier }): ReactElement {
  const s = useS();
  const { notifier } = props;
  const texts = useMemo(() => new HealthTextMapper(s), [s]);
  const [improvements] = useState(() => healthDatabase.healthImprovements());
  const last = useRef<{ completed: number; texts: HealthTextMapper; shown: readonly [string, boolean] } | null>(null);
  // Redrawn when another improvement is reached, not on every tick; which one is shown follows
  // from which are completed, so a tick that completes none looks nothing up.
  const [text, done] = useNotifierValue(
    notifier,
    () => {
      const completed = completedMask(improvements, notifier.stats);
      const previous = last.current;
      if (previous !== null && previous.completed === completed && previous.texts === texts) return previous.shown;
      const reached = healthDatabase.getLastUnlockedHealthImprovement(notifier.stats);
      const next = reached ?? healthDatabase.getNextHealthImprovementToUnlock(notifier.stats);
      const shown = [next ? texts.getBody(next) : '', reached !== null] as const;
      last.current = { completed, texts, shown };
      return shown;
    },
    sameItems,
  );
  return <HomeRow title={s.health_improvements} text={text} picture="assets/home/health.svg" done={done} space={8} testId="home-health-row" />;
}

function HomeAchievementsRow(props: {
  state: HomeState;
  onAchievementTap: (achievement: Achievement) => void;
  onSeeAllTap: () => void;
}): ReactElement {
  const { notifier, remainingTimes, controller } = props.state;
  const { database } = useAchievementsServices();
  const { stores } = useServices();
  // Which achievements the row holds changes only when one is reached or the list is sorted anew.
  // The row follows the remaining-times store alone: every refresh of the statistics (a tick, new
  // quit data, a screen closing) refreshes the remaining times right after it, in the same task.
  const { sorted, unlocked, quitter } = useNotifierValue(
    remainingTimes,
    () => ({ sorted: controller.achievements, unlocked: remainingTimes.countUnlockedAchievements(controller.achievements), quitter: notifier.quitter }),
    (a, b) => a.sorted === b.sorted && a.unlocked === b.unlocked && a.quitter === b.quitter,
  );
  const homeSelection = useMemo(
    () => database.getHomeAchievements(quitter, notifier.stats),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the statistics move every tick; the row follows the reached count
    [unlocked, sorted, quitter, database],
  );
  // A store picture shows the whole list as the screen sorted it when it opened, so ticks
  // reaching an achievement mid-shot cannot reshuffle the strip; tested on every render.
  const achievements = stores.fakes.avatar ? sorted : homeSelection;
  // The tiles redraw when a ring moves a step or a mark appears, not for every second of their countdowns.
  useNotifierValue(remainingTimes, () =>
    achievements.map((achievement) => achievementCellKey(achievement, achievementCellState(achievement, notifier.quitter, notifier.stats, remainingTimes))).join('|'),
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
export function HomeScreen(props: { services: HomeServices }): ReactElement {
  const s = useS();
  const home = props.services;
  const services = useServices();
  const achievements = useAchievementsServices();
  const { stores, screens, notifications } = services;
  const navigator = useAppNavigator();
  const dialogContext = useDialogContext();
  const direction = useTextDirection();
  const shareGlyph = useShareIcon();
  const [state] = useState(() => createHomeState(services, achievements, home));
  const mounted = useRef<MountedFlag | null>(null);
  const navigatorRef = useRef<AppNavigator>(navigator);
  navigatorRef.current = navigator;
  const sRef = useRef(s);
  sRef.current = s;

  useNotificationTaps();

  // Another catalog may write the figures another way: the next tick looks ahead anew.
  useEffect(() => state.controller.invalidate(), [s, state]);

  useEffect(() => {
    const flag = new MountedFlag();
    mounted.current = flag;
    notifications.attachHome(flag);
    const isMounted = () => flag.mounted;
    const { controller } = state;
    controller.mount();

    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        if (!isMounted()) return;
        IsolateAvailableStrings.save({ mentions: sRef.current.mentions, mainscreen_help: sRef.current.mainscreen_help }, services.infra.preferences);
        unawaited(() => home.ports.showRatingDialogIfNeeded(navigatorRef.current, isMounted), 'rating dialog');
      }, saveIsolateStringsDelayMs),
    );
    timers.push(
      setTimeout(() => {
        if (!isMounted()) return;
        unawaited(() => notifications.scheduleNotifications(), 'reschedule notifications');
      }, rescheduleNotificationsDelayMs),
    );
    unawaited(() => stores.lastChatMessage.load(), 'last chat message load');
    // Only reads the notification settings; the answer is not needed here.
    new NotificationPermissionHandler(services.infra.pushMessaging, services.infra.androidSdkLevel).enableIosProvisionalNotifications().catch(() => undefined);

    // After the first frame: the account refresh and, on iOS, a renewed permission request.
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      if (stores.credentials.credentials !== null) unawaited(() => home.ports.updateCredentials(), 'update credentials');
      unawaited(async () => {
        const askAgain = await stores.notificationPermission.shouldAskForIosNotificationsPermissionAgain();
        if (!askAgain || !isMounted()) return;
        const screen = screens.requestEnableNotifications();
        if (screen) void navigatorRef.current.push(screen);
      }, 'notification permission request');
    });

    return () => {
      flag.mounted = false;
      if (notifications.homeContext === flag) notifications.attachHome(null);
      for (const timer of timers) clearTimeout(timer);
      cancelAnimationFrame(frame);
      controller.unmount();
    };
  }, [state, services, home, stores, screens, notifications]);

  const isMounted = () => mounted.current?.mounted ?? false;

  const launchScreen = (screen: ReactElement, options: { withInterstitialAd?: boolean } = {}) => {
    const opened = state.controller.launchScreen(() => navigator.push(screen));
    if (options.withInterstitialAd) home.ports.showInterstitialAdIfPossible();
    return opened;
  };

  const onAchievementClicked = (achievement: Achievement) => {
    const controller = state.controller;
    controller.cancelTimer();
    const detail = screens.achievementDetail(achievement.id, 'home');
    if (detail) {
      // The refresh goes on under the detail; when it closes (a goal may have been deleted) the list is sorted again.
      void navigator.pushWithSharedElement(detail, achievement.heroTag(AchievementFrom.home)).then(() => {
        if (isMounted()) controller.updateAchievements();
      });
    }
    home.ports.showInterstitialAdIfPossible();
    controller.startTimer();
  };

  const openAchievementsList = (withInterstitialAd: boolean) => void launchScreen(screens.achievementsList(), { withInterstitialAd });

  // No room to select: the community opens on the room already selected, on its first tab.
  const communityScreen = () => {
    const selected = stores.selectedLanguage;
    return screens.community(selected.hasSelectedLanguage ? selected.selectedLanguage.id : '', false);
  };

  const actions = [
    <IonButton
      key="share"
      fill="clear"
      aria-label={s.global_share}
      title={s.global_share}
      data-testid="home-share"
      // The picture's code comes with the first tap: the first frame draws none.
      onClick={() =>
        void import('./share_progress')
          .then(({ onShareProgress }) => onShareProgress({ ...dialogContext, isMounted, textDirection: direction, services }, state.notifier.quitter, state.notifier.stats))
          .catch((error: unknown) => reportNonFatal(error, 'share progress'))
      }
    >
      <AppIcon slot="icon-only" icon={shareGlyph} />
    </IonButton>,
    <IonButton
      key="settings"
      fill="clear"
      aria-label={s.preferences}
      title={s.preferences}
      data-testid="home-settings"
      onClick={() => void launchScreen(screens.settings())}
    >
      <AppIcon slot="icon-only" icon={settingsOutline} />
    </IonButton>,
    // The clock stops under the own profile as under every other screen opened from here.
    <AvatarAppBarWidget key="avatar" comingFrom="home" open={(push) => state.controller.launchScreen(push)} />,
  ];

  return (
    <AppScaffold
      showBackButton={false}
      scrollController={state.scrollController}
      actions={actions}
      body={
        <div className="home-list" data-testid="home-screen">
          <HomeClockView notifier={state.notifier} background={home.clockBackground} />
          <div className="home-cards">
            <RowCard testId="home-overall-progress-card" onTap={() => void launchScreen(screens.overallProgress(), { withInterstitialAd: true })}>
              <h2 className="home-section-title">{s.overall_progress}</h2>
              <OverallProgress notifier={state.notifier} topGap={8} sideInset={8} />
            </RowCard>
            <RowCard testId="home-community-card" onTap={() => void launchScreen(communityScreen(), { withInterstitialAd: true })}>
              <LastMessageRow />
            </RowCard>
            <RowCard testId="home-achievements-card" onTap={() => openAchievementsList(true)}>
              <div className="home-achievements-header">
                <h2 className="home-section-title">{s.mainscreen_achievements}</h2>
                <span className="home-see-all-link">
                  {s.see_all_achievements_simple}
                </span>
              </div>
              <HomeAchievementsRow state={state} onAchievementTap={onAchievementClicked} onSeeAllTap={() => openAchievementsList(false)} />
            </RowCard>
            <RowCard testId="home-health-card" onTap={() => void launchScreen(screens.healthList())}>
              <HealthCard notifier={state.notifier} />
            </RowCard>
            <RowCard testId="home-cravings-card" onTap={() => void launchScreen(screens.cravings())}>
              <HomeRow title={s.cravings_zero_case_title} text={s.cravings_description} picture="assets/home/resist_cravings.svg" done={false} space={8} />
            </RowCard>
          </div>
          <div className="home-bottom-spacer" />
        </div>
      }
    />
  );
}
