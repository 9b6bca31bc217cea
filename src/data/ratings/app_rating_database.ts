import { reportNonFatal } from '../../common/utils/error_reports';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { boolCodec, PersistedStore } from '../persisted_store';

export const userEligibleToRateKey = 'user_eligible_to_rate_key';

/** Whether the user may still be asked to rate; it only ever turns to no (after a ban). */
export class AppRatingDatabase extends PersistedStore<boolean> {
  /** Absent or unreadable reads as yes: a broken flag must not silence the prompts for good. */
  constructor(prefs: PreferencesStore, key: string = userEligibleToRateKey) {
    super(prefs, { key, codec: boolCodec, initial: true });
  }

  /** The held flag; yes until `load` has run. */
  get isUserEligibleToRate(): boolean {
    return this.value;
  }

  setUserNotEligibleToRateTheApp(): void {
    this.set(false).catch((error: unknown) => reportNonFatal(error, 'setUserNotEligibleToRateTheApp'));
  }

  /** Never back to yes: not by a caller, nor by a load that read the key before the no was written. */
  override set(value: boolean, persisted: boolean = value): Promise<void> {
    if (!this.value && (value || persisted)) return this.idle();
    return super.set(value, persisted);
  }

  protected override hold(value: boolean): boolean {
    if (!this.value && value) return false;
    return super.hold(value);
  }
}
