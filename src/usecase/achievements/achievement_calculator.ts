import { Duration, roundHalfAwayFromZero } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import { QuitStats, hasValidQuitDate, isPositiveFinite, moneyInputFault } from '../stats';
import {
  CigarettesAchievement,
  MoneyAchievement,
  QuitTimeAchievement,
  SavedTimeAchievement,
  type Achievement,
} from './achievement';
import { reportInvalidQuitterDataOnce } from './achievement_fault_report';

/**
 * The remaining time of an achievement that the quitter's data can never reach (zero cigarettes a
 * day, a pack price of zero, an unreadable date: possible in another user's profile). Larger than any
 * real remaining time, so such achievements stay locked and sort last.
 */
export const neverReached = Duration.ofMilliseconds(Number.MAX_SAFE_INTEGER);

export function isNeverReached(remaining: Duration): boolean {
  return remaining.inMilliseconds >= neverReached.inMilliseconds;
}

/** Told what made an achievement unreachable; the UI side reports it, at most once a process. */
export type AchievementFaultSink = (reason: string) => void;

/** When and how far an achievement is reached, from a quitter and its statistics. Pure. */
export class AchievementCalculator {
  static remainingTime(
    achievement: Achievement,
    quitter: Quitter,
    stats: QuitStats,
    onFault: AchievementFaultSink = reportInvalidQuitterDataOnce,
  ): Duration {
    const since = stats.timeSinceLastCigarette;
    if (achievement instanceof QuitTimeAchievement) {
      if (!hasValidQuitDate(quitter)) return unreachable(onFault, 'quitDate');
      return achievement.target.minus(since);
    }
    if (achievement instanceof SavedTimeAchievement) return savedTimeRemaining(achievement, quitter, since, onFault);
    if (achievement instanceof MoneyAchievement) return moneyRemaining(achievement, quitter, since, onFault);
    if (achievement instanceof CigarettesAchievement) return cigarettesRemaining(achievement, quitter, stats, onFault);
    throw new Error('Case not found');
  }

  /** Locked while at least one unit of time is still to go; exactly zero counts as reached. */
  static isLocked(achievement: Achievement, quitter: Quitter, stats: QuitStats): boolean {
    return AchievementCalculator.remainingTime(achievement, quitter, stats).inMilliseconds >= 1;
  }

  /** The moment it is (or was) reached; none when the quitter's data can never reach it. */
  static unlockTime(achievement: Achievement, quitter: Quitter, stats: QuitStats): Date | null {
    const remaining = AchievementCalculator.remainingTime(achievement, quitter, stats);
    if (isNeverReached(remaining)) return null;
    return remaining.addTo(stats.date);
  }

  /**
   * 0 at the quit date, 1 at the unlock moment, not clamped (views clamp). A value that is not a
   * number (an achievement due at the quit date itself) and an unreachable one both give 0.
   */
  static progress(achievement: Achievement, quitter: Quitter, stats: QuitStats): number {
    const start = QuitStats.atQuitDate(quitter.quitDate);
    const totalRemaining = AchievementCalculator.remainingTime(achievement, quitter, start);
    const nowRemaining = AchievementCalculator.remainingTime(achievement, quitter, stats);
    if (isNeverReached(totalRemaining) || isNeverReached(nowRemaining)) return 0;
    const total = totalRemaining.inMilliseconds;
    const now = nowRemaining.inMilliseconds;
    const value = (100.0 - (now * 100) / total) / 100.0;
    return Number.isNaN(value) ? 0 : value;
  }
}

/** A grid ring's value: not-a-number counts as 0, then it is held within 0 and `max`. */
export function clampProgress(progress: number, max: number): number {
  const value = Number.isNaN(progress) ? 0 : progress;
  return Math.min(max, Math.max(0, value));
}

function unreachable(onFault: AchievementFaultSink, reason: string): Duration {
  onFault(reason);
  return neverReached;
}

function savedTimeRemaining(
  achievement: SavedTimeAchievement,
  quitter: Quitter,
  since: Duration,
  onFault: AchievementFaultSink,
): Duration {
  const perDay = quitter.cigarettesPerDay;
  if (!isPositiveFinite(perDay)) return unreachable(onFault, 'cigarettesPerDay');
  // Each cigarette a day wins back a 240th of the time since quitting (6 of 1440 minutes).
  const targetMs = achievement.target.inMilliseconds;
  const days = targetMs / 24 / 60 / 60 / 1000;
  const neededMs = ((days * 240) / perDay) * 24 * 60 * 60 * 1000;
  if (!Number.isFinite(neededMs)) return unreachable(onFault, 'savedTime');
  return Duration.ofMilliseconds(Math.trunc(neededMs)).minus(since);
}

function moneyRemaining(
  achievement: MoneyAchievement,
  quitter: Quitter,
  since: Duration,
  onFault: AchievementFaultSink,
): Duration {
  const fault = moneyInputFault(quitter);
  if (fault) return unreachable(onFault, fault);
  const perSecond = (quitter.packPrice / quitter.cigarettesPerPack) * (quitter.cigarettesPerDay / 86400.0);
  const target = achievement.getComputedTarget(quitter);
  const seconds = target / perSecond - since.inSeconds;
  if (!Number.isFinite(seconds)) {
    return unreachable(
      onFault,
      `Money remaining time is ${seconds} - Target: ${target} - Money saved by seconds: ${perSecond}` +
        ` - Seconds since last cigarette: ${since.inSeconds}`,
    );
  }
  return Duration.ofSeconds(roundHalfAwayFromZero(seconds));
}

function cigarettesRemaining(
  achievement: CigarettesAchievement,
  quitter: Quitter,
  stats: QuitStats,
  onFault: AchievementFaultSink,
): Duration {
  const perDay = quitter.cigarettesPerDay;
  if (!isPositiveFinite(perDay)) return unreachable(onFault, 'cigarettesPerDay');
  const seconds = (achievement.target - stats.notSmokedCigarettes) / (perDay / 86400.0);
  if (!Number.isFinite(seconds)) return unreachable(onFault, 'cigarettes');
  return Duration.ofSeconds(roundHalfAwayFromZero(seconds));
}
