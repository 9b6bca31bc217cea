/*
 * Turns typed values into text and back on top of an interchangeable text store.
 * `TypedPreferencesStore` does all the converting and checking, while the raw stores beneath it
 * move only strings, so the device store and the in-memory one follow the same parsing rules. Null
 * means absent throughout, both for a missing key and for a text that does not parse as the type
 * asked for. No type is recorded with a value, so a key has to be read with the getter that
 * matches its setter.
 */
import { Preferences } from '@capacitor/preferences';

/**
 * The app's key-value preferences. Typed values are kept as text under their key; a value of the
 * wrong type reads as absent, so a loader falls back to its default instead of failing.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The text stores underneath: Capacitor's Preferences on devices and the web, a map in tests. */
export interface RawTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export class TypedPreferencesStore implements PreferencesStore {
  constructor(readonly raw: RawTextStore) {}

  getString(key: string): Promise<string | null> {
    return this.raw.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.raw.get(key);
    // The pattern comes before `Number`, which would also accept texts such as "1e3", "0x10" or an
    // empty one. "-3" passes, "1.5" and "abc" do not.
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    // Digits beyond the safe range would be rounded to a neighbouring number, so they count as
    // absent.
    return Number.isSafeInteger(value) ? value : null;
  }

  setInt(key: string, value: number): Promise<void> {
    // A fraction, NaN or an unsafe integer is refused before anything is written, so the earlier
    // value under the key stays.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer for ${key}`));
    return this.raw.set(key, String(value));
  }

  async getDouble(key: string): Promise<number | null> {
    const text = await this.raw.get(key);
    // `Number('')` and `Number('  ')` are 0, so without this check a blank text would read as a
    // real zero.
    if (text === null || text.trim() === '') return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.raw.set(key, String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.raw.get(key);
    // The match is exact: "yes", "1" or "TRUE" gives null, not false.
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.raw.get(key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      // One element that is not a string makes the whole list absent. An empty array passes
      // `every` and comes back as an empty list, distinct from null.
      if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) return parsed as string[];
    } catch {
      // falls through: an unreadable list reads as absent
    }
    return null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw text only: a key holding "abc" is contained even though `getInt` gives null
    // for it.
    return (await this.raw.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }

  clear(): Promise<void> {
    return this.raw.clear();
  }

  keys(): Promise<string[]> {
    return this.raw.keys();
  }
}

export class CapacitorTextStore implements RawTextStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

export class InMemoryTextStore implements RawTextStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // `??` replaces only a missing entry, so a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    // A copied array, so a caller may remove keys while walking it.
    return [...this.values.keys()];
  }
}

/** An in-memory store for tests; `raw` exposes the stored texts for exact-form assertions. */
export class InMemoryPreferencesStore extends TypedPreferencesStore {
  /**
   * `declare` only narrows the inherited field's type. A plain redeclaration could emit a field of
   * its own, which would reset `raw` to undefined after `super` had set it.
   */
  declare readonly raw: InMemoryTextStore;

  constructor(initial: Record<string, string> = {}) {
    const raw = new InMemoryTextStore();
    // Fills the map directly because a constructor cannot await `set`. The texts go in unchecked,
    // which lets a test plant malformed values.
    for (const [k, v] of Object.entries(initial)) raw.values.set(k, v);
    super(raw);
  }

  /** The stored texts by key, for assertions on the exact stored form. */
  get values(): Map<string, string> {
    return this.raw.values;
  }
}
