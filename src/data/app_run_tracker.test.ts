/*
 * Runs AppRunTracker over in-memory preferences with a supplied clock, so the stored strings and
 * the elapsed time can be compared exactly. A second tracker on the same preferences plays the
 * next start of the app.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../infrastructure/platform/preferences_store';
import { AppRunTracker } from './app_run_tracker';

describe('AppRunTracker', () => {
  it('writes the first run once and counts runs from 1', async () => {
    const prefs = new InMemoryPreferencesStore();
    const first = new AppRunTracker(prefs);
    await first.init(() => new Date(1000));
    await first.trackNewAppRun();
    const next = new AppRunTracker(prefs);
    // The later clock must not matter: init asks for the time only when no first run was loaded,
    // so 1000 stays and 4000 - 1000 gives 3000.
    await next.init(() => new Date(9000));
    expect(prefs.raw.values.get('first_run')).toBe('1000');
    expect(prefs.raw.values.get('new_launch')).toBe('2');
    expect(next.timeSinceFirstRun(new Date(4000)).inMilliseconds).toBe(3000);
    expect(await next.getTotalAppRuns()).toBe(2);
  });

  it.each([
    ['a damaged first run', { first_run: 'soon', new_launch: '4' }, '5000', 4],
    ['a run count below one', { first_run: '10', new_launch: '0' }, '10', 1],
  ])('reads %s as absent', async (_label, stored, firstRun, runs) => {
    // 'soon' is no number, so the clock's 5000 is written in its place. A count of '0' fails the
    // check for at least 1 and gives the initial 1, while its readable first run '10' is left
    // alone.
    const prefs = new InMemoryPreferencesStore(stored);
    const tracker = new AppRunTracker(prefs);
    await tracker.init(() => new Date(5000));
    expect([prefs.raw.values.get('first_run'), await tracker.getTotalAppRuns()]).toEqual([firstRun, runs]);
  });

  it('refuses to count before init', async () => {
    await expect(new AppRunTracker(new InMemoryPreferencesStore()).trackNewAppRun()).rejects.toThrow();
  });
});
