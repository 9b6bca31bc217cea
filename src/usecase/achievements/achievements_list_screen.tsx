/*
 * Shows one quitter's achievements as a two-column grid with a counter, sorted by the time still
 * needed. The sorted list is component state and the remaining times live in a store: a timer tick
 * refreshes only the store, while a reload replaces both, so cells do not change places between
 * reloads. A reload follows a created goal or a detail that closed with a done result. For another
 * user's profile the device's own goals and the create button are left out.
 */
import { IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useNotifier } from '../../common/utils/change_notifier';
import { AppScaffold } from '../../common/views/app_scaffold';
import { CounterAppbarAction } from '../../common/views/counter_appbar_action';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import type { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import { reportNonFatal } from '../../common/utils/error_reports';
import { BannerAdView, BannerScreen } from '../ads';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import { QuitStatsCalculator } from '../stats';
import { AchievementFrom, MoneyAchievement, type Achievement } from './achievement';
import type { AchievementDatabase, CustomAchievementsSource } from './achievement_database';
import { AchievementItem, AchievementTopLayerItem } from './achievement_item';
import { AchievementsDetailScreen } from './achievements_detail_screen';
import { useAchievementsServices } from './achievements_services';
import { calculateAchievementRemainingTimes } from './calculate_achievement_remaining_times';
import { useCreateAchievementDialog } from './create_achievement_dialog';
import type { CustomAchievement } from './custom_achievement';
import { useRefreshTimer } from '../../common/lifecycle/refresh_timer';
import './achievements_list_screen.css';
import { useMountedRef } from '../../common/utils/use_mounted_ref';

/** The grid's rows: pairs of achievements, the last one alone when the count is odd. */
export function achievementRows<T>(achievements: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  // With an odd count the last read goes past the end and its undefined becomes null: 83 items end
  // with i = 82 and an empty second half.
  for (let i = 0; i < achievements.length; i += 2) rows.push([achievements[i], achievements[i + 1] ?? null]);
  return rows;
}

function isCustom(achievement: Achievement): boolean {
  return achievement instanceof MoneyAchievement && achievement.isCustom;
}

/**
 * A custom goal deleted while the grid still lists it (the detail on top deleted it and is closing)
 * has no texts any more; it is left out until the grid reloads.
 */
function stillExists(achievement: Achievement, custom: CustomAchievementsSource): boolean {
  // Built-in achievements pass without a lookup. Custom goals are matched by id, so another object
  // for the same goal still counts.
  return !isCustom(achievement) || custom.achievements.some((item) => item.id === achievement.id);
}

/**
 * The shown quitter's achievements, sorted by the time still needed. Another user's grid leaves out
 * the device's own money goals: they belong to this user, not to the profile shown.
 */
export function loadAchievements(database: AchievementDatabase, quitter: Quitter, forProfile: boolean, now: Date = new Date()) {
  // One snapshot serves both the sorting and the remaining times, so order and times belong to the
  // same moment.
  const stats = new QuitStatsCalculator(quitter, now).calculate();
  const sorted = database.getSortedAchievements(quitter, stats);
  // Filtering keeps the sorted order and comes before the times are calculated, so the goals left
  // out get none.
  const achievements = forProfile ? sorted.filter((achievement) => !isCustom(achievement)) : sorted;
  return { achievements, remainingTimes: calculateAchievementRemainingTimes({ achievements, quitter, stats }) };
}

export interface AchievementsListScreenProps {
  /** Another user's profile; none for the device user's own grid. */
  profile?: PublicUserProfile | null;
  quitter: Quitter;
}

/** Every achievement of one quitter in two columns, reached ones first, refreshed every second. */
export function AchievementsListScreen(props: AchievementsListScreenProps): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const profile = props.profile ?? null;
  const services = useAchievementsServices();
  // Another user's numbers may hold zeros; cleaned like the stored quitter, they never reach a formula.
  const [quitter] = useState(() => (profile ? QuitterDatabase.cleanWrongValues(props.quitter) : props.quitter));
  // Runs on the first render only; later lists come from reload.
  const [initial] = useState(() => loadAchievements(services.database, quitter, profile !== null));
  const [achievements, setAchievements] = useState<Achievement[]>(initial.achievements);
  // Starts with the times just loaded, so the first draw has values before any tick.
  const [store] = useState(() => services.remainingTimesStore(initial.remainingTimes, profile !== null));
  const [scrollController] = useState(() => new ScrollController());
  const createDialog = useCreateAchievementDialog();
  // Redraws the screen when the store reports a change, and with it the counter and the stats
  // below.
  useNotifier(store);

  const mounted = useMountedRef();
  const tickFailureReported = useRef(false);
  const latestAchievements = useRef(achievements);
  // The timer callback reads the list through this ref, so a tick after a reload works on the new
  // list whichever render the callback came from.
  latestAchievements.current = achievements;

  const timer = useRefreshTimer(() => {
    try {
      store.refreshNow(latestAchievements.current, quitter);
    } catch (error) {
      // The store keeps its values and the next tick tries again; one report per screen is enough.
      if (tickFailureReported.current) return;
      // Kept in a ref because setting it needs no redraw. It is not reset, so later failures on
      // this screen stay quiet.
      tickFailureReported.current = true;
      reportNonFatal(error, 'Achievement remaining times failed');
    }
  });
  const reload = (): Achievement[] => {
    const next = loadAchievements(services.database, quitter, profile !== null);
    // The store gets the new times before the new list is drawn, so a goal just created already
    // has its time when its cell appears.
    store.update(next.remainingTimes);
    setAchievements(next.achievements);
    // Handed back because the achievements variable still holds the old list until the next
    // render.
    return next.achievements;
  };

  const onAchievementClicked = (achievement: Achievement) => {
    // Ticks are held back only while the push and the ad call are made.
    timer.cancel();
    const pushed = navigator.pushWithSharedElement(
      <AchievementsDetailScreen profile={profile} quitter={quitter} achievement={achievement} from={AchievementFrom.list} />,
      achievement.heroTag(AchievementFrom.list),
    );
    services.interstitialAds.showAdIfPossible();
    // The grid goes on refreshing under the detail.
    timer.start();
    // Not awaited: the result comes when the detail closes, and the grid goes on until then. A
    // done result, as after a deletion, reloads the list, unless the grid itself has gone in the
    // meantime.
    void pushed.then((result) => {
      if (result?.isDone && mounted.current) reload();
    });
  };

  const onAddAchievementClicked = async () => {
    const result = await createDialog.show();
    // Cancelling gives no done result, and the grid may have closed while the dialog was open;
    // either way there is nothing to reload.
    if (!result?.isDone || !mounted.current) return;
    const created = result.data as CustomAchievement | null;
    const list = reload();
    // The dialog returns the stored goal, but the detail needs the achievement made from it, which
    // only the reloaded list holds. If none matches, no detail opens.
    const achievement = list.find((item) => item.id === created?.id);
    if (achievement) onAchievementClicked(achievement);
  };

  // Worked out on each render and used for rows, counter and total alike. After a deletion the
  // next redraw already shows 82 instead of 83, before the reload has run.
  const shown = achievements.filter((achievement) => stillExists(achievement, services.customAchievements));
  // One fresh snapshot per render, shared by all cells.
  const stats = new QuitStatsCalculator(quitter, new Date()).calculate();
  const cell = (achievement: Achievement) => (
    <AchievementTopLayerItem
      onTap={() => onAchievementClicked(achievement)}
      child={<AchievementItem achievement={achievement} quitter={quitter} stats={stats} store={store} from={AchievementFrom.list} />}
    />
  );

  // The create button is offered only on the device user's own grid, since a new goal belongs to
  // that user. A lone last achievement gets an empty div beside it to hold the second column.
  return (
    <AppScaffold
      showBackButton
      title={s.mainscreen_achievements}
      scrollController={scrollController}
      actions={[
        <CounterAppbarAction key="counter" iconName="cup" count={String(store.countUnlockedAchievements(shown))} total={String(shown.length)} />,
        <div key="gap" className="achievements-list-gap" />,
      ]}
      floatingActionButton={
        profile === null ? (
          <IonFabButton
            title={s.ach_saved_money_custom_create_button_tooltip}
            aria-label={s.ach_saved_money_custom_create_button_tooltip}
            data-testid="create-achievement-button"
            onClick={() => void onAddAchievementClicked()}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        ) : undefined
      }
      bottomBanner={<BannerAdView screen={BannerScreen.achievements} />}
      body={
        <div data-testid="achievements-list-screen">
          {achievementRows(shown).map(([first, second], index) => (
            <div key={first.id} className={`achievements-grid-row ${index === 0 ? 'achievements-grid-row-first' : ''}`} data-testid="achievements-row">
              {cell(first)}
              {second ? cell(second) : <div />}
            </div>
          ))}
          <div className="achievements-list-end" />
          <SafeBottomBox />
          {createDialog.element}
        </div>
      }
    />
  );
}

