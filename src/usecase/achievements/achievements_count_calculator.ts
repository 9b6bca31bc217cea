/*
 * Counts two kinds of progress for one quitter: achievements that are not locked and health
 * improvements that are completed. Both are judged against the one stats snapshot given at
 * construction, so the two numbers belong to the same moment.
 */
import type { Quitter } from '../../data/quitter';
import type { Achievement } from './achievement';
import { AchievementCalculator } from './achievement_calculator';
import { HealthCalculator, HealthDatabase } from '../health';
import type { QuitStats } from '../stats';

export interface AchievementsCount {
  readonly unlockedAchievements: number;
  readonly completedHealthImprovements: number;
}

/** How far a quitter got, for the profile screens: achievements reached and improvements completed. */
export class AchievementsCountCalculator {
  constructor(
    private readonly quitter: Quitter,
    private readonly stats: QuitStats,
    private readonly _achievements: () => readonly Achievement[],
  ) {}

  calculate(): AchievementsCount {
    const unlockedAchievements = this.calculateAchievements();
    const completedHealthImprovements = this.calculateHealthImprovements();
    return { unlockedAchievements, completedHealthImprovements };
  }

  calculateAchievements(): number {
    // The list is asked for on each call, not stored, so the count follows whatever the function
    // returns at that time.
    return this._achievements().filter((a) => !AchievementCalculator.isLocked(a, this.quitter, this.stats)).length;
  }

  calculateHealthImprovements(): number {
    // Completion depends on the stats alone; the quitter is not needed here.
    return new HealthDatabase()
      .healthImprovements()
      .filter((item) => HealthCalculator.isCompleted(item, this.stats)).length;
  }
}
