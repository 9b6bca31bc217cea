import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { RateDialogTracker, rateDialogKeys, type RateDialogEvent } from './rate_dialog_tracker';

const day = 86_400_000;
const start = Date.parse('2025-03-01T09:00:00Z');
const keys = rateDialogKeys();

/**
 * Runs the app once: a new tracker over the stored values (one launch more), at `now`; answers
 * whether the dialog would open, after which the user's choice (if any) is recorded.
 */
async function run(prefs: PreferencesStore, now: number, choice?: RateDialogEvent): Promise<boolean> {
  const tracker = new RateDialogTracker(prefs, () => now);
  await tracker.init();
  const due = tracker.shouldOpenDialog;
  if (due && choice) {
    tracker.record('dialogOpening');
    tracker.record(choice);
  }
  await tracker.idle();
  return due;
}

/** Runs one a day from `from`, `count` times, with the same choice whenever the dialog opens. */
async function runs(prefs: PreferencesStore, from: number, count: number, choice?: RateDialogEvent): Promise<boolean[]> {
  const opened: boolean[] = [];
  for (let i = 0; i < count; i++) opened.push(await run(prefs, from + i * day, choice));
  return opened;
}

describe('RateDialogTracker over runs', () => {
  it('opens first on the tenth run, and not before seven days since the first', async () => {
    // One run a day: the tenth run (day 9) is the first past both.
    expect(await runs(new InMemoryPreferencesStore(), start, 11)).toEqual([...Array(9).fill(false), true, true]);
    // Ten runs on the first day: the launches are there, the days are not, until day 7 has passed.
    const prefs = new InMemoryPreferencesStore();
    for (let i = 0; i < 10; i++) expect(await run(prefs, start + i * 60_000)).toBe(false);
    expect(await run(prefs, start + 7 * day)).toBe(false);
    expect(await run(prefs, start + 7 * day + 1)).toBe(true);
  });

  it.each([
    ['later', [true, ...Array(9).fill(false), true]],
    ['nativeReviewRequest', [true, ...Array(9).fill(false), true]],
    ['rate', [true, ...Array(10).fill(false)]],
    ['dontAsk', [true, ...Array(10).fill(false)]],
  ] as const)('after the %s choice: %j', async (choice, expected) => {
    const prefs = new InMemoryPreferencesStore();
    await runs(prefs, start, 9);
    // From the tenth run on, one a day, the same choice every time the dialog opens.
    expect(await runs(prefs, start + 9 * day, 11, choice)).toEqual(expected);
  });

  it('after the later choice waits for both: ten more launches on the same day are not enough', async () => {
    const prefs = new InMemoryPreferencesStore();
    await runs(prefs, start, 9);
    const later = start + 9 * day;
    expect(await run(prefs, later, 'later')).toBe(true);
    for (let i = 1; i <= 12; i++) expect(await run(prefs, later + i * 60_000)).toBe(false);
    expect(await run(prefs, later + 7 * day + 1)).toBe(true);
  });
});

describe('RateDialogTracker storage', () => {
  it('writes all three values after a change, under keys of its prefix, and nothing when the dialog only opens', async () => {
    const prefs = new InMemoryPreferencesStore();
    const tracker = new RateDialogTracker(prefs, () => start);
    await tracker.init();
    await tracker.idle();
    expect(Object.fromEntries(prefs.values)).toEqual({
      [keys.minimumDate]: String(start + 7 * day),
      [keys.launches]: '1',
      [keys.doNotOpenAgain]: 'false',
    });
    expect(Object.keys(keys).every((k) => keys[k as keyof typeof keys].startsWith('rate-my-app'))).toBe(true);
    prefs.values.clear();
    tracker.record('dialogOpening');
    await tracker.idle();
    expect(prefs.values.size).toBe(0);
    tracker.record('dontAsk');
    await tracker.idle();
    expect(prefs.values.size).toBe(3);
  });

  it.each([
    ['texts that are no numbers', { [keys.minimumDate]: 'soon', [keys.launches]: '3.5', [keys.doNotOpenAgain]: 'yes' }],
    ['nothing at all', {}],
  ])('reads %s as a fresh start', async (_case, stored) => {
    const tracker = new RateDialogTracker(new InMemoryPreferencesStore(stored), () => start);
    await tracker.init();
    expect(tracker.state).toEqual({ minimumDate: start + 7 * day, launches: 1, doNotOpenAgain: false });
  });

  it('starts fresh when the store cannot be read at all', async () => {
    const prefs = new InMemoryPreferencesStore();
    prefs.getInt = async () => {
      throw new Error('storage gone');
    };
    const tracker = new RateDialogTracker(prefs, () => start);
    await tracker.init();
    expect(tracker.state.launches).toBe(1);
  });

  it('keeps the last event stored when an earlier write finishes late', async () => {
    const prefs = new InMemoryPreferencesStore();
    const setInt = prefs.setInt.bind(prefs);
    let writes = 0;
    // The first write is slow, the ones after it fast: unchained, the first would land last.
    prefs.setInt = (key, value) => (writes++ === 0 ? new Promise((resolve) => setTimeout(() => resolve(setInt(key, value)), 30)) : setInt(key, value));
    const tracker = new RateDialogTracker(prefs, () => start);
    await tracker.init();
    tracker.record('later');
    await tracker.idle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(prefs.values.get(keys.launches)).toBe(String(1 - 10));
    expect(prefs.values.get(keys.minimumDate)).toBe(String(start + 7 * day));
  });
});
