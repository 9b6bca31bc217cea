import { reportNonFatal } from '../common/utils/error_reports';
import type { PreferencesStore } from '../infrastructure/platform/preferences_store';
import { PersistedStore, textCodec, type TextCodec } from './persisted_store';

export const firebaseTokenKey = 'firebase_key';

/** The push token: held for the process and stored under "firebase_key". */
export class FirebaseTokenDatabase extends PersistedStore<string | null> {
  constructor(prefs: PreferencesStore) {
    super(prefs, { key: firebaseTokenKey, codec: textCodec as TextCodec<string | null>, initial: null });
  }

  /** The held token, read from storage while none is held. */
  override async load(): Promise<string | null> {
    if (this.value !== null) return this.value;
    return super.load();
  }

  save(token: string): void {
    this.set(token).catch((error: unknown) => reportNonFatal(error, 'FirebaseTokenDatabase.save'));
  }
}
