import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { QuitStats } from '../stats';
import type { HealthImprovement } from './health_improvement';

/** Time left, completion and percent of a health improvement. Stateless. */
export class HealthCalculator {
  static remainingTime(improvement: HealthImprovement, stats: QuitStats): Duration {
    return improvement.duration.minus(stats.timeSinceLastCigarette);
  }

  /** Strictly past its moment: at exactly zero left it is not completed yet. */
  static isCompleted(improvement: HealthImprovement, stats: QuitStats): boolean {
    return HealthCalculator.remainingTime(improvement, stats).inMilliseconds < 0;
  }

  /** Percent reached, 0 to 100, not rounded. */
  static calculateProgress(improvement: HealthImprovement, stats: QuitStats): number {
    if (HealthCalculator.isCompleted(improvement, stats)) return 100;
    const value = (stats.timeSinceLastCigarette.inMilliseconds / improvement.duration.inMilliseconds) * 100;
    return Number.isNaN(value) || value < 0 ? 0 : value;
  }

  /** A fixed span after the quit date, independent of the current time and of calendar changes. */
  static unlockTime(improvement: HealthImprovement, quitter: Quitter): Date {
    return improvement.duration.addTo(quitter.quitDate);
  }
}
