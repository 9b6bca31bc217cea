import { reportNonFatal } from '../../common/utils/error_reports';
import { SerialQueue } from '../../common/utils/serial_queue';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';

export const rateDialogKeyPrefix = 'rate-my-app';
export const rateDialogMinimumDays = 7;
export const rateDialogMinimumLaunches = 10;
const dayMs = 86_400_000;

/** What the tracker keeps between runs. */
export interface RateDialogState {
  /** The earliest moment of the dialog, in milliseconds since the epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RateDialogEvent = 'initialisation' | 'dialogOpening' | 'rate' | 'later' | 'dontAsk' | 'nativeReviewRequest';

export function rateDialogKeys(prefix: string = rateDialogKeyPrefix) {
  return {
    minimumDate: `${prefix}-minimum-date`,
    launches: `${prefix}-launches`,
    doNotOpenAgain: `${prefix}-do-not-open-again`,
  } as const;
}

/** What a tracker holds when nothing (readable) is stored: a week from now, no launch, free to ask. */
export function initialRateDialogState(now: number): RateDialogState {
  return { minimumDate: now + rateDialogMinimumDays * dayMs, launches: 0, doNotOpenAgain: false };
}

/** The state after an event; the same object when the event changes nothing. */
export function rateDialogStateAfter(state: RateDialogState, event: RateDialogEvent, now: number): RateDialogState {
  switch (event) {
    case 'initialisation':
      return { ...state, launches: state.launches + 1 };
    case 'later':
    case 'nativeReviewRequest':
      return { ...state, minimumDate: now + rateDialogMinimumDays * dayMs, launches: state.launches - rateDialogMinimumLaunches };
    case 'rate':
    case 'dontAsk':
      return state.doNotOpenAgain ? state : { ...state, doNotOpenAgain: true };
    case 'dialogOpening':
      return state;
  }
}

/** All three conditions: past the date, enough launches, and not told never to ask again. */
export function rateDialogDue(state: RateDialogState, now: number): boolean {
  return now > state.minimumDate && state.launches >= rateDialogMinimumLaunches && !state.doNotOpenAgain;
}

/**
 * When the rate dialog may open, kept in the preferences store under three keys. The state in
 * memory changes first, so the next check in the same run sees it; the writes follow one after
 * another, each writing all three values, so the last event is the one that stays stored.
 */
export class RateDialogTracker {
  private _state: RateDialogState;
  private readonly _writes = new SerialQueue();
  private readonly _keys: ReturnType<typeof rateDialogKeys>;

  constructor(
    private readonly _prefs: PreferencesStore,
    private readonly _now: () => number = Date.now,
    prefix: string = rateDialogKeyPrefix,
  ) {
    this._keys = rateDialogKeys(prefix);
    this._state = initialRateDialogState(_now());
  }

  get state(): RateDialogState {
    return this._state;
  }

  get shouldOpenDialog(): boolean {
    return rateDialogDue(this._state, this._now());
  }

  /** Reads the stored values (each unreadable one as its initial value) and counts this launch. */
  async init(): Promise<void> {
    const initial = initialRateDialogState(this._now());
    const read = async <T>(get: () => Promise<T | null>, fallback: T): Promise<T> => {
      try {
        return (await get()) ?? fallback;
      } catch (error) {
        reportNonFatal(error, 'rate dialog state unreadable');
        return fallback;
      }
    };
    const keys = this._keys;
    this._state = {
      minimumDate: await read(() => this._prefs.getInt(keys.minimumDate), initial.minimumDate),
      launches: await read(() => this._prefs.getInt(keys.launches), initial.launches),
      doNotOpenAgain: await read(() => this._prefs.getBool(keys.doNotOpenAgain), initial.doNotOpenAgain),
    };
    this.record('initialisation');
  }

  record(event: RateDialogEvent): void {
    const next = rateDialogStateAfter(this._state, event, this._now());
    if (next === this._state) return;
    this._state = next;
    const keys = this._keys;
    this._writes
      .run(async () => {
        await this._prefs.setInt(keys.minimumDate, next.minimumDate);
        await this._prefs.setInt(keys.launches, next.launches);
        await this._prefs.setBool(keys.doNotOpenAgain, next.doNotOpenAgain);
      })
      .catch((error: unknown) => reportNonFatal(error, 'rate dialog state write'));
  }

  /** Resolves once every write started so far has finished. */
  idle(): Promise<void> {
    return this._writes.idle();
  }
}
