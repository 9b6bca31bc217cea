import { SerialQueue } from '../common/utils/serial_queue';
import { CrashlyticsManager } from '../infrastructure/crash/crashlytics_manager';
import { preferencesStore } from '../infrastructure/platform/preferences_store';
import { workerRunner } from '../infrastructure/worker/worker_runner';
import { Quitter } from './quitter';
import { parseQuitterText, quitterToRecord } from './quitter_json';

export const quitterKey = 'quitter';

let currentQuitter: Quitter | null = null;
const writes = new SerialQueue();

/** Loads and saves the quit data and holds the process-wide current quitter. */
export class QuitterDatabase {
  /** The current quitter, or null before a load found one or a save ran. */
  static get current(): Quitter | null {
    return currentQuitter;
  }

  /** For screens that only open once a quitter exists (the welcome flow guards the rest). */
  static requireCurrent(): Quitter {
    if (!currentQuitter) throw new Error('No quitter loaded');
    return currentQuitter;
  }

  static resetForTests(): void {
    currentQuitter = null;
  }

  /** Zero or negative counts become 1 and a price of zero or less becomes 1.0. */
  static cleanWrongValues(quitter: Quitter): Quitter {
    return new Quitter(
      quitter.quitDate,
      quitter.cigarettesPerPack <= 0 ? 1 : quitter.cigarettesPerPack,
      quitter.cigarettesPerDay <= 0 ? 1 : quitter.cigarettesPerDay,
      quitter.packPrice <= 0 ? 1.0 : quitter.packPrice,
      quitter.currency,
    );
  }

  /**
   * The stored quitter, cleaned, which also becomes the current one; null when nothing readable
   * is stored (the current quitter is then left as it was).
   */
  async loadQuitter(): Promise<Quitter | null> {
    const store = preferencesStore();
    if (!(await store.containsKey(quitterKey))) return null;
    try {
      const text = await store.getString(quitterKey);
      if (text === null) return null;
      const cleaned = QuitterDatabase.cleanWrongValues(parseQuitterText(text));
      currentQuitter = cleaned;
      return cleaned;
    } catch (error) {
      // A record that cannot be read sends the user through onboarding again, which is worth
      // knowing about; the record itself is personal and stays out of the report.
      void new CrashlyticsManager().recordError(error, null, { reason: 'stored quitter unreadable', fatal: false });
      return null;
    }
  }

  /**
   * Makes the cleaned quitter current at once, then writes the values as given. Writes run one
   * after another, so the last save started is the one that stays stored.
   */
  saveQuitter(quitter: Quitter): Promise<void> {
    currentQuitter = QuitterDatabase.cleanWrongValues(quitter);
    let record;
    try {
      record = quitterToRecord(quitter);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return writes.run(async () => {
      const text = await workerRunner.run('encodeQuitterRecord', record);
      await preferencesStore().setString(quitterKey, text);
    });
  }

  /** Resolves once every save started so far has been written. */
  static idle(): Promise<void> {
    return writes.idle();
  }
}
