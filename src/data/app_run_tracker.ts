/*
 * Keeps the time of the first start, in milliseconds, and a run count in the preferences, each
 * behind its own PersistedStore. init has to be awaited first: it loads both and fixes the
 * first-run time when none is readable. After that trackNewAppRun raises the count, and
 * timeSinceFirstRun works from the value in memory.
 */
import { Duration } from '../common/utils/duration';
import { reportNonFatal } from '../common/utils/error_reports';
import type { PreferencesStore } from '../infrastructure/platform/preferences_store';
import { checkedCodec, intCodec, PersistedStore, type TextCodec } from './persisted_store';

export const firstRunKey = 'first_run';
export const newLaunchKey = 'new_launch';

/** The first start of the app and the number of runs since. */
export class AppRunTracker {
  private readonly _firstRun: PersistedStore<number | null>;
  private readonly _runs: PersistedStore<number>;

  constructor(prefs: PreferencesStore) {
    this._firstRun = new PersistedStore(prefs, { key: firstRunKey, codec: intCodec as TextCodec<number | null>, initial: null });
    // The count begins at 1, not 0, so the first trackNewAppRun stores 2. A stored '0' is refused
    // by the check and read as 1.
    this._runs = new PersistedStore(prefs, { key: newLaunchKey, codec: checkedCodec(intCodec, (runs) => runs >= 1), initial: 1 });
  }

  /** Unreadable values count as absent: a damaged first-run time is written anew. */
  async init(now: () => Date = () => new Date()): Promise<void> {
    if ((await this._firstRun.load()) === null) {
      // A rejected write is only reported, so init still goes on to load the run count.
      await this._firstRun.set(now().getTime()).catch((error: unknown) => reportNonFatal(error, 'AppRunTracker.init'));
    }
    await this._runs.load();
  }

  async trackNewAppRun(): Promise<void> {
    // The new count is built on the one in memory, so adding before the load could overwrite the
    // stored count from a wrong base.
    if (!this._runs.isLoaded) throw new Error('AppRunTracker.init has not run');
    await this._runs.set(this._runs.value + 1);
  }

  async getTotalAppRuns(): Promise<number> {
    // Loads on demand, so unlike trackNewAppRun it may be called before init.
    return this._runs.isLoaded ? this._runs.value : this._runs.load();
  }

  timeSinceFirstRun(now: Date = new Date()): Duration {
    const first = this._firstRun.value;
    if (first === null) throw new Error('AppRunTracker.init has not run');
    return Duration.between(new Date(first), now);
  }
}
