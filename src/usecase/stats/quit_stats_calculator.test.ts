/*
 * Checks the figures QuitStatsCalculator derives from a quitter and a moment. The helpers fix one
 * quit date and express the moment as an offset from it, so each row of the first table can be
 * worked out by hand. Later tests cover exact values, unusable input and quit dates given as local
 * wall times, where elapsed time has to come from the instants.
 */
import { describe, expect, it } from 'vitest';
import { Quitter } from '../../data/quitter';
import { QuitStatsCalculator } from './quit_stats_calculator';
import { zoned } from '../../testing/zoned_time_fixture';

const quitDate = new Date('2024-05-10T12:00:00.000Z');
const at = (offsetMs: number) => new Date(quitDate.getTime() + offsetMs);
/**
 * By default 20 cigarettes cost 5.0, so each one not smoked saves 0.25.
 */
const quitter = (perDay: number, perPack = 20, price = 5.0) => new Quitter(quitDate, perPack, perDay, price, null);
const stats = (q: Quitter, offsetMs: number) => new QuitStatsCalculator(q, at(offsetMs)).calculate();

describe('QuitStatsCalculator', () => {
  // At 20 a day one cigarette falls due every 86400 / 20 = 4320 seconds, and each wins back 6
  // minutes, or 360,000 ms. One second before the quit date is therefore -1/4320 of a cigarette
  // and -83.3 ms, rounded to -83.
  it.each([
    // [case, cigarettes a day, ms after the quit date, not smoked, money, time won back in ms]
    ['at the quit date', 20, 0, 0, 0, 0],
    ['one second before', 20, -1000, -20 / 86400, (-20 / 86400 / 20) * 5, -83],
    ['0.9 s after: whole seconds only', 20, 900, 0, 0, 0],
    ['4,320 s: exactly one cigarette', 20, 4_320_000, 1, 0.25, 360_000],
    ['one day', 20, 86_400_000, 20, 5, 7_200_000],
    ['12.5 ms rounds away from zero', 1, 3000, 3 / 86400, (3 / 86400 / 20) * 5, 13],
    ['-12.5 ms rounds away from zero too', 1, -3000, -3 / 86400, (-3 / 86400 / 20) * 5, -13],
    ['one second at one a day', 1, 1000, 1 / 86400, (1 / 86400 / 20) * 5, 4],
    ['a quit date ahead gives negatives', 20, -86_400_000 * 3, -60, -15, -21_600_000],
  ])('%s', (_case, perDay, offsetMs, notSmoked, money, wonBackMs) => {
    const result = stats(quitter(perDay), offsetMs);
    expect(result.timeSinceLastCigarette.inMilliseconds).toBe(offsetMs);
    // Fractions such as 20 / 86400 have no exact binary form, so count and money are compared with
    // a tolerance, while the durations must match to the millisecond.
    expect(result.notSmokedCigarettes).toBeCloseTo(notSmoked, 12);
    expect(result.savedMoney).toBeCloseTo(money, 12);
    expect(result.timeWonBack.inMilliseconds).toBe(wonBackMs);
    expect(result.date).toEqual(at(offsetMs));
  });

  it('gives exact values where the figures are whole', () => {
    const day = stats(quitter(20), 86_400_000);
    expect(day.notSmokedCigarettes).toBe(20);
    expect(day.savedMoney).toBe(5);
    // Zeros are never negative zeros, which would print as "-0".
    expect(Object.is(stats(quitter(20), 999).notSmokedCigarettes, 0)).toBe(true);
    // 999 ms before the quit date is still zero whole seconds, and that zero must not keep the
    // minus sign.
    expect(Object.is(stats(quitter(20), -999).timeWonBack.inMilliseconds, 0)).toBe(true);
  });

  // The invalid date makes the elapsed time zero, and 0 / 0 for the pack size would still give NaN
  // without the finite check. In the last case the date is good, but 20 / 0 is infinite, so only
  // the money falls back to 0.
  it('shows zeros instead of NaN for unusable quit data', () => {
    const broken = new Quitter(new Date(Number.NaN), 0, 0, 0, null);
    const result = new QuitStatsCalculator(broken, new Date()).calculate();
    expect([result.notSmokedCigarettes, result.savedMoney, result.timeWonBack.inMilliseconds]).toEqual([0, 0, 0]);
    expect(new QuitStatsCalculator(new Quitter(quitDate, 0, 20, 5, null), at(86_400_000)).calculate().savedMoney).toBe(0);
  });

  // Local wall times around DST changes and in half-hour zones: the statistics follow the real
  // time elapsed, never the difference of the wall clocks.
  it.each([
    ['UTC', '2024-03-31T01:30', '2024-03-31T03:30', 2],
    ['Europe/Berlin', '2024-03-31T01:30', '2024-03-31T03:30', 1],
    ['Europe/Berlin', '2024-10-27T01:30', '2024-10-27T03:30', 3],
    ['America/New_York', '2024-03-10T01:30', '2024-03-10T03:30', 1],
    ['America/New_York', '2024-11-03T00:30', '2024-11-03T02:30', 3],
    ['Australia/Adelaide', '2024-04-07T01:30', '2024-04-07T03:30', 3],
    ['Australia/Adelaide', '2024-10-06T01:30', '2024-10-06T03:30', 1],
    ['Asia/Kolkata', '2024-03-31T01:30', '2024-03-31T03:30', 2],
    ['Asia/Kolkata', '2024-03-31T03:30', '2024-03-31T01:30', -2],
  ])('in %s from %s to %s: %i real hours', (zone, quitWall, nowWall, hours) => {
    const zonedQuitter = new Quitter(zoned(quitWall, zone), 20, 20, 5.0, null);
    const result = new QuitStatsCalculator(zonedQuitter, zoned(nowWall, zone)).calculate();
    expect(result.timeSinceLastCigarette.inMilliseconds).toBe(hours * 3_600_000);
    expect(result.notSmokedCigarettes).toBeCloseTo((hours * 3600 * 20) / 86400, 12);
    // At 20 a day, 120 minutes are won back per 1440-minute day, which is the ratio 20 / 240; one
    // real hour gives 300,000 ms.
    expect(result.timeWonBack.inMilliseconds).toBe(hours * 3_600_000 * (20 / 240));
  });
});
