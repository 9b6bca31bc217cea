import { ChangeNotifier } from '../../common/utils/change_notifier';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { QuitStats } from '../stats';
import type { Achievement } from './achievement';
import { AchievementCalculator } from './achievement_calculator';
import { reportInvalidQuitterDataOnce } from './achievement_fault_report';
import { calculateAchievementRemainingTimes, type AchievementRemainingTime } from './calculate_achievement_remaining_times';

/** Remaining times by achievement id, shared by the stores of one quitter. */
export class RemainingTimesMap {
  readonly entries = new Map<string, Duration>();

  apply(list: readonly AchievementRemainingTime[]): void {
    for (const { achievement, remainingTime } of list) this.entries.set(achievement.id, remainingTime);
  }
}

/**
 * An observable view over a remaining-times map. Screens of the user's own quitter share one map;
 * a screen that shows another user's profile makes its own, so that user's times never land in the
 * entries the home screen reads.
 */
export class AchievementRemainingTimesDatabase extends ChangeNotifier {
  constructor(
    private readonly _map: RemainingTimesMap,
    initial?: readonly AchievementRemainingTime[],
    private readonly _onFault: (reason: string) => void = reportInvalidQuitterDataOnce,
  ) {
    super();
    if (initial) this.update(initial);
  }

  /** Enters the list as the newest values and tells this store's listeners. */
  update(list: readonly AchievementRemainingTime[]): void {
    this._apply(list);
  }

  /**
   * Computes on the calling thread, on opening a screen and on every tick alike: the whole list
   * takes microseconds, far less than a message to a worker and back.
   */
  refreshNow(achievements: readonly Achievement[], quitter: Quitter, stats?: QuitStats): void {
    if (stats === undefined) {
      this._apply(calculateAchievementRemainingTimes({ achievements, quitter }, this._onFault));
      return;
    }
    // Straight into the map: a list of pairs made only to be copied over would be garbage every second.
    const entries = this._map.entries;
    for (let i = 0; i < achievements.length; i++) {
      const achievement = achievements[i];
      entries.set(achievement.id, AchievementCalculator.remainingTime(achievement, quitter, stats, this._onFault));
    }
    this.notifyListeners();
  }

  /** The entry of the achievement; every screen feeds its list before its cells read. */
  getRemainingTime(achievement: Achievement): Duration {
    const remaining = this._map.entries.get(achievement.id);
    if (remaining === undefined) throw new Error(`No remaining time for ${achievement.id}`);
    return remaining;
  }

  /**
   * How many of the shown achievements are past their moment. Only the shown list counts: the map
   * keeps entries of goals deleted since, which must not make the counter exceed the list.
   */
  countUnlockedAchievements(shown: readonly Achievement[]): number {
    let count = 0;
    const entries = this._map.entries;
    for (let i = 0; i < shown.length; i++) {
      const remaining = entries.get(shown[i].id);
      if (remaining !== undefined && remaining.inMilliseconds < 0) count++;
    }
    return count;
  }

  private _apply(list: readonly AchievementRemainingTime[]): void {
    this._map.apply(list);
    this.notifyListeners();
  }
}
