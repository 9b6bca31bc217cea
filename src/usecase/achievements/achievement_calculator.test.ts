import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { AchievementsCountCalculator } from './achievements_count_calculator';
import { QuitStatsCalculator } from '../stats';
import {
  Achievement,
  CigarettesAchievement,
  MoneyAchievement,
  QuitTimeAchievement,
  SavedTimeAchievement,
} from './achievement';
import { AchievementCalculator, clampProgress, neverReached } from './achievement_calculator';
import { AchievementDatabase } from './achievement_database';
import { onceFaultReporter } from './achievement_fault_report';
import { CustomAchievement } from './custom_achievement';

const quitDate = new Date('2024-05-10T12:00:00.000Z');
const sec = 1000;
const q = (perDay = 20, perPack = 20, price = 5.0) => new Quitter(quitDate, perPack, perDay, price, null);
const statsAt = (quitter: Quitter, ms: number) =>
  new QuitStatsCalculator(quitter, new Date(quitDate.getTime() + ms)).calculate();

const builtInOnly = new AchievementDatabase({ achievements: [] });

describe('AchievementCalculator.remainingTime', () => {
  it.each([
    ['money 10 at the quit moment: two days', new MoneyAchievement(10), q(), 0, 172_800 * sec],
    ['cigarettes 5 at the quit moment: six hours', new CigarettesAchievement(5), q(), 0, 21_600 * sec],
    ['saved hour at 7 a day, truncated', new SavedTimeAchievement(Duration.ofHours(1)), q(7), 0, 123_428_571],
    ['saved hour at 20 a day', new SavedTimeAchievement(Duration.ofHours(1)), q(20), 0, 43_200_000],
    ['quit day exactly reached', new QuitTimeAchievement(Duration.ofDays(1)), q(), 86_400 * sec, 0],
    ['quit day, 1 ms short', new QuitTimeAchievement(Duration.ofDays(1)), q(), 86_400 * sec - 1, 1],
    ['quit day, passed an hour ago', new QuitTimeAchievement(Duration.ofDays(1)), q(), 90_000 * sec, -3_600_000],
    // Money counts whole seconds of the time since quitting, so half a second changes nothing.
    ['money 10, half a second to go', new MoneyAchievement(10), q(), 172_799_500, 1 * sec],
    ['money 10 reached', new MoneyAchievement(10), q(), 172_800 * sec, 0],
    ['money 100 at a price of 12.5: ten times the target', new MoneyAchievement(100), q(20, 20, 12.5), 0, 6_912_000 * sec],
    ['custom 12.5 ignores the multiplier', new MoneyAchievement(12.5, 'AbCdEfGhIjKlMnOp'), q(20, 20, 12.5), 0, 86_400 * sec],
    ['cigarettes 5, a tenth of a second short', new CigarettesAchievement(5), q(), 21_599_900, 1 * sec],
    ['cigarettes 5 reached', new CigarettesAchievement(5), q(), 21_600 * sec, 0],
    ['saved hour, a quit date a day ahead', new SavedTimeAchievement(Duration.ofHours(1)), q(20), -86_400 * sec, 129_600_000],
  ])('%s', (_case, achievement: Achievement, quitter, sinceMs, expectedMs) => {
    const stats = statsAt(quitter, sinceMs);
    const remaining = AchievementCalculator.remainingTime(achievement, quitter, stats);
    expect(remaining.inMilliseconds).toBe(expectedMs);
    expect(AchievementCalculator.isLocked(achievement, quitter, stats)).toBe(expectedMs >= 1);
    expect(AchievementCalculator.unlockTime(achievement, quitter, stats)?.getTime()).toBe(
      quitDate.getTime() + sinceMs + expectedMs,
    );
  });

  it('gives the same unlock moment whenever it is asked', () => {
    const quitter = q(13, 17, 4.2);
    for (const row of builtInOnly.achievements) {
      const early = AchievementCalculator.unlockTime(row, quitter, statsAt(quitter, 1_000 * sec))!.getTime();
      const late = AchievementCalculator.unlockTime(row, quitter, statsAt(quitter, 9_000_000 * sec))!.getTime();
      // Money and cigarettes round to whole seconds at each moment.
      expect(Math.abs(early - late)).toBeLessThanOrEqual(1000);
    }
  });

  it('fails for a kind it does not know', () => {
    class UnknownAchievement extends Achievement {
      protected makeId(): string {
        return 'unknown';
      }
    }
    expect(() => AchievementCalculator.remainingTime(new UnknownAchievement(), q(), statsAt(q(), 0))).toThrow('Case not found');
  });
});

describe('AchievementCalculator.progress', () => {
  it.each([
    ['at the quit date', 0, 0],
    ['half way', 43_200 * sec, 0.5],
    ['at the unlock moment', 86_400 * sec, 1],
    ['past it, not clamped', 172_800 * sec, 2],
    ['before the quit date, below zero', -43_200 * sec, -0.5],
  ])('of a one-day quit time %s', (_case, sinceMs, expected) => {
    const achievement = new QuitTimeAchievement(Duration.ofDays(1));
    expect(AchievementCalculator.progress(achievement, q(), statsAt(q(), sinceMs))).toBeCloseTo(expected, 12);
  });

  it('counts a result that is not a number as 0, and the ring clamps', () => {
    const dueAtQuit = new QuitTimeAchievement(Duration.zero);
    expect(AchievementCalculator.progress(dueAtQuit, q(), statsAt(q(), 0))).toBe(0);
    expect([clampProgress(Number.NaN, 0.875), clampProgress(0.95, 0.875), clampProgress(-1, 0.875)]).toEqual([0, 0.875, 0]);
  });
});

describe('quit data that can never reach an achievement', () => {
  it.each([
    ['a pack price of zero', q(20, 20, 0), [new MoneyAchievement(10)]],
    ['zero cigarettes a day', q(0), [new MoneyAchievement(10), new CigarettesAchievement(5), new SavedTimeAchievement(Duration.ofHours(1))]],
    ['zero in a pack', q(20, 0), [new MoneyAchievement(10)]],
    ['a price that is not a number', q(20, 20, Number.NaN), [new MoneyAchievement(10)]],
  ])('%s locks them for good, with one report', (_case, quitter, achievements) => {
    const reports: string[] = [];
    const onFault = onceFaultReporter((_error, reason) => reports.push(reason));
    for (const tick of [0, 1000 * sec, 10_000_000 * sec]) {
      const stats = statsAt(quitter, tick);
      for (const achievement of achievements) {
        expect(AchievementCalculator.remainingTime(achievement, quitter, stats, onFault)).toBe(neverReached);
        expect(AchievementCalculator.isLocked(achievement, quitter, stats)).toBe(true);
        expect(AchievementCalculator.unlockTime(achievement, quitter, stats)).toBeNull();
        expect(AchievementCalculator.progress(achievement, quitter, stats)).toBe(0);
      }
    }
    expect(reports).toHaveLength(1);
  });

  it('still reaches the quit-time achievements, which need only the date', () => {
    const quitter = q(0, 0, 0);
    expect(AchievementCalculator.isLocked(new QuitTimeAchievement(Duration.ofDays(1)), quitter, statsAt(quitter, 2 * 86_400 * sec))).toBe(false);
  });
});

describe('AchievementDatabase views', () => {
  it('merges the custom goals after the 82 built-in ones', () => {
    const database = new AchievementDatabase({
      achievements: [
        new CustomAchievement('AAAAAAAAAAAAAAAA', 'Bike', 300, new Date()),
        new CustomAchievement('BBBBBBBBBBBBBBBB', 'Trip', 50, new Date()),
      ],
    });
    const list = database.achievements;
    expect(list).toHaveLength(84);
    expect(list.slice(82).map((a) => a.id)).toEqual(['AAAAAAAAAAAAAAAA', 'BBBBBBBBBBBBBBBB']);
    expect(list[0]).toBe(database.achievements[0]);
    expect(database.findAchievement('BBBBBBBBBBBBBBBB').id).toBe('BBBBBBBBBBBBBBBB');
    expect(() => database.findAchievement('gone')).toThrow();
    expect(database.findAchievementOrNull('gone')).toBeNull();
  });

  it('orders by remaining time and picks the home row', () => {
    const quitter = q();
    const fresh = statsAt(quitter, 60 * sec);
    const sorted = builtInOnly.getSortedAchievements(quitter, fresh);
    const remaining = sorted.map((a) => AchievementCalculator.remainingTime(a, quitter, fresh).inMilliseconds);
    expect(remaining).toEqual([...remaining].sort((a, b) => a - b));
    expect(builtInOnly.getUnlockedAchievementsSorted(quitter, fresh)).toEqual([]);
    expect(builtInOnly.getLastUnlockedAchievement(quitter, fresh)).toBeNull();
    expect(builtInOnly.getHomeAchievements(quitter, fresh)).toEqual(sorted.slice(0, 2));

    const oneDay = statsAt(quitter, 86_400 * sec + 1);
    const unlocked = builtInOnly.getUnlockedAchievementsSorted(quitter, oneDay);
    const locked = builtInOnly.getLockedAchievementsSorted(quitter, oneDay);
    expect(unlocked.length + locked.length).toBe(82);
    expect(builtInOnly.getHomeAchievements(quitter, oneDay)).toEqual([unlocked[unlocked.length - 1], ...locked.slice(0, 2)]);

    const allDone = statsAt(quitter, 100 * 365 * 86_400 * sec);
    const home = builtInOnly.getHomeAchievements(quitter, allDone);
    expect(home).toHaveLength(1);
    expect(home[0]).toBe(builtInOnly.getLastUnlockedAchievement(quitter, allDone));
  });

  it('counts reached achievements and completed health improvements', () => {
    const quitter = q(10);
    // A day at ten a day: the quit day, the saved hour (due at that same moment), cigarettes 5 and 10.
    const stats = statsAt(quitter, 86_400 * sec + 1);
    const expected = builtInOnly.achievements.filter((a) => !AchievementCalculator.isLocked(a, quitter, stats)).length;
    expect(new AchievementsCountCalculator(quitter, stats, () => builtInOnly.achievements).calculate()).toEqual({
      unlockedAchievements: expected,
      completedHealthImprovements: 2,
    });
    expect(expected).toBe(4);
  });
});
