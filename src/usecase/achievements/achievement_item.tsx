import { assetUrl, completeMarkPath } from '../../common/views/asset_picture';
import { useMemo, type ReactElement } from 'react';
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

/** One achievement of the grid and of the home row: picture with its badge, title and description. */
export function AchievementItem(props: AchievementItemProps): ReactElement {
  const s = useS();
  const services = useAchievementsServices();
  const { achievement } = props;
  // The texts change with the language and the goal only, not with the ticks.
  const { details, description } = useMemo(() => {
    const found = services.textsMapper(s).detailsForAchievement(achievement);
    return { details: found, description: new PrettyString(found.formattedDescription(s)).splitInHalf() };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by id: custom goals are new objects on every read
  }, [achievement.id, s]);
  const remaining = remainingTimeOf(props.store, achievement, props.quitter, props.stats);
  const locked = isLockedRemaining(remaining.inMilliseconds);
  const ring = locked ? clampProgress(AchievementCalculator.progress(achievement, props.quitter, props.stats), maxCellProgress) : 1;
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
            <img src={assetUrl(completeMarkPath)} alt="" width={20} height={20} />
          )}
        </div>
      </div>
      <div className="achievement-cell-title">{details.title}</div>
      <TextSizeBox height={1} />
      <div className="achievement-cell-description">{description}</div>
    </div>
  );
}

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
