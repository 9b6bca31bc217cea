import { reportNonFatal } from '../common/utils/error_reports';
import type { PreferencesStore } from '../infrastructure/platform/preferences_store';
import { PersistedStore } from './persisted_store';
import { Quitter } from './quitter';
import { parseQuitterText, quitterToRecord, type QuitterRecord } from './quitter_json';

export const quitterKey = 'quitter';

/** Encodes a record to its stored text; the app runs it on the worker. */
export type QuitterRecordEncoder = (record: QuitterRecord) => Promise<string>;

function sameQuitter(a: Quitter | null, b: Quitter | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

/**
 * Loads and saves the quit data and holds the current quitter, cleaned, for everything that shows
 * numbers. Screens subscribe to it: a save shows at once, before its text is written.
 */
export class QuitterDatabase extends PersistedStore<Quitter | null> {
  constructor(prefs: PreferencesStore, encode: QuitterRecordEncoder) {
    super(prefs, {
      key: quitterKey,
      codec: {
        encode: (quitter) => {
          if (quitter === null) throw new Error('No quitter to store');
          return encode(quitterToRecord(quitter));
        },
        decode: parseQuitterText,
      },
      initial: null,
      equals: sameQuitter,
    });
  }

  /** The current quitter, or null before a load found one or a save ran. */
  get current(): Quitter | null {
    return this.value;
  }

  /** For screens that only open once a quitter exists (the welcome flow guards the rest). */
  requireCurrent(): Quitter {
    const quitter = this.value;
    if (!quitter) throw new Error('No quitter loaded');
    return quitter;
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
    const stored = await this.read();
    if (stored.state === 'read' && stored.value !== null) {
      const cleaned = QuitterDatabase.cleanWrongValues(stored.value);
      this.hold(cleaned);
      return cleaned;
    }
    // A record that cannot be read sends the user through onboarding again, which is worth
    // knowing about; the record itself is personal and stays out of the report.
    if (stored.state === 'unreadable') reportNonFatal(stored.error, 'stored quitter unreadable');
    return null;
  }

  /**
   * Makes the cleaned quitter current at once, then writes the values as given. Writes run one
   * after another, so the last save started is the one that stays stored.
   */
  saveQuitter(quitter: Quitter): Promise<void> {
    return this.set(QuitterDatabase.cleanWrongValues(quitter), quitter);
  }
}
