/*
 * Checks the typed getters and setters over the in-memory store: malformed texts read as null, and
 * proper values come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from './preferences_store';

describe('typed preferences', () => {
  it('reads values of the wrong type as absent', async () => {
    // `big` is all digits and passes the integer pattern, but its number lies beyond the safe
    // integer range, so it reads as null too.
    const store = new InMemoryPreferencesStore({ n: 'abc', d: 'NaN', b: 'yes', l: '{"a":1}', big: '99999999999999999999' });
    expect([await store.getInt('n'), await store.getDouble('d'), await store.getBool('b'), await store.getStringList('l'), await store.getInt('big')]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('round-trips each type', async () => {
    const store = new InMemoryPreferencesStore();
    await store.setInt('i', -3);
    await store.setDouble('d', 2.5);
    await store.setBool('b', false);
    await store.setStringList('l', ['x', 'y']);
    expect([await store.getInt('i'), await store.getDouble('d'), await store.getBool('b'), await store.getStringList('l')]).toEqual([-3, 2.5, false, ['x', 'y']]);
    // `setInt` rejects its promise rather than throwing synchronously, hence `rejects`.
    await expect(store.setInt('i', 1.5)).rejects.toThrow();
  });
});
