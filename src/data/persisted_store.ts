import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { reportNonFatal } from '../common/utils/error_reports';
import { SerialQueue } from '../common/utils/serial_queue';
import type { PreferencesStore } from '../infrastructure/platform/preferences_store';
import { UnreadableRecordError } from './record_errors';

/**
 * How a value is kept as text under its key. `decode` throws for a text it cannot read; the
 * store then falls back instead of failing. `encode` may run on the worker.
 */
export interface TextCodec<T> {
  encode(value: T): string | Promise<string>;
  decode(text: string): T;
}

/** What a read of the key found, without changing what the store holds. */
export type StoredValue<T> = { readonly state: 'absent' } | { readonly state: 'read'; readonly value: T } | { readonly state: 'unreadable'; readonly error: unknown };

export interface PersistedStoreOptions<T> {
  readonly key: string;
  readonly codec: TextCodec<T>;
  /** What the store holds before its first load. */
  readonly initial: T;
  /** What a load that finds nothing readable holds; the initial value unless given. */
  readonly fallback?: () => T;
  /** Equal values neither notify nor write; identity unless given. */
  readonly equals?: (a: T, b: T) => boolean;
  /** Listeners hear of a change at once (the default), or once its text is written. */
  readonly notify?: 'atOnce' | 'afterWrite';
  /** A load that finds no key writes the fallback, for records other readers expect to exist. */
  readonly writeFallbackWhenAbsent?: boolean;
}

/**
 * One key of the preferences store as an observable value: a lenient load that falls back on
 * absent or unreadable text, writes that run one after another (the last value set is the one that
 * stays stored), and listeners told only when the held value changed.
 */
export class PersistedStore<T> extends ChangeNotifier {
  private _value: T;
  private _loaded = false;
  private _changes = 0;
  private readonly _writes = new SerialQueue();

  constructor(
    private readonly _prefs: PreferencesStore,
    private readonly _options: PersistedStoreOptions<T>,
  ) {
    super();
    this._value = _options.initial;
  }

  get key(): string {
    return this._options.key;
  }

  get value(): T {
    return this._value;
  }

  /** True once a load has finished or a value was set. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /** For `useSyncExternalStore`: the same object until the value changes. */
  readonly getSnapshot = (): T => this._value;

  /** Reads the key without holding what it finds. Never throws: a failing store reads as unreadable. */
  async read(): Promise<StoredValue<T>> {
    let text: string | null;
    try {
      text = await this._prefs.getString(this._options.key);
    } catch (error) {
      return { state: 'unreadable', error };
    }
    if (text === null) return { state: 'absent' };
    try {
      return { state: 'read', value: this._options.codec.decode(text) };
    } catch (error) {
      // Reported by callers: the decoder's own message may quote the stored text.
      return { state: 'unreadable', error: new UnreadableRecordError(this._options.key, error) };
    }
  }

  /**
   * Reads the key and holds its value, or the fallback when nothing readable is stored (reported,
   * without the text, which may be personal). A value set while the read was under way wins.
   */
  async load(): Promise<T> {
    const changesBefore = this._changes;
    const stored = await this.read();
    if (this._changes !== changesBefore) return this._value;
    if (stored.state === 'read') {
      this.hold(stored.value);
    } else {
      if (stored.state === 'unreadable') reportNonFatal(stored.error, 'stored record unreadable');
      const fallback = this._fallback();
      this.hold(fallback);
      if (stored.state === 'absent' && this._options.writeFallbackWhenAbsent) await this._write(fallback);
    }
    this._loaded = true;
    return this._value;
  }

  /**
   * Holds the value at once and writes it after the writes started before. `persisted` is written
   * in its place when the stored form keeps something the held value does not (raw input).
   * Rejects when the write fails; the held value stays.
   */
  set(value: T, persisted: T = value): Promise<void> {
    const equals = this._options.equals ?? Object.is;
    if (this._loaded && equals(value, this._value) && persisted === value) return this._writes.idle();
    this._changes++;
    this._loaded = true;
    if (this._options.notify === 'afterWrite') {
      this._value = value;
      const written = this._write(persisted);
      return written.finally(() => this.notifyListeners());
    }
    this.hold(value);
    return this._write(persisted);
  }

  /** Holds the fallback and removes the key. */
  remove(): Promise<void> {
    this._changes++;
    this._loaded = true;
    this.hold(this._fallback());
    return this._writes.run(() => this._prefs.remove(this._options.key));
  }

  /** Resolves once every write started so far has finished. */
  idle(): Promise<void> {
    return this._writes.idle();
  }

  /** Holds a value without writing it; listeners hear of it when it differs. */
  protected hold(value: T): boolean {
    const equals = this._options.equals ?? Object.is;
    if (equals(value, this._value)) {
      this._value = value;
      return false;
    }
    this._value = value;
    this.notifyListeners();
    return true;
  }

  private _fallback(): T {
    return this._options.fallback ? this._options.fallback() : this._options.initial;
  }

  private _write(value: T): Promise<void> {
    const { codec, key } = this._options;
    return this._writes.run(async () => {
      const text = await codec.encode(value);
      await this._prefs.setString(key, text);
    });
  }
}

/** The store's value in a component, which renders again when it changes. */
export function useStoreValue<T>(store: PersistedStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Whole numbers as the preferences store writes them ("42"). */
export const intCodec: TextCodec<number> = {
  encode(value) {
    if (!Number.isSafeInteger(value)) throw new RangeError('Not an integer');
    return String(value);
  },
  decode(text) {
    const value = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(value)) throw new TypeError('Not an integer');
    return value;
  },
};

/** "true" or "false". */
export const boolCodec: TextCodec<boolean> = {
  encode: (value) => (value ? 'true' : 'false'),
  decode(text) {
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new TypeError('Not a bool');
  },
};

export const textCodec: TextCodec<string> = {
  encode: (value) => value,
  decode: (text) => text,
};

/** A JSON array of texts, as the preferences store writes a list. */
export const textListCodec: TextCodec<readonly string[]> = {
  encode: (value) => JSON.stringify(value),
  decode(text) {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || !parsed.every((e) => typeof e === 'string')) throw new TypeError('Not a list of texts');
    return parsed as string[];
  },
};

/** The codec, refusing decoded values that `accept` rejects (a negative count, say). */
export function checkedCodec<T>(codec: TextCodec<T>, accept: (value: T) => boolean): TextCodec<T> {
  return {
    encode: (value) => codec.encode(value),
    decode(text) {
      const value = codec.decode(text);
      if (!accept(value)) throw new RangeError('Value out of range');
      return value;
    },
  };
}
