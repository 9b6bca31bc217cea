import { reportNonFatal } from '../../common/utils/error_reports';
import { PersistedStore, type TextCodec } from '../../data/persisted_store';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { TimeZoneWrapper } from '../../infrastructure/platform/time_zone_wrapper';
import { decodeCustomAchievements, encodeCustomAchievements, type CustomAchievement } from './custom_achievement';

export const customAchievementsKey = 'custom-achievements';

/** The stored list, read leniently: every readable record is kept, one damaged record costs only itself. */
function customAchievementsCodec(timeZone: TimeZoneWrapper): TextCodec<readonly CustomAchievement[] | null> {
  return {
    encode: (list) => encodeCustomAchievements(list ?? [], timeZone.zone),
    decode(text) {
      const decoded = decodeCustomAchievements(text, timeZone.zone);
      if (decoded.unreadable) throw new Error('Stored custom achievements are not a JSON array');
      if (decoded.skipped > 0) {
        reportNonFatal(new Error('Stored custom achievements are damaged'), `${decoded.skipped} unreadable record(s) left out`);
      }
      return decoded.achievements;
    },
  };
}

/**
 * The user's money goals, written through to preferences with their creation times in the local
 * zone. Writes run one after another and each writes the list it was given, so the stored text
 * always ends as the newest list, whatever order adds and deletes were started in.
 */
export class CustomAchievementsDatabase extends PersistedStore<readonly CustomAchievement[] | null> {
  private _loading: Promise<readonly CustomAchievement[]> | null = null;

  constructor(prefs: PreferencesStore, timeZone: TimeZoneWrapper) {
    super(prefs, { key: customAchievementsKey, codec: customAchievementsCodec(timeZone), initial: null, fallback: () => [] });
  }

  /** The held list; start-up loads it before any screen reads. */
  get achievements(): readonly CustomAchievement[] {
    const list = this.value;
    if (!list) throw new Error('Custom achievements are not loaded yet');
    return list;
  }

  /** Reads once; loads started together share the read. */
  loadOnce(): Promise<readonly CustomAchievement[]> {
    const list = this.value;
    if (list) return Promise.resolve(list);
    this._loading ??= this.load().then(
      (loaded) => loaded ?? [],
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** The list is in force at once; the write follows in turn. */
  save(list: readonly CustomAchievement[]): Promise<void> {
    return this.set([...list]);
  }

  /** With the list loaded, the change is in memory before this returns; the write follows. */
  add(achievement: CustomAchievement): Promise<void> {
    return this._change((list) => [...list, achievement]);
  }

  /** Removes every goal with the id of the given achievement (built-in ids match none). */
  delete(achievement: { readonly id: string }): Promise<void> {
    return this._change((list) => list.filter((item) => item.id !== achievement.id));
  }

  private _change(edit: (list: readonly CustomAchievement[]) => CustomAchievement[]): Promise<void> {
    const list = this.value;
    if (list) return this.save(edit(list));
    return this.loadOnce().then((loaded) => this.save(edit(loaded)));
  }
}
