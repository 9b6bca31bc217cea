import { reportNonFatal } from '../../common/utils/error_reports';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';

export const userEligibleToRateKey = 'user_eligible_to_rate_key';

/** Whether the user may still be asked to rate; it only ever turns to no (after a ban). */
export class AppRatingDatabase {
  private static readonly _cache = new Map<string, boolean>();

  static resetForTests(): void {
    AppRatingDatabase._cache.clear();
  }

  constructor(private readonly _key: string = userEligibleToRateKey) {}

  /** Absent or unreadable reads as yes: a broken flag must not silence the prompts for good. */
  async load(): Promise<boolean> {
    let eligible = true;
    try {
      const prefs = preferencesStore();
      const stored = await prefs.getBool(this._key);
      if (stored !== null) eligible = stored;
      else if (await prefs.containsKey(this._key)) reportNonFatal(new Error('unreadable rating flag'), 'AppRatingDatabase.load');
    } catch (error) {
      reportNonFatal(error, 'AppRatingDatabase.load');
    }
    AppRatingDatabase._cache.set(this._key, eligible);
    return eligible;
  }

  /** The cached flag; yes until `load` has run. */
  get isUserEligibleToRate(): boolean {
    return AppRatingDatabase._cache.get(this._key) ?? true;
  }

  setUserNotEligibleToRateTheApp(): void {
    AppRatingDatabase._cache.set(this._key, false);
    preferencesStore()
      .setBool(this._key, false)
      .catch((error: unknown) => reportNonFatal(error, 'setUserNotEligibleToRateTheApp'));
  }
}
