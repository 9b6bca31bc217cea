import { assetUrl, completeMarkPath } from '../../common/views/asset_picture';
import { memo, useMemo, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { PrettyString } from '../../common/utils/pretty_string';
import { RoundCornersInkWell } from '../../common/views/ink_wells';
import { TextSizeBox } from '../../common/views/spacers';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { QuitStats } from '../stats';
import type { Achievement, AchievementFrom } from './achievement';
import { AchievementCalculator, clampProgress } from './achievement_calculator';
import { useAchievementsServices } from './achievements_services';
import { AchievementDrawing } from './achievement_drawing';
import type { AchievementRemainingTimesDatabase } from './achievement_remaining_times_database';
import { CircularProgressRing } from '../../common/views/circular_progress_ring';
import { AppColors } from '../../common/theme/app_colors';
import './achievement_item.css';

export const ringColor = AppColors.salmon;

/** A cell's ring stops short of full: a full ring would read as reached while it is still ahead. */
export const maxCellProgress = 0.875;

/** Locked while at least a millisecond is left; at zero the cell already shows the mark. */
export function isLockedRemaining(remainingMs: number): boolean {
  return remainingMs >= 1;
}

/**
 * The store's entry, or, for an achievement the store was not fed yet (a goal made on a screen that
 * did not refresh the store), the calculator's answer, so a cell never fails to draw.
 */
export function remainingTimeOf(store: AchievementRemainingTimesDatabase, achievement: Achievement, quitter: Quitter, stats: QuitStats): Duration {
  try {
    return store.getRemainingTime(achievement);
  } catch {
    return AchievementCalculator.remainingTime(achievement, quitter, stats);
  }
}

export interface AchievementItemProps {
  achievement: Achievement;
  /** The quitter whose statistics the cell shows. */
  quitter: Quitter;
  stats: QuitStats;
  store: AchievementRemainingTimesDatabase;
  from: AchievementFrom;
  /** Leaves the hero tag out (an invisible sizing cell must not fly). */
  withoutHero?: boolean;
}

/** What a cell shows that moves with time: whether it is reached, and how far its ring has come. */
export interface AchievementCellState {
  readonly locked: boolean;
  /** 0 to 1 in steps of a thousandth, the ring's own precision; 1 once reached. */
  readonly ring: number;
}

export function achievementCellState(achievement: Achievement, quitter: Quitter, stats: QuitStats, store: AchievementRemainingTimesDatabase): AchievementCellState {
  return achievementCellStateFor(achievement, quitter, stats, remainingTimeOf(store, achievement, quitter, stats));
}

/** The same for a remaining time already at hand. */
export function achievementCellStateFor(achievement: Achievement, quitter: Quitter, stats: QuitStats, remaining: Duration): AchievementCellState {
  const locked = isLockedRemaining(remaining.inMilliseconds);
  if (!locked) return { locked, ring: 1 };
  const progress = clampProgress(AchievementCalculator.progress(achievement, quitter, stats), maxCellProgress);
  return { locked, ring: Number.isFinite(progress) ? Math.round(progress * 1000) / 1000 : 0 };
}

/** A key of the shown state, for views that redraw only when some cell would. */
export function achievementCellKey(achievement: Achievement, state: AchievementCellState): string {
  return `${achievement.id}:${state.locked ? 1 : 0}:${state.ring}`;
}

/** One achievement of the grid and of the home row: picture with its badge, title and description. */
export function AchievementItem(props: AchievementItemProps): ReactElement {
  const { locked, ring } = achievementCellState(props.achievement, props.quitter, props.stats, props.store);
  return <AchievementCell achievement={props.achievement} locked={locked} ring={ring} from={props.from} withoutHero={props.withoutHero ?? false} />;
}

interface AchievementCellProps {
  achievement: Achievement;
  locked: boolean;
  ring: number;
  from: AchievementFrom;
  withoutHero: boolean;
}

// Custom goals are new objects on every read: a cell is the same while its id and shown state are.
const AchievementCell = memo(
  function AchievementCell(props: AchievementCellProps): ReactElement {
    const s = useS();
    const services = useAchievementsServices();
    const { achievement, locked, ring } = props;
    // The texts change with the language and the goal only, not with the ticks.
    const { details, description } = useMemo(() => {
      const found = services.textsMapper(s).detailsForAchievement(achievement);
      return { details: found, description: new PrettyString(found.formattedDescription(s)).splitInHalf() };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by id: custom goals are new objects on every read
    }, [achievement.id, s]);
    return (
      <div data-testid="achievement-item" data-achievement-id={achievement.id} data-locked={locked} className="achievement-cell">
        <div className="achievement-cell-picture">
          <div data-hero-tag={props.withoutHero ? undefined : achievement.heroTag(props.from)}>
            <AchievementDrawing locked={locked} achievement={achievement} details={details} />
          </div>
          <div className="achievement-cell-badge" data-testid={locked ? 'achievement-ring' : 'achievement-complete-mark'}>
            {locked ? (
              <CircularProgressRing value={ring} radius={9} lineWidth={4} color={ringColor} trackColor={AppColors.ringTrack} />
            ) : (
              <img src={assetUrl(completeMarkPath)} alt="" width={20} height={20} loading="lazy" />
            )}
          </div>
        </div>
        <div className="achievement-cell-title">{details.title}</div>
        <TextSizeBox height={1} />
        <div className="achievement-cell-description">{description}</div>
      </div>
    );
  },
  (a, b) => a.achievement.id === b.achievement.id && a.locked === b.locked && a.ring === b.ring && a.from === b.from && a.withoutHero === b.withoutHero,
);

/** The tappable frame around a cell: a thin rounded border and the touch ripple over all of it. */
export function AchievementTopLayerItem(props: { child: ReactElement; onTap: () => void }): ReactElement {
  return (
    <div className="achievement-frame">
      <div className="achievement-frame-border">
        <RoundCornersInkWell onTap={props.onTap}>{props.child}</RoundCornersInkWell>
      </div>
    </div>
  );
}
