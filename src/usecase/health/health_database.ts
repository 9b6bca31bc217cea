import { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import { type QuitStats, QuitStatsCalculator } from '../stats';
import { HealthCalculator } from './health_calculator';
import { HealthImprovement, healthImprovementTable } from './health_improvement';

export interface HealthDatabaseOptions {
  /** The quitter whose statistics `findHealthImprovement` falls back on: the device user's own; none unless given. */
  currentQuitter?: () => Quitter | null;
  now?: () => Date;
}

/** The eight health improvements and the queries over them; every query keeps table order. */
export class HealthDatabase {
  private readonly _currentQuitter: () => Quitter | null;
  private readonly _now: () => Date;

  constructor(options: HealthDatabaseOptions = {}) {
    this._currentQuitter = options.currentQuitter ?? (() => null);
    this._now = options.now ?? (() => new Date());
  }

  /** A new list of new values on every call, so callers may keep or change it. */
  healthImprovements(): HealthImprovement[] {
    return healthImprovementTable.map((row) => new HealthImprovement(row.id, Duration.ofSeconds(row.seconds)));
  }

  completedHealthImprovements(stats: QuitStats): HealthImprovement[] {
    return this.healthImprovements().filter((item) => HealthCalculator.isCompleted(item, stats));
  }

  uncompletedHealthImprovements(stats: QuitStats): HealthImprovement[] {
    return this.healthImprovements().filter((item) => !HealthCalculator.isCompleted(item, stats));
  }

  getLastUnlockedHealthImprovement(stats: QuitStats): HealthImprovement | null {
    const completed = this.completedHealthImprovements(stats);
    return completed.length > 0 ? completed[completed.length - 1] : null;
  }

  getNextHealthImprovementToUnlock(stats: QuitStats): HealthImprovement | null {
    return this.uncompletedHealthImprovements(stats)[0] ?? null;
  }

  /**
   * The improvement of that id; for an unknown id (an old notification, a hand-typed route) the one
   * the current quitter reached last, which may be none.
   */
  findHealthImprovement(id: string): HealthImprovement | null {
    const found = this.healthImprovements().find((item) => item.id === id);
    if (found) return found;
    const quitter = this._currentQuitter();
    if (!quitter) return null;
    return this.getLastUnlockedHealthImprovement(new QuitStatsCalculator(quitter, this._now()).calculate());
  }
}
