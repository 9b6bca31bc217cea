/*
 * Checks how elapsed time since quitting turns into remaining time, completion and percentage for
 * each health improvement, and how the table is split into reached and unreached entries. The
 * calculator cases feed in a fixed elapsed duration, so they need no quit date. The unlock-time
 * and lookup cases start from a quitter with a real quit date instead, the lookups with a pinned
 * clock as well. Sentences are checked last, against texts built from the table's own ids.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { QuitStats } from '../stats';
import { testZones, wallTimeOf, zoned } from '../../testing/zoned_time_fixture';
import { HealthCalculator } from './health_calculator';
import { HealthDatabase } from './health_database';
import { HealthTextMapper, type HealthTexts } from './health_text_mapper';

const since = (d: Duration) => new QuitStats(0, 0, d, Duration.zero, new Date());
/**
 * With no current quitter, a lookup by an unknown id has no progress to fall back on and gives
 * null.
 */
const database = new HealthDatabase({ currentQuitter: () => null });
const [first, second] = database.healthImprovements();
const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe('HealthCalculator', () => {
  // The first improvement takes 20 minutes, or 1,200,000 ms. A quit date an hour ahead leaves 20 +
  // 60 = 80 minutes, while progress stops at 0 instead of going negative. At exactly 20 minutes
  // progress is already 100 but the improvement is not completed: that needs the remaining time to
  // fall below zero.
  it.each([
    ['a quit date an hour ahead', Duration.ofHours(-1), 80 * 60_000, false, 0],
    ['ten minutes in', Duration.ofMinutes(10), 10 * 60_000, false, 50],
    ['exactly twenty minutes', Duration.ofMinutes(20), 0, false, 100],
    ['twenty minutes and a millisecond', Duration.ofMilliseconds(1_200_001), -1, true, 100],
  ])('%s: the first improvement', (_case, time, remainingMs, completed, progress) => {
    const stats = since(time);
    expect(HealthCalculator.remainingTime(first, stats).inMilliseconds).toBe(remainingMs);
    expect(HealthCalculator.isCompleted(first, stats)).toBe(completed);
    expect(HealthCalculator.calculateProgress(first, stats)).toBe(progress);
  });

  // 16 * 365 days is past the longest entry, 473,040,000 seconds or 15 * 365 days, so all are
  // completed and no next one is left.
  it.each([
    [Duration.ofHours(-1), [], null, 'heart_rate_and_blood_pressure_drop'],
    [Duration.ofMilliseconds(1_200_001), ['heart_rate_and_blood_pressure_drop'], 'heart_rate_and_blood_pressure_drop', 'carbon_monoxide_level_drop'],
    [Duration.ofDays(16 * 365), ids(database.healthImprovements()), 'risk_coronary_heart_disease', null],
  ])('after %s the completed ones, the last and the next', (time, completed, last, next) => {
    const stats = since(time);
    expect(ids(database.completedHealthImprovements(stats))).toEqual(completed);
    // The table has eight entries, and each must land in exactly one of the two lists.
    expect(database.uncompletedHealthImprovements(stats)).toHaveLength(8 - completed.length);
    expect(database.getLastUnlockedHealthImprovement(stats)?.id ?? null).toBe(last);
    expect(database.getNextHealthImprovementToUnlock(stats)?.id ?? null).toBe(next);
  });

  it('keeps the table in order with growing durations, as new values each time', () => {
    const list = database.healthImprovements();
    expect(list.map((i) => i.duration.inSeconds)).toEqual([1200, 43200, 1209600, 2592000, 31536000, 157680000, 315360000, 473040000]);
    expect(list[0]).not.toBe(database.healthImprovements()[0]);
  });

  // Twelve hours are twelve real hours: across a DST change the wall clock shows 11 or 13.
  const unlockCases: [string, string, string][] = [
    ...testZones.map((zone): [string, string, string] => [zone, '2024-03-01T20:00', '2024-03-02T08:00']),
    ['Europe/Berlin', '2024-03-30T21:00', '2024-03-31T10:00'],
    ['America/New_York', '2024-11-02T20:00', '2024-11-03T07:00'],
    ['Australia/Adelaide', '2024-10-05T20:00', '2024-10-06T09:00'],
  ];
  // In Berlin 21:00 is 20:00 UTC; twelve hours later it is 08:00 UTC, which summer time shows as
  // 10:00.
  it.each(unlockCases)('unlocks the carbon monoxide drop in %s from %s at %s', (zone, quitWall, unlockWall) => {
    const quitter = new Quitter(zoned(quitWall, zone), 20, 20, 5, null);
    expect(wallTimeOf(HealthCalculator.unlockTime(second, quitter), zone)).toBe(unlockWall);
  });
});

describe('HealthDatabase.findHealthImprovement', () => {
  const quitDate = new Date('2024-05-10T12:00:00Z');
  const finder = (minutes: number) =>
    new HealthDatabase({
      currentQuitter: () => new Quitter(quitDate, 20, 20, 5, null),
      now: () => new Date(quitDate.getTime() + minutes * 60_000),
    });

  it('finds by exact id, else falls back on the last one reached', () => {
    // An exact id is found even at minute 0, long before that improvement is reached.
    expect(finder(0).findHealthImprovement('circulation_improves')?.id).toBe('circulation_improves');
    expect(finder(120).findHealthImprovement('no_such_id')?.id).toBe('heart_rate_and_blood_pressure_drop');
    // Ids are case-sensitive, so the capital letter triggers the fallback. After 120 minutes only
    // the 20-minute entry has been reached, as the next takes 12 hours.
    expect(finder(120).findHealthImprovement('Circulation_improves')?.id).toBe('heart_rate_and_blood_pressure_drop');
    expect(finder(10).findHealthImprovement('no_such_id')).toBeNull();
    expect(database.findHealthImprovement('no_such_id')).toBeNull();
  });
});

describe('HealthTextMapper', () => {
  it('gives each improvement its sentence', () => {
    const texts = Object.fromEntries(
      database.healthImprovements().map((item) => [`health_${item.id}`, `text of ${item.id}`]),
    ) as unknown as HealthTexts;
    const mapper = new HealthTextMapper(texts);
    for (const item of database.healthImprovements()) expect(mapper.getBody(item)).toBe(`text of ${item.id}`);
  });
});
