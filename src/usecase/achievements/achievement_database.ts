import type { Quitter } from '../../data/quitter';
import type { QuitStats } from '../stats';
import type { Achievement } from './achievement';
import { AchievementCalculator } from './achievement_calculator';
import { achievementTables } from './achievement_tables';
import type { CustomAchievement } from './custom_achievement';

/** Where the user's own goals come from: the custom achievements store. */
export interface CustomAchievementsSource {
  readonly achievements: readonly CustomAchievement[];
}

/** The merged list of achievements and its sorted and filtered views. Holds no state of its own. */
export class AchievementDatabase {
  constructor(private readonly _custom: CustomAchievementsSource) {}

  /** Built-in tables in order (the same objects every time), then the custom goals, made anew. */
  get achievements(): Achievement[] {
    const builtIn = achievementTables().all.map((row) => row.achievement);
    const custom = this._custom.achievements.map((item) => item.toAchievement());
    return [...builtIn, ...custom];
  }

  /** Fails for an id that no achievement has (a goal deleted since its notification was planned). */
  findAchievement(id: string): Achievement {
    const found = this.achievements.find((achievement) => achievement.id === id);
    if (!found) throw new Error(`No such element: achievement ${id}`);
    return found;
  }

  /** The achievement of that id, or null once it is gone. */
  findAchievementOrNull(id: string): Achievement | null {
    return this.achievements.find((achievement) => achievement.id === id) ?? null;
  }

  /** Reached longest ago first, then the next ones to reach. */
  getSortedAchievements(quitter: Quitter, stats: QuitStats): Achievement[] {
    return sortByRemainingTime(this.achievements, quitter, stats);
  }

  getUnlockedAchievementsSorted(quitter: Quitter, stats: QuitStats): Achievement[] {
    const unlocked = this.achievements.filter((a) => !AchievementCalculator.isLocked(a, quitter, stats));
    return sortByRemainingTime(unlocked, quitter, stats);
  }

  getLockedAchievementsSorted(quitter: Quitter, stats: QuitStats): Achievement[] {
    const locked = this.achievements.filter((a) => AchievementCalculator.isLocked(a, quitter, stats));
    return sortByRemainingTime(locked, quitter, stats);
  }

  /** The one reached most recently, or none while everything is still ahead. */
  getLastUnlockedAchievement(quitter: Quitter, stats: QuitStats): Achievement | null {
    let last: Achievement | null = null;
    for (const achievement of this.getSortedAchievements(quitter, stats)) {
      if (!AchievementCalculator.isLocked(achievement, quitter, stats)) last = achievement;
    }
    return last;
  }

  /** The home row: the last one reached, if any, then the next two to reach. */
  getHomeAchievements(quitter: Quitter, stats: QuitStats): Achievement[] {
    const last = this.getLastUnlockedAchievement(quitter, stats);
    const next = this.getLockedAchievementsSorted(quitter, stats).slice(0, 2);
    return last ? [last, ...next] : next;
  }
}

/** Each remaining time is computed once per achievement, not once per comparison. */
function sortByRemainingTime(list: Achievement[], quitter: Quitter, stats: QuitStats): Achievement[] {
  const keyed = list.map((achievement) => ({
    achievement,
    ms: AchievementCalculator.remainingTime(achievement, quitter, stats).inMilliseconds,
  }));
  keyed.sort((a, b) => a.ms - b.ms);
  return keyed.map((entry) => entry.achievement);
}
