import { reportNonFatal } from '../common/utils/error_reports';
import { preferencesStore } from '../infrastructure/platform/preferences_store';

export const firebaseTokenKey = 'firebase_key';

/** The push token: in memory for the process and under "firebase_key". */
export class FirebaseTokenDatabase {
  private static _cached: string | null = null;

  static resetForTests(): void {
    FirebaseTokenDatabase._cached = null;
  }

  static async load(): Promise<string | null> {
    if (FirebaseTokenDatabase._cached !== null) return FirebaseTokenDatabase._cached;
    try {
      FirebaseTokenDatabase._cached = await preferencesStore().getString(firebaseTokenKey);
    } catch (error) {
      reportNonFatal(error, 'FirebaseTokenDatabase.load');
    }
    return FirebaseTokenDatabase._cached;
  }

  static save(token: string): void {
    FirebaseTokenDatabase._cached = token;
    preferencesStore()
      .setString(firebaseTokenKey, token)
      .catch((error: unknown) => reportNonFatal(error, 'FirebaseTokenDatabase.save'));
  }
}
