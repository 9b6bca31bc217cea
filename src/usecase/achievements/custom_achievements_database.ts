import { SerialQueue } from '../../common/utils/serial_queue';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';
import { reportNonFatal } from '../../common/utils/error_reports';
import { decodeCustomAchievements, encodeCustomAchievements, type CustomAchievement } from './custom_achievement';

export const customAchievementsKey = 'custom-achievements';

/**
 * The user's money goals: one process-wide in-memory list, written through to preferences. Writes
 * run one after another and each writes the list as it is when its turn comes, so the stored text
 * always ends as the newest list, whatever order adds and deletes were started in.
 */
export class CustomAchievementsDatabase {
  private static _list: CustomAchievement[] | null = null;
  private static _loading: Promise<CustomAchievement[]> | null = null;
  private static readonly _writes = new SerialQueue();

  /** The in-memory list; start-up loads it before any screen reads. */
  static get achievements(): readonly CustomAchievement[] {
    const list = CustomAchievementsDatabase._list;
    if (!list) throw new Error('Custom achievements are not loaded yet');
    return list;
  }

  static get isLoaded(): boolean {
    return CustomAchievementsDatabase._list !== null;
  }

  static load(): Promise<CustomAchievement[]> {
    if (CustomAchievementsDatabase._list) return Promise.resolve(CustomAchievementsDatabase._list);
    CustomAchievementsDatabase._loading ??= CustomAchievementsDatabase._read().finally(() => {
      CustomAchievementsDatabase._loading = null;
    });
    return CustomAchievementsDatabase._loading;
  }

  /** The list is in force at once; the write follows in turn. */
  static save(list: readonly CustomAchievement[]): Promise<void> {
    CustomAchievementsDatabase._list = [...list];
    return CustomAchievementsDatabase._writes.run(() =>
      preferencesStore().setString(
        customAchievementsKey,
        encodeCustomAchievements(CustomAchievementsDatabase._list ?? []),
      ),
    );
  }

  /** With the list loaded, the change is in memory before this returns; the write follows. */
  static add(achievement: CustomAchievement): Promise<void> {
    return CustomAchievementsDatabase._change((list) => [...list, achievement]);
  }

  /** Removes every goal with the id of the given achievement (built-in ids match none). */
  static delete(achievement: { readonly id: string }): Promise<void> {
    return CustomAchievementsDatabase._change((list) => list.filter((item) => item.id !== achievement.id));
  }

  /** Resolves once every write started so far is stored. */
  static idle(): Promise<void> {
    return CustomAchievementsDatabase._writes.idle();
  }

  static resetForTests(): void {
    CustomAchievementsDatabase._list = null;
    CustomAchievementsDatabase._loading = null;
  }

  /** Sets the in-memory list without storing it, for tests of the readers. */
  static setLoadedForTests(list: readonly CustomAchievement[]): void {
    CustomAchievementsDatabase._list = [...list];
  }

  private static _change(edit: (list: readonly CustomAchievement[]) => CustomAchievement[]): Promise<void> {
    const list = CustomAchievementsDatabase._list;
    if (list) return CustomAchievementsDatabase.save(edit(list));
    return CustomAchievementsDatabase.load().then((loaded) => CustomAchievementsDatabase.save(edit(loaded)));
  }

  private static async _read(): Promise<CustomAchievement[]> {
    let text: string | null = null;
    try {
      text = await preferencesStore().getString(customAchievementsKey);
    } catch (error) {
      reportNonFatal(error, 'Reading the custom achievements failed');
    }
    // A save that started while the read was pending already holds the newest list.
    if (CustomAchievementsDatabase._list) return CustomAchievementsDatabase._list;
    const decoded = text === null ? null : decodeCustomAchievements(text);
    if (decoded && (decoded.unreadable || decoded.skipped > 0)) {
      // Keep what can be read rather than losing every goal over one damaged record.
      reportNonFatal(
        new Error('Stored custom achievements are damaged'),
        decoded.unreadable ? 'not a JSON array' : `${decoded.skipped} unreadable record(s) left out`,
      );
    }
    const list = decoded?.achievements ?? [];
    CustomAchievementsDatabase._list = list;
    return list;
  }
}
