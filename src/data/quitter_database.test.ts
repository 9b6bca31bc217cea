/*
 * Checks how a quitter is saved, loaded and announced to listeners, down to the exact stored text.
 * The database tests run a QuitterDatabase over an in-memory store whose raw map they read to see
 * what was written, or fill directly to play the part of an earlier record. Other tests call the
 * record encoder and the date and record parsers without a database. Store, database and report
 * list are shared variables rebuilt before each test, so no state carries over between cases.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../common/utils/error_reports';
import { InMemoryPreferencesStore } from '../infrastructure/platform/preferences_store';
import { Quitter, QuitterCurrency } from './quitter';
import { QuitterDatabase, quitterKey } from './quitter_database';
import { encodeQuitterRecord, parseIsoDateTime, parseQuitterText, quitterToRecord } from './quitter_json';

/**
 * Key order and spacing must match what the encoder writes, because one test compares the whole
 * text. Others cut or alter pieces of it with replace, which would silently change nothing if the
 * wording here drifted.
 */
const euroJson =
  '{"name":"Euro","namePlural":"Euros","symbol":"€","decimal_digits":2,"decimal_separator":",",' +
  '"thousands_separator":".","symbol_on_left":false,"space_between_amount_and_symbol":true}';

/**
 * Values are raw JSON fragments, not JavaScript values, so a case can choose the exact spelling:
 * 5e0 and 20.0 stay as typed, and a string must bring its own quotes.
 */
const record = (fields: Record<string, string>) => {
  const all: Record<string, string> = {
    quitDate: '"2024-03-05T17:04:09.120Z"',
    cigarettesPerPack: '20',
    cigarettesPerDay: '10',
    packPrice: '5.5',
    currency: 'null',
    ...fields,
  };
  // An empty fragment drops the key altogether, which is how a case expresses a missing field as
  // opposed to a null one.
  return `{${Object.entries(all)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};

let store: InMemoryPreferencesStore;
let reports: ErrorReport[];
let database: QuitterDatabase;
// The app encodes on its worker; the same pure function runs here.
const encode = async (record: Parameters<typeof encodeQuitterRecord>[0]) => encodeQuitterRecord(record);

// What listenToErrorReports returns is registered as the cleanup for when the test finishes, so a
// listener does not outlive its test.
beforeEach(() => {
  store = new InMemoryPreferencesStore();
  database = new QuitterDatabase(store, encode);
  reports = [];
  onTestFinished(listenToErrorReports((report) => reports.push(report)));
});

describe('saving', () => {
  it('writes the exact stored form', async () => {
    const quitter = new Quitter(new Date(Date.UTC(2024, 2, 5, 17, 4, 9, 120)), 20, 10, 5, QuitterCurrency.fromCurrencyCode('EUR'));
    await database.saveQuitter(quitter);
    expect(store.raw.values.get(quitterKey)).toBe(
      `{"quitDate":"2024-03-05T17:04:09.120Z","cigarettesPerPack":20,"cigarettesPerDay":10,"packPrice":5.0,"currency":${euroJson}}`,
    );
  });

  // The cleaned copy is what is held, while the original numbers are written. The current quitter
  // is read before the save is awaited, since the cleaned values must show at once; the second
  // database then has to clean the stored 0, -3 and -2.5 again by itself.
  it('stores the values as given and holds them cleaned, also after a reload', async () => {
    const save = database.saveQuitter(new Quitter(new Date(0), 0, -3, -2.5));
    const current = database.current;
    expect([current?.cigarettesPerPack, current?.cigarettesPerDay, current?.packPrice]).toEqual([1, 1, 1.0]);
    await save;
    expect(store.raw.values.get(quitterKey)).toContain('"cigarettesPerPack":0,"cigarettesPerDay":-3,"packPrice":-2.5,');
    const loaded = await new QuitterDatabase(store, encode).loadQuitter();
    expect([loaded?.cigarettesPerPack, loaded?.cigarettesPerDay, loaded?.packPrice]).toEqual([1, 1, 1.0]);
  });

  it('keeps the last save started, however the writes interleave', async () => {
    const saves = [3, 4, 5].map((perDay) => database.saveQuitter(new Quitter(new Date(0), 20, perDay, 4.2)));
    await Promise.all(saves);
    expect(store.raw.values.get(quitterKey)).toContain('"cigarettesPerDay":5');
    expect(database.current?.cigarettesPerDay).toBe(5);
  });

  // NaN passes the cleaning, as NaN <= 0 is false, and is stopped when formatDouble throws during
  // encoding, so nothing reaches the store.
  it('fails the save for a price that JSON cannot hold', async () => {
    await expect(database.saveQuitter(new Quitter(new Date(0), 20, 10, Number.NaN))).rejects.toThrow();
    expect(store.raw.values.has(quitterKey)).toBe(false);
  });

  it.each([
    [5, '5.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [4.35, '4.35'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012, '123456789012.0'],
  ])('writes the price %d as %s', (price, text) => {
    // String(-0) gives "0", so the sign survives only through a separate branch. 1e21 is a whole
    // number too, but its text already has an exponent and therefore gets no ".0".
    const encoded = encodeQuitterRecord(quitterToRecord(new Quitter(new Date(0), 1, 1, price)));
    expect(encoded).toContain(`"packPrice":${text},`);
  });

  it('writes years beyond four digits with sign and six digits', () => {
    const date = new Date(0);
    date.setUTCFullYear(-1, 0, 1);
    expect(quitterToRecord(new Quitter(date, 1, 1, 1)).quitDate).toBe('-000001-01-01T00:00:00.000Z');
  });
});

describe('loading', () => {
  it('answers null when nothing is stored and keeps the current quitter', async () => {
    await database.saveQuitter(new Quitter(new Date(0), 20, 10, 5));
    // Removed behind the database's back, so the held quitter and the store disagree when the load
    // runs.
    store.raw.values.delete(quitterKey);
    expect(await database.loadQuitter()).toBeNull();
    expect(database.current?.cigarettesPerDay).toBe(10);
  });

  it.each([
    ['a whole-number price written by older versions', { packPrice: '5' }, 5],
    ['a price with an exponent', { packPrice: '5e0' }, 5],
    ['counts written as reals', { cigarettesPerPack: '20.0' }, 5.5],
    ['no currency key', { currency: '' }, 5.5],
  ])('reads %s', async (_, fields, price) => {
    store.raw.values.set(quitterKey, record(fields));
    const quitter = await database.loadQuitter();
    expect(quitter?.packPrice).toBe(price);
    expect(quitter?.currency).toBeNull();
    expect(database.current).toBe(quitter);
  });

  it('tells its watchers of a save at once, before the write, and of a load that changed the quitter', async () => {
    let heard: number[] = [];
    database.addListener(() => heard.push(database.current?.cigarettesPerDay ?? -1));
    const save = database.saveQuitter(new Quitter(new Date(0), 20, 12, 5));
    // Checked before the first await: the listener has already run, yet the key is still absent
    // from the store.
    expect([heard, store.raw.values.has(quitterKey)]).toEqual([[12], false]);
    await save;
    heard = [];
    store.raw.values.set(quitterKey, record({ cigarettesPerDay: '14' }));
    await database.loadQuitter();
    await database.loadQuitter();
    // Two loads give one notification, because the second parses an equal quitter. That equality
    // compares currencies by identity, so the case depends on the null currency that record fills
    // in.
    expect(heard).toEqual([14]);
  });

  it.each([
    ['a currency missing a key', euroJson.replace(',"symbol_on_left":false', '')],
    ['a currency with a wrong type', euroJson.replace('"decimal_digits":2', '"decimal_digits":"2"')],
    ['a currency that is a text', '"EUR"'],
  ])('loads %s as no currency', async (_, currency) => {
    store.raw.values.set(quitterKey, record({ currency }));
    const quitter = await database.loadQuitter();
    expect(quitter?.cigarettesPerDay).toBe(10);
    expect(quitter?.currency).toBeNull();
  });

  it('reads the currency back with all its fields', async () => {
    store.raw.values.set(quitterKey, record({ currency: euroJson }));
    const quitter = await database.loadQuitter();
    expect(quitter?.currency?.toJson()).toEqual(QuitterCurrency.fromCurrencyCode('EUR').toJson());
  });

  it.each([
    ['not JSON', '{"quitDate":'],
    ['an array', '[]'],
    ['JSON null', 'null'],
    ['a missing quit date', record({ quitDate: '' })],
    ['a numeric quit date', record({ quitDate: '1709658249120' })],
    ['an impossible date', record({ quitDate: '"2024-02-30T10:00:00.000Z"' })],
    ['a text price', record({ packPrice: '"5.0"' })],
    ['a fractional count', record({ cigarettesPerDay: '2.5' })],
    ['a missing count', record({ cigarettesPerPack: '' })],
  ])('answers null for %s and reports it without the record', async (_, text) => {
    // Seeded with 7 per day, while the record helper defaults to 10, so the later check can tell
    // the kept quitter from one taken out of the bad record.
    await database.saveQuitter(new Quitter(new Date(0), 20, 7, 5));
    store.raw.values.set(quitterKey, text);
    expect(await database.loadQuitter()).toBeNull();
    expect(database.current?.cigarettesPerDay).toBe(7);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ fatal: false, reason: 'stored quitter unreadable' });
    // The closing quote matters: an error may name the field quitDate, as it does when the date is
    // missing, but quitDate followed by a quote would mean stored JSON had leaked into the
    // message.
    expect(String((reports[0].error as Error).message)).not.toContain('quitDate"');
  });

  it('round-trips any quitter to the same values', () => {
    // The millisecond bounds are the ends of the range a Date can hold, so six-digit and negative
    // years are drawn as well. Prices may include -0, which toEqual tells apart from 0.
    const quitters = fc.record({
      millis: fc.integer({ min: -8.64e15, max: 8.64e15 }),
      perPack: fc.integer({ min: -5, max: 1000 }),
      perDay: fc.integer({ min: -5, max: 1000 }),
      price: fc.double({ noNaN: true, noDefaultInfinity: true }),
      code: fc.constantFrom('USD', 'EUR', 'JPY', 'CHF', null),
    });
    fc.assert(
      fc.property(quitters, ({ millis, perPack, perDay, price, code }) => {
        const quitter = new Quitter(new Date(millis), perPack, perDay, price, code ? QuitterCurrency.fromCurrencyCode(code) : null);
        // Goes through the encoder and parser directly, without the database's cleaning, so zero
        // and negative counts must come back unchanged.
        const back = parseQuitterText(encodeQuitterRecord(quitterToRecord(quitter)));
        expect(back.quitDate.getTime()).toBe(millis);
        expect([back.cigarettesPerPack, back.cigarettesPerDay, back.packPrice]).toEqual([perPack, perDay, price]);
        expect(back.currency?.toJson() ?? null).toEqual(quitter.currency?.toJson() ?? null);
      }),
    );
  });
});

// Date.UTC reads years 0 to 99 as 1900 to 1999, so early years are set explicitly.
function utc(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05T17:04:09.120Z', Date.UTC(2024, 2, 5, 17, 4, 9, 120)],
    ['2024-03-05T17:04:09.120456Z', Date.UTC(2024, 2, 5, 17, 4, 9, 120)],
    ['2024-03-05T17:04:09.1205Z', Date.UTC(2024, 2, 5, 17, 4, 9, 121)],
    ['2024-03-05 17:04:09Z', Date.UTC(2024, 2, 5, 17, 4, 9)],
    ['2024-03-05T19:04:09+02:00', Date.UTC(2024, 2, 5, 17, 4, 9)],
    ['20240305T170409-0130', Date.UTC(2024, 2, 5, 18, 34, 9)],
    ['+010000-01-01T00:00:00.000Z', Date.UTC(10000, 0, 1)],
    ['0050-06-01T00:00:00.000Z', utc(50, 5, 1)],
    ['-000001-01-01T00:00:00Z', utc(-1, 0, 1)],
  ])('reads %s', (text, millis) => {
    // Finer fractions round to the millisecond: .1205 becomes 120500 microseconds, then 120.5,
    // then 121. An offset is subtracted to reach UTC, so 17:04:09 at -0130 is 18:34:09.
    expect(parseIsoDateTime(text).getTime()).toBe(millis);
  });

  it('reads a text without zone as local time', () => {
    // The expected value is built with the local Date constructor, so the test holds in whatever
    // time zone it runs. The fraction .5 is padded to 500000 microseconds, which is 500 ms.
    expect(parseIsoDateTime('2024-03-05T17:04:09.5').getTime()).toBe(new Date(2024, 2, 5, 17, 4, 9, 500).getTime());
    expect(parseIsoDateTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  it.each(['', '2024-3-5', '2024-13-01', '2024-02-29T24:00:00Z', '2023-02-29', '2024-03-05T17:60', '05/03/2024', '2024-03-05Z'])(
    'rejects %j',
    (text) => {
      // Some texts fail the pattern, such as one-digit months or a zone without a time; others
      // match it and fail the range checks, such as hour 24, minute 60 or 29 February in 2023.
      expect(() => parseIsoDateTime(text)).toThrow();
    },
  );

  it('keeps the instant of a local quit date through a save and load', async () => {
    // Built from local parts on purpose: the stored text is in UTC, so its digits can differ from
    // these while the instant stays the same.
    const local = new Date(2023, 6, 14, 23, 30, 5, 7);
    await database.saveQuitter(new Quitter(local, 20, 10, 5));
    expect(store.raw.values.get(quitterKey)).toContain(`"quitDate":"${local.toISOString()}"`);
    expect((await database.loadQuitter())?.quitDate.getTime()).toBe(local.getTime());
  });
});
