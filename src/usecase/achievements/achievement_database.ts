import type { Quitter } from '../../data/quitter';
import type { QuitStats } from '../stats/quit_stats';
import type { Achievement } from './achievement';
import { AchievementCalculator } from './achievement_calculator';
import { achievementTables } from './achievement_tables';
import { CustomAchievementsDatabase } from './custom_achievements_database';

/** The merged list of achievements and its sorted and filtered views. Holds no state. */
export class AchievementDatabase {
  /** Built-in tables in order (the same objects every time), then the custom goals, made anew. */
  static get achievements(): Achievement[] {
    const builtIn = achievementTables().all.map((row) => row.achievement);
    const custom = CustomAchievementsDatabase.achievements.map((item) => item.toAchievement());
    return [...builtIn, ...custom];
  }

  /** Fails for an id that no achievement has (a goal deleted since its notification was planned). */
  static findAchievement(id: string): Achievement {
    const found = AchievementDatabase.achievements.find((achievement) => achievement.id === id);
    if (!found) throw new Error(`No such element: achievement ${id}`);
    return found;
  }

  /** Reached longest ago first, then the next ones to reach. */
  static getSortedAchievements(quitter: Quitter, stats: QuitStats): Achievement[] {
    return sortByRemainingTime(AchievementDatabase.achievements, quitter, stats);
  }

  static getUnlockedAchievementsSorted(quitter: Quitter, stats: QuitStats): Achievement[] {
    const unlocked = AchievementDatabase.achievements.filter((a) => !AchievementCalculator.isLocked(a, quitter, stats));
    return sortByRemainingTime(unlocked, quitter, stats);
  }

  static getLockedAchievementsSorted(quitter: Quitter, stats: QuitStats): Achievement[] {
    const locked = AchievementDatabase.achievements.filter((a) => AchievementCalculator.isLocked(a, quitter, stats));
    return sortByRemainingTime(locked, quitter, stats);
  }

  /** The one reached most recently, or none while everything is still ahead. */
  static getLastUnlockedAchievement(quitter: Quitter, stats: QuitStats): Achievement | null {
    let last: Achievement | null = null;
    for (const achievement of AchievementDatabase.getSortedAchievements(quitter, stats)) {
      if (!AchievementCalculator.isLocked(achievement, quitter, stats)) last = achievement;
    }
    return last;
  }

  /** The home row: the last one reached, if any, then the next two to reach. */
  static getHomeAchievements(quitter: Quitter, stats: QuitStats): Achievement[] {
    const last = AchievementDatabase.getLastUnlockedAchievement(quitter, stats);
    const next = AchievementDatabase.getLockedAchievementsSorted(quitter, stats).slice(0, 2);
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
