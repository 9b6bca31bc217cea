/*
 * Exercises a persisted store over in-memory preferences: what a load holds for absent, readable
 * and unreadable text, how writes are ordered, when listeners hear of a change, and how a
 * component follows the value. The codecs are checked in both directions and for the texts they
 * refuse. Several tests replace a method of the preferences object to make storage fail, or
 * compare the held value with the stored text at a chosen moment to pin the order of the two.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../common/utils/error_reports';
import { InMemoryPreferencesStore, type PreferencesStore } from '../infrastructure/platform/preferences_store';
import { boolCodec, checkedCodec, intCodec, PersistedStore, textListCodec, useStoreValue, type TextCodec } from './persisted_store';

const key = 'k';

/**
 * The options are spread last, so a test can override any default, the codec included. `notified`
 * is returned as a function because a plain number would be frozen at 0.
 */
function countStore(prefs: PreferencesStore, options: Partial<ConstructorParameters<typeof PersistedStore<number>>[1]> = {}) {
  const store = new PersistedStore<number>(prefs, { key, codec: checkedCodec(intCodec, (n) => n >= 0), initial: 0, ...options });
  let notified = 0;
  store.addListener(() => notified++);
  return { store, notified: () => notified };
}

/**
 * Call this inside a running test and before the load it watches, since only later reports are
 * collected. The listener is removed when that test finishes, so reports do not leak into the next
 * one.
 */
function reports(): ErrorReport[] {
  const list: ErrorReport[] = [];
  onTestFinished(listenToErrorReports((r) => list.push(r)));
  return list;
}

describe('PersistedStore.load', () => {
  // "-2" is a valid whole number for `intCodec`; it is the added check for n >= 0 that refuses it.
  // An absent key also gives 0 but is normal, so it is not reported.
  it.each([
    ['nothing stored', null, 0, 0],
    ['a readable value', '7', 7, 0],
    ['a text that is no number', 'seven', 0, 1],
    ['a value the codec refuses', '-2', 0, 1],
  ])('holds the fallback for %s and reports only unreadable text', async (_label, text, expected, reported) => {
    const prefs = new InMemoryPreferencesStore(text === null ? {} : { [key]: text });
    const seen = reports();
    const { store } = countStore(prefs);
    expect(await store.load()).toBe(expected);
    expect([store.value, store.isLoaded, seen.length]).toEqual([expected, true, reported]);
    // The report names the key, never the stored text.
    if (text !== null && reported) expect(String(seen[0].reason)).not.toContain(text);
    // Loading leaves the stored text as it was, even when it cannot be read.
    expect(prefs.values.get(key) ?? null).toBe(text);
  });

  it('reports a record the parser cannot read by its kind, never with the parser’s quote of the text', async () => {
    // The text is not JSON from its first character on, so `JSON.parse` throws a SyntaxError,
    // whose message may quote the input. The stack is checked too, because it usually repeats the
    // message.
    const prefs = new InMemoryPreferencesStore({ [key]: 'x["@anna meet me at 5 Rue Oberkampf"]' });
    const seen = reports();
    const store = new PersistedStore<readonly string[]>(prefs, { key, codec: textListCodec, initial: [] });
    expect(await store.load()).toEqual([]);
    const error = seen[0].error as Error;
    expect(`${error.message} ${error.stack ?? ''}`).not.toMatch(/anna|Oberkampf/);
    expect(error.message).toBe('stored "k" unreadable: SyntaxError');
  });

  it('falls back when the preferences store itself fails', async () => {
    const failing = new InMemoryPreferencesStore();
    failing.getString = () => Promise.reject(new Error('disk'));
    const seen = reports();
    // The fallback 3 differs from the initial 0, so the result shows that the fallback was used
    // and not just the untouched initial value.
    const { store } = countStore(failing, { fallback: () => 3 });
    expect(await store.load()).toBe(3);
    expect(seen).toHaveLength(1);
  });

  it('writes the fallback only when asked and only for an absent key', async () => {
    const prefs = new InMemoryPreferencesStore();
    const { store } = countStore(prefs, { fallback: () => 5, writeFallbackWhenAbsent: true });
    await store.load();
    expect(prefs.values.get(key)).toBe('5');
    // This text is present but unreadable, so the second load holds 5 again without overwriting
    // what is stored.
    prefs.values.set(key, 'garbage');
    reports();
    await store.load();
    expect(prefs.values.get(key)).toBe('garbage');
  });

  it('keeps a value set while its read was under way', async () => {
    const prefs = new InMemoryPreferencesStore({ [key]: '1' });
    const { store } = countStore(prefs);
    // Not awaited on purpose: the read is still pending when 9 is set. The load then sees that the
    // change count has moved and returns 9 instead of holding the 1 it read.
    const loading = store.load();
    void store.set(9);
    expect(await loading).toBe(9);
    expect(prefs.values.get(key)).toBe('9');
  });
});

describe('PersistedStore.set', () => {
  it('holds at once, notifies only on a change, and writes each change', async () => {
    const prefs = new InMemoryPreferencesStore();
    const { store, notified } = countStore(prefs);
    await store.load();
    const write = store.set(4);
    // The value and the notification are there synchronously, while the text is still missing,
    // because the write first awaits the encoder. The earlier load found nothing and held 0 again,
    // so it did not notify.
    expect([store.value, notified(), prefs.values.has(key)]).toEqual([4, 1, false]);
    await write;
    await store.set(4);
    expect([notified(), prefs.values.get(key)]).toEqual([1, '4']);
  });

  it('stores the last value set, however slowly each one encodes', async () => {
    const prefs = new InMemoryPreferencesStore();
    const slowFirst: TextCodec<number> = {
      // The first value takes 30 ms to encode and the second almost none. If the writes
      // overlapped, "2" would be stored first and then overwritten by "1".
      encode: (n) => new Promise((resolve) => setTimeout(() => resolve(String(n)), n === 1 ? 30 : 0)),
      decode: intCodec.decode,
    };
    const store = new PersistedStore(prefs, { key, codec: slowFirst, initial: 0 });
    await Promise.all([store.set(1), store.set(2)]);
    expect([store.value, prefs.values.get(key)]).toEqual([2, '2']);
  });

  it('can tell its listeners after the write instead', async () => {
    const prefs = new InMemoryPreferencesStore();
    const store = new PersistedStore(prefs, { key, codec: intCodec, initial: 0, notify: 'afterWrite' });
    let storedAtNotify: string | undefined;
    // Captures the stored text at the moment of the notification; it would still be undefined if
    // listeners were told at once.
    store.addListener(() => (storedAtNotify = prefs.values.get(key)));
    await store.set(1);
    expect(storedAtNotify).toBe('1');
  });

  it('rejects a write that fails and keeps holding the value', async () => {
    const prefs = new InMemoryPreferencesStore();
    prefs.setString = () => Promise.reject(new Error('full'));
    const { store } = countStore(prefs);
    await expect(store.set(2)).rejects.toThrow('full');
    expect(store.value).toBe(2);
    // A failed write does not block the ones after it.
    prefs.setString = (k, v) => Promise.resolve(void prefs.values.set(k, v));
    await store.set(3);
    expect(prefs.values.get(key)).toBe('3');
  });

  it('writes a stored form of its own when given one', async () => {
    const prefs = new InMemoryPreferencesStore();
    const { store } = countStore(prefs);
    // Holds 1 but encodes 0 for storage, so the two differ until the key is loaded again.
    await store.set(1, 0);
    expect([store.value, prefs.values.get(key)]).toEqual([1, '0']);
  });

  it('removes the key and holds the fallback', async () => {
    const prefs = new InMemoryPreferencesStore({ [key]: '6' });
    const { store, notified } = countStore(prefs);
    await store.load();
    await store.remove();
    // Two notifications: the load moved the value from 0 to 6, and the removal moved it back to 0.
    expect([store.value, prefs.values.has(key), notified()]).toEqual([0, false, 2]);
  });
});

describe('codecs keep the texts the preferences store writes', () => {
  it.each([
    [intCodec, 42, '42'],
    [intCodec, -3, '-3'],
    [boolCodec, true, 'true'],
    [boolCodec, false, 'false'],
    [textListCodec, ['@a', 'b"'], '["@a","b\\""]'],
  ] as [TextCodec<unknown>, unknown, string][])('%#: %j is %s', async (codec, value, text) => {
    expect(await codec.encode(value)).toBe(text);
    expect(codec.decode(text)).toEqual(value);
  });

  // 9007199254740993 is 2^53 + 1, which `Number` would silently round, and an empty text would
  // become 0 without the digit pattern. The two JSON texts parse well but are not arrays made up
  // of strings.
  it.each([
    [intCodec, '4.0'],
    [intCodec, '9007199254740993'],
    [intCodec, ''],
    [boolCodec, 'TRUE'],
    [textListCodec, '[1]'],
    [textListCodec, '{"a":1}'],
  ] as [TextCodec<unknown>, string][])('%#: refuses %j', (codec, text) => {
    expect(() => codec.decode(text)).toThrow();
  });
});

describe('useStoreValue', () => {
  it('renders the held value and follows its changes', async () => {
    const { store } = countStore(new InMemoryPreferencesStore());
    function Count() {
      return <span>count {useStoreValue(store)}</span>;
    }
    render(<Count />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // `act` waits for the write and flushes the render that the notification caused, so the new
    // text can be queried right after it.
    await act(() => store.set(8));
    expect(screen.getByText('count 8')).toBeInTheDocument();
  });
});
