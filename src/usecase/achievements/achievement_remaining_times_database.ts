import { ChangeNotifier } from '../../common/utils/change_notifier';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { QuitStats } from '../stats';
import type { Achievement } from './achievement';
import { reportInvalidQuitterDataOnce } from './achievement_fault_report';
import {
  calculateAchievementRemainingTimes,
  fromJobOutput,
  toJobInput,
  type AchievementRemainingTime,
  type RemainingTimesJobInput,
  type RemainingTimesJobOutput,
} from './calculate_achievement_remaining_times';

/**
 * Remaining times by achievement id, with the ordering of the runs that feed it: every run takes a
 * sequence number when it starts, and a result that finishes after a newer one was applied is
 * dropped, so a slow tick never writes older times over fresher ones.
 */
export class RemainingTimesMap {
  readonly entries = new Map<string, Duration>();
  private _lastIssued = 0;
  private _newestApplied = 0;

  nextSequence(): number {
    return ++this._lastIssued;
  }

  /** Applies the list unless a newer run's result is already in. */
  apply(list: readonly AchievementRemainingTime[], sequence: number): boolean {
    if (sequence < this._newestApplied) return false;
    this._newestApplied = sequence;
    for (const { achievement, remainingTime } of list) this.entries.set(achievement.id, remainingTime);
    return true;
  }
}

/** The remaining-times job, run on the worker. */
export type RemainingTimesJob = (input: RemainingTimesJobInput) => Promise<RemainingTimesJobOutput>;

/**
 * An observable view over a remaining-times map. Screens of the user's own quitter share one map;
 * a screen that shows another user's profile makes its own, so that user's times never land in the
 * entries the home screen reads.
 */
export class AchievementRemainingTimesDatabase extends ChangeNotifier {
  constructor(
    private readonly _map: RemainingTimesMap,
    private readonly _runJob: RemainingTimesJob,
    initial?: readonly AchievementRemainingTime[],
    private readonly _onFault: (reason: string) => void = reportInvalidQuitterDataOnce,
  ) {
    super();
    if (initial) this.update(initial);
  }

  /** Enters the list as the newest values and tells this store's listeners. */
  update(list: readonly AchievementRemainingTime[]): void {
    this._apply(list, this._map.nextSequence());
  }

  /** Computes on the calling thread (opening a screen, so its first frame has every value). */
  refreshNow(achievements: readonly Achievement[], quitter: Quitter, stats?: QuitStats): void {
    const sequence = this._map.nextSequence();
    this._apply(calculateAchievementRemainingTimes({ achievements, quitter, stats }), sequence);
  }

  /**
   * One tick's refresh on the worker. Resolves true when the result was applied, false when a newer
   * run had already been applied. Ticks do not wait for each other.
   */
  async refreshInWorker(achievements: readonly Achievement[], quitter: Quitter, now?: Date): Promise<boolean> {
    const sequence = this._map.nextSequence();
    const list = [...achievements];
    const output = await this._runJob(toJobInput(list, quitter, now));
    if (output.fault !== null) this._onFault(output.fault);
    return this._apply(fromJobOutput(list, output), sequence);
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
    for (const achievement of shown) {
      const remaining = this._map.entries.get(achievement.id);
      if (remaining !== undefined && remaining.inMilliseconds < 0) count++;
    }
    return count;
  }

  private _apply(list: readonly AchievementRemainingTime[], sequence: number): boolean {
    if (!this._map.apply(list, sequence)) return false;
    this.notifyListeners();
    return true;
  }
}
