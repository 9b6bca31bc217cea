/*
 * Covers a money goal from the text typed by the user to the stored record and back, with storage
 * held in memory. Each test gets a new store, a new database over it and a list that collects
 * error reports. Reading back goes through a second database instance on the same store, so it
 * proves what was written rather than what the first instance remembers. The later groups test the
 * parts this rests on: local date texts, random ids and the use case that makes a goal.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { fixedTimeZone } from '../../infrastructure/platform/time_zone_wrapper';
import { CreateAchievementUseCase } from './create_achievement_use_case';
import { CustomAchievement, decodeCustomAchievements, encodeCustomAchievements } from './custom_achievement';
import { CustomAchievementsDatabase, customAchievementsKey } from './custom_achievements_database';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';
import { randomAlphabet, RandomGenerator } from '../../common/utils/random_generator';
import { testZones, zoned } from '../../testing/zoned_time_fixture';

/**
 * The milliseconds are not zero, so a date format that dropped them would fail the round trips.
 */
const created = new Date('2024-03-05T17:04:09.120Z');
/**
 * A whole amount here and a fractional one below exercise both branches of the number writer: 100
 * becomes `100.0`, while 12.5 stays as it is.
 */
const bike = new CustomAchievement('AbCdEfGhIjKlMnOp', 'Bike', 100, created);
const trip = new CustomAchievement('qRsTuVwXyZ123456', 'Trip', 12.5, created);

const zone = fixedTimeZone('UTC');
let prefs: InMemoryPreferencesStore;
let goals: CustomAchievementsDatabase;
let reports: { error: unknown; reason?: string }[];

beforeEach(() => {
  prefs = new InMemoryPreferencesStore();
  goals = new CustomAchievementsDatabase(prefs, zone);
  reports = [];
  // `listenToErrorReports` returns its own unsubscribe function, which runs when the test ends so
  // that later tests do not report into this list.
  onTestFinished(listenToErrorReports(({ error, reason }) => reports.push({ error, reason })));
});

/** What a new process reads back once every write has landed. */
async function reloaded(): Promise<readonly CustomAchievement[]> {
  // Writes finish after the list has changed, so reading the store without waiting could return an
  // older list.
  await goals.idle();
  return new CustomAchievementsDatabase(prefs, zone).loadOnce();
}

describe('CustomAchievementsDatabase', () => {
  it('starts empty, adds, deletes and reads back what it wrote', async () => {
    expect(await goals.loadOnce()).toEqual([]);
    expect(() => goals.achievements).not.toThrow();
    await goals.add(bike);
    await goals.add(trip);
    const stored: unknown = JSON.parse(prefs.values.get(customAchievementsKey)!);
    expect(stored).toHaveLength(2);
    // Checked on the raw text, because parsing turns both `100.0` and `100` into the same number.
    expect(prefs.values.get(customAchievementsKey)).toContain('"amount":100.0,');

    const back = await reloaded();
    expect(back.map((a) => [a.id, a.title, a.amount, a.creation.getTime()])).toEqual([
      [bike.id, 'Bike', 100, created.getTime()],
      [trip.id, 'Trip', 12.5, created.getTime()],
    ]);

    await goals.delete(bike.toAchievement());
    // Deleting needs only an id, and an unknown one leaves the list unchanged without failing.
    await goals.delete({ id: 'nobody-has-this' });
    expect((await reloaded()).map((a) => a.id)).toEqual([trip.id]);
  });

  it('fails to read the list before it is loaded', () => {
    expect(() => goals.achievements).toThrow();
  });

  it('changes the in-memory list before the write finishes', async () => {
    await goals.loadOnce();
    // Deliberately not awaited: the next line must see the goal while its write may still be
    // pending.
    void goals.add(bike);
    expect(goals.achievements.map((a) => a.id)).toEqual([bike.id]);
  });

  it('always stores the newest list, whatever the order the writes finish in', async () => {
    await goals.loadOnce();
    let releaseFirst: () => void = () => undefined;
    // The real method is taken before the spy replaces it; calling `prefs.setString` inside the
    // mock would reach the spy again.
    const setString = prefs.setString.bind(prefs);
    // Only the first write is held back until `releaseFirst` is called; later writes go straight
    // to the real method.
    const spy = vi.spyOn(prefs, 'setString').mockImplementationOnce(
      (key, value) => new Promise((resolve) => (releaseFirst = () => void setString(key, value).then(resolve))),
    );
    const first = goals.add(bike);
    const second = goals.add(trip);
    const third = goals.delete(bike);
    // Until the first write reaches the mock, `releaseFirst` is still the empty function, and
    // calling it then would leave that write waiting for good.
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    releaseFirst();
    await Promise.all([first, second, third]);
    spy.mockRestore();
    // Bike is added, trip is added and bike is deleted, so only trip may remain; a late first
    // write that won would bring bike back.
    expect((await reloaded()).map((a) => a.id)).toEqual([trip.id]);
  });

  it.each([
    ['a record without an amount', '[{"id":"a","title":"t","creation":"2024-03-05T17:04:09.120"}]'],
    ['an amount of zero', '[{"id":"a","title":"t","amount":0.0,"creation":"2024-03-05T17:04:09.120"}]'],
    ['an amount given as text', '[{"id":"a","title":"t","amount":"5","creation":"2024-03-05T17:04:09.120"}]'],
    ['a bad date', '[{"id":"a","title":"t","amount":5.0,"creation":"yesterday"}]'],
    ['a record that is no object', '[42]'],
  ])('skips %s, keeps the valid records and reports once', async (_case, bad) => {
    // Removing the outer brackets leaves a bare record that can be joined with others into a new
    // array text.
    const good = encodeCustomAchievements([bike], 'UTC').slice(1, -1);
    // The bad record sits between two good ones, which shows that reading continues past it. The
    // second good one gets another id so the two can be told apart.
    prefs.values.set(customAchievementsKey, `[${good},${bad.slice(1, -1)},${good.replace(bike.id, 'Other00000000000')}]`);
    const list = await goals.loadOnce();
    expect(list.map((a) => a.id)).toEqual([bike.id, 'Other00000000000']);
    expect(reports).toHaveLength(1);
  });

  it.each([['not JSON', '[{"id":'], ['not an array', '{"id":"a"}']])('reads a text that is %s as no goals', async (_case, text) => {
    prefs.values.set(customAchievementsKey, text);
    expect(await goals.loadOnce()).toEqual([]);
    // The report is what separates an unreadable text from a list that is really empty, since both
    // read as no goals.
    expect(reports).toHaveLength(1);
  });
});

describe('stored creation dates', () => {
  it.each(testZones.map((zone) => [zone]))('round-trip as local wall time in %s', (zone) => {
    const text = formatLocalDateTime(created, zone);
    // The stored text carries no offset, so it gives back the same instant only when read in the
    // zone it was written in.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(parseLocalDateTime(text, zone)?.getTime()).toBe(created.getTime());
    expect(decodeCustomAchievements(encodeCustomAchievements([bike], zone), zone).achievements[0].creation).toEqual(created);
  });

  // Kolkata is 5 h 30 min ahead of UTC, so 17:04 there is 11:34Z. Digits beyond milliseconds are
  // rounded, .120456 to .120 and .120500 to .121, and a trailing `Z` overrides the zone given.
  it.each([
    ['2024-03-05T17:04:09.120', 'Asia/Kolkata', '2024-03-05T11:34:09.120Z'],
    ['2024-03-05T17:04:09.120', 'Australia/Adelaide', '2024-03-05T06:34:09.120Z'],
    // A wall time that the spring change skips reads with the offset before it (03:30 on the clock).
    ['2024-03-31T02:30:00.000', 'Europe/Berlin', '2024-03-31T01:30:00.000Z'],
    // A repeated wall time reads as its first occurrence.
    ['2024-11-03T01:30:00.000', 'America/New_York', '2024-11-03T05:30:00.000Z'],
    ['2024-03-05T17:04:09.120456', 'UTC', '2024-03-05T17:04:09.120Z'],
    ['2024-03-05T17:04:09.120500', 'UTC', '2024-03-05T17:04:09.121Z'],
    ['2024-03-05T17:04:09.120Z', 'Asia/Kolkata', '2024-03-05T17:04:09.120Z'],
    ['2024-03-05 17:04:09', 'UTC', '2024-03-05T17:04:09.000Z'],
  ])('%s in %s is %s', (text, zone, iso) => {
    expect(parseLocalDateTime(text, zone)?.toISOString()).toBe(iso);
  });

  it('writes the wall time of the zone it is given', () => {
    // This wall time occurs twice that night as the clocks go back, but both occurrences are
    // written the same way, so the expected text does not depend on which one the fixture picks.
    expect(formatLocalDateTime(zoned('2024-10-27T02:30', 'Europe/Berlin'), 'Europe/Berlin')).toBe('2024-10-27T02:30:00.000');
    expect(parseLocalDateTime('not a date')).toBeNull();
  });
});

describe('RandomGenerator', () => {
  it('draws from the alphabet, redrawing bytes beyond its last full multiple', () => {
    // 256 byte values do not divide evenly by 75: taking the remainder of bytes 225 to 255 as well
    // would make the first 31 characters more likely than the rest.
    expect(randomAlphabet).toHaveLength(75);
    // 225 is the first byte past three full rounds of 75 characters: it must be skipped.
    const bytes = [225, 255, 0, 74, 75, 224];
    // Hands out the listed bytes in order, however many are asked for at a time, and zeros once
    // they run out.
    const generator = new RandomGenerator((buffer) => {
      buffer.fill(0);
      bytes.splice(0, buffer.length).forEach((b, i) => (buffer[i] = b));
    });
    // After 225 and 255 are skipped, 0, 74, 75 and 224 leave remainders 0, 74, 0 and 74, which
    // pick the first and last characters in turn.
    expect(generator.generateRandomString(4)).toBe('A]A]');
  });

  it('gives 16 characters of the alphabet with the platform source', () => {
    const ids = new Set(Array.from({ length: 200 }, () => new RandomGenerator().generateRandomString(16)));
    // A set drops duplicates, so a size of 200 means that no id was repeated.
    expect(ids.size).toBe(200);
    for (const id of ids) expect([...id].every((c) => randomAlphabet.includes(c)) && id.length === 16).toBe(true);
  });
});

describe('CreateAchievementUseCase', () => {
  // With no `parse` given, `parseAmount` is undefined and the use case falls back to its own
  // locale parser.
  const useCase = (parse?: (text: string) => number | null) =>
    new CreateAchievementUseCase({ customAchievements: goals, rescheduleNotifications: vi.fn(async () => undefined), now: () => created, parseAmount: parse });

  it('makes, lists and stores a goal, trimmed', async () => {
    await goals.loadOnce();
    const goal = useCase().create('  New bike ', ' 12.5 ');
    expect([goal.title, goal.amount, goal.id.length]).toEqual(['New bike', 12.5, 16]);
    // `toContain` compares by identity, so the list must hold the very object that was returned,
    // and hold it already at this point.
    expect(goals.achievements).toContain(goal);
    expect((await reloaded()).map((a) => a.id)).toEqual([goal.id]);
  });

  it('reads the amount in the device locale', async () => {
    await goals.loadOnce();
    // Reads a comma as the decimal mark, so `12,5` becomes 12.5 whatever locale the test machine
    // uses.
    const comma = (text: string) => Number(text.replace(',', '.'));
    expect(useCase(comma).create('Bike', '12,5').amount).toBe(12.5);
  });

  it.each([
    ['', '5', "Title can't be empty"],
    ['   ', '5', "Title can't be empty"],
    ['Bike', '0', "Value can't be 0"],
    ['Bike', 'five', 'Not a number'],
  ])('refuses the title %j with the amount %j', async (title, amount, message) => {
    await goals.loadOnce();
    // A string given to `toThrow` only has to occur in the message, so `Not a number` also matches
    // the longer text that repeats the input.
    expect(() => useCase().create(title, amount)).toThrow(message);
    // Both checks come before the goal is added, so a refusal leaves nothing behind in the list.
    expect(goals.achievements).toEqual([]);
  });

  it('makes two goals of the same title and amount distinct', async () => {
    await goals.loadOnce();
    // Title, amount and the fixed creation time are all equal here, which leaves the random id as
    // the only difference.
    expect(useCase().create('Bike', '5').id).not.toBe(useCase().create('Bike', '5').id);
  });
});
