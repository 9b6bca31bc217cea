import { Duration } from '../common/utils/duration';
import { reportNonFatal } from '../common/utils/error_reports';
import { preferencesStore } from '../infrastructure/platform/preferences_store';

export const firstRunKey = 'first_run';
export const newLaunchKey = 'new_launch';

/** The first start of the app and the number of runs since. */
export class AppRunTracker {
  private static _firstRunMs: number | null = null;
  private static _runs: number | null = null;

  static resetForTests(): void {
    AppRunTracker._firstRunMs = null;
    AppRunTracker._runs = null;
  }

  /** Unreadable values count as absent: a damaged first-run time is written anew. */
  static async init(now: () => Date = () => new Date()): Promise<void> {
    const prefs = preferencesStore();
    try {
      const stored = await prefs.getInt(firstRunKey);
      if (stored !== null) {
        AppRunTracker._firstRunMs = stored;
      } else {
        const ms = now().getTime();
        AppRunTracker._firstRunMs = ms;
        await prefs.setInt(firstRunKey, ms);
      }
    } catch (error) {
      AppRunTracker._firstRunMs ??= now().getTime();
      reportNonFatal(error, 'AppRunTracker.init');
    }
    AppRunTracker._runs = await AppRunTracker._readRuns();
  }

  private static async _readRuns(): Promise<number> {
    try {
      const runs = await preferencesStore().getInt(newLaunchKey);
      return runs !== null && runs >= 1 ? runs : 1;
    } catch (error) {
      reportNonFatal(error, 'AppRunTracker runs');
      return 1;
    }
  }

  static async trackNewAppRun(): Promise<void> {
    if (AppRunTracker._runs === null) throw new Error('AppRunTracker.init has not run');
    AppRunTracker._runs += 1;
    await preferencesStore().setInt(newLaunchKey, AppRunTracker._runs);
  }

  static async getTotalAppRuns(): Promise<number> {
    AppRunTracker._runs ??= await AppRunTracker._readRuns();
    return AppRunTracker._runs;
  }

  static timeSinceFirstRun(now: Date = new Date()): Duration {
    if (AppRunTracker._firstRunMs === null) throw new Error('AppRunTracker.init has not run');
    return Duration.between(new Date(AppRunTracker._firstRunMs), now);
  }
}
