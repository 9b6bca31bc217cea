import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import { type QuitStats, QuitStatsCalculator } from '../stats';
import type { Achievement } from './achievement';
import { AchievementCalculator, type AchievementFaultSink } from './achievement_calculator';
import { reportInvalidQuitterDataOnce } from './achievement_fault_report';

/** An achievement with the time still needed to reach it (zero or negative once reached). */
export interface AchievementRemainingTime {
  readonly achievement: Achievement;
  readonly remainingTime: Duration;
}

export interface Input {
  readonly achievements: readonly Achievement[];
  readonly quitter: Quitter;
  /** Statistics to use; without them the quitter's statistics at the current time. */
  readonly stats?: QuitStats;
}

/** The remaining time of each achievement for the quitter at the moment of `stats` (now when none is given). */
export function calculateAchievementRemainingTimes(
  input: Input,
  onFault: AchievementFaultSink = reportInvalidQuitterDataOnce,
): AchievementRemainingTime[] {
  const stats = input.stats ?? new QuitStatsCalculator(input.quitter, new Date()).calculate();
  return input.achievements.map((achievement) => ({
    achievement,
    remainingTime: AchievementCalculator.remainingTime(achievement, input.quitter, stats, onFault),
  }));
}
