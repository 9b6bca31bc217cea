import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useIsDarkMode } from '../../common/theme/dark_mode';
import { PrettyString } from '../../common/utils/pretty_string';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import { AchievementFrom, type Achievement } from '../achievements/achievement';
import { AchievementCalculator } from '../achievements/achievement_calculator';
import { AchievementTextsMapper } from '../achievements/achievement_details';
import { AchievementImageProvider, completeMarkPath } from '../achievements/achievement_image_provider';
import type { AchievementRemainingTimesDatabase } from '../achievements/achievement_remaining_times_database';
import type { QuitStats } from '../stats/quit_stats';

/** Rings stop short of full while locked, so a nearly reached goal never looks reached. */
export const maxLockedRingValue = 0.875;

export function lockedRingValue(progress: number): number {
  if (!(progress > 0)) return 0;
  return Math.min(progress, maxLockedRingValue);
}

/**
 * The store's entry, or, for an achievement the store was not fed yet (a goal made on a screen the
 * home did not open), the calculator's answer, so the tile never fails to draw.
 */
export function remainingTimeOf(store: AchievementRemainingTimesDatabase, achievement: Achievement, quitter: Quitter, stats: QuitStats): Duration {
  try {
    return store.getRemainingTime(achievement);
  } catch {
    return AchievementCalculator.remainingTime(achievement, quitter, stats);
  }
}

function ProgressRing(props: { value: number; dark: boolean }): ReactElement {
  const radius = 9;
  const stroke = 4;
  const size = 2 * radius + stroke;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuenow={Math.round(props.value * 100)} aria-valuemin={0} aria-valuemax={100}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={props.dark ? '#272727' : '#DBDBDB'} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#F4A28C"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * props.value} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        opacity={props.value > 0 ? 1 : 0}
      />
    </svg>
  );
}

export interface AchievementCellProps {
  achievement: Achievement;
  quitter: Quitter;
  stats: QuitStats;
  store: AchievementRemainingTimesDatabase;
  from: AchievementFrom;
}

/** One achievement: its picture with the lock ring or the done mark, title and description. */
export function AchievementCell(props: AchievementCellProps): ReactElement {
  const s = useS();
  const dark = useIsDarkMode();
  // The texts change with the language and the goal only, not with the ticks.
  const { title, description } = useMemo(() => {
    const details = new AchievementTextsMapper(s).detailsForAchievement(props.achievement);
    return { title: details.title, description: new PrettyString(details.formattedDescription(s)).splitInHalf() };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by id: custom goals are new objects on every read
  }, [props.achievement.id, s, props.quitter]);
  const remaining = remainingTimeOf(props.store, props.achievement, props.quitter, props.stats);
  const locked = remaining.inMilliseconds > 0;
  const ring = lockedRingValue(AchievementCalculator.progress(props.achievement, props.quitter, props.stats));
  return (
    <div className="home-achievement-cell" data-locked={locked ? 'true' : 'false'}>
      <div className="home-achievement-picture-box">
        <img
          className={locked ? 'home-achievement-picture home-achievement-picture-locked' : 'home-achievement-picture'}
          src={AchievementImageProvider.iconPathForAchievement(props.achievement)}
          alt=""
          data-hero={props.achievement.heroTag(props.from)}
        />
        <div className="home-achievement-badge">
          {locked ? <ProgressRing value={ring} dark={dark} /> : <img src={completeMarkPath} alt="" width={20} height={20} />}
        </div>
      </div>
      <div className="home-achievement-title">{title}</div>
      <div className="home-achievement-description">{description}</div>
    </div>
  );
}

/** A cell that draws once: it only gives the see-all tile the height of the others. */
export const SizingAchievementCell = memo(AchievementCell);

/** The bordered, tappable frame around a tile. */
export function AchievementTopLayerItem(props: { children: ReactNode; onTap: () => void; label?: string }): ReactElement {
  return (
    <div className="home-achievement-frame">
      <div
        className="home-achievement-frame-box ion-activatable"
        role="button"
        tabIndex={0}
        aria-label={props.label}
        onClick={(event) => {
          // The card underneath opens the list; a tile opens its own screen only.
          event.stopPropagation();
          props.onTap();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.stopPropagation();
            props.onTap();
          }
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export function HomeAchievementItem(props: AchievementCellProps & { onTap: (achievement: Achievement) => void }): ReactElement {
  const { onTap, ...cell } = props;
  return (
    <div className="home-achievement-item" data-testid="home-achievement-item" data-achievement-id={props.achievement.id}>
      <AchievementTopLayerItem onTap={() => onTap(props.achievement)}>
        <AchievementCell {...cell} from={AchievementFrom.home} />
      </AchievementTopLayerItem>
    </div>
  );
}
