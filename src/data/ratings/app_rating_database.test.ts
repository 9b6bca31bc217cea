/*
 * Checks that the flag for asking the user to rate starts as yes and, once turned to no, stays
 * there. The in-memory preferences are seeded to test reading, and a second database over the same
 * preferences stands for a restart. The last case holds a write back to force a load in between.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { AppRatingDatabase, userEligibleToRateKey } from './app_rating_database';

describe('AppRatingDatabase', () => {
  it.each([
    ['nothing stored', {}, true],
    ['an unreadable flag', { [userEligibleToRateKey]: '0' }, true],
    ['no', { [userEligibleToRateKey]: 'false' }, false],
  ])('reads %s as %s', async (_case, stored, eligible) => {
    const database = new AppRatingDatabase(new InMemoryPreferencesStore(stored));
    expect(await database.load()).toBe(eligible);
    expect(database.isUserEligibleToRate).toBe(eligible);
  });

  it('turns to no at once, stays no across a restart, and never back to yes', async () => {
    const prefs = new InMemoryPreferencesStore();
    const database = new AppRatingDatabase(prefs);
    await database.load();
    database.setUserNotEligibleToRateTheApp();
    expect(database.isUserEligibleToRate).toBe(false);
    await database.set(true);
    // The setter returns nothing to await, so idle is what lets the pending write finish before
    // the stored text is checked.
    await database.idle();
    expect(database.isUserEligibleToRate).toBe(false);
    expect(prefs.values.get(userEligibleToRateKey)).toBe('false');
    expect(await new AppRatingDatabase(prefs).load()).toBe(false);
  });

  it('keeps the no when a load reads the key before the no is written', async () => {
    const prefs = new InMemoryPreferencesStore();
    const database = new AppRatingDatabase(prefs);
    const setString = prefs.setString.bind(prefs);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Writes wait on the gate, so the key stays absent until release is called. Binding the
    // original method first lets the replacement still perform the real write afterwards.
    prefs.setString = async (key, value) => {
      await gate;
      await setString(key, value);
    };
    database.setUserNotEligibleToRateTheApp();
    // Still absent in the store: the read finds nothing and would fall back to yes.
    await database.load();
    expect(database.isUserEligibleToRate).toBe(false);
    release();
    await database.idle();
    expect(prefs.values.get(userEligibleToRateKey)).toBe('false');
  });
});
