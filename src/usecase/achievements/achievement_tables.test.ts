/*
 * Guards the hand-written achievement tables against slips that the compiler can't see: repeated
 * ids, targets out of order, texts absent from the English catalog and pictures absent from disk.
 * The later groups pin the id format, the hero tag and the power of ten by which a pack price
 * scales money targets.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { S } from '../../generated/l10n';
import {
  AchievementFrom,
  CigarettesAchievement,
  MoneyAchievement,
  QuitTimeAchievement,
  SavedTimeAchievement,
  type Achievement,
} from './achievement';
import { AchievementImageProvider } from './achievement_image_provider';
import { achievementTables } from './achievement_tables';

const rows = achievementTables().all;
const english = new S();

describe('built-in achievement tables', () => {
  it('hold 82 achievements, each id once', () => {
    // 17 money, 23 cigarette, 31 quit-time and 11 saved-time rows; adding or removing a row means
    // changing this number.
    expect(rows).toHaveLength(82);
    expect(new Set(rows.map((row) => row.achievement.id)).size).toBe(rows.length);
  });

  it('raise the target within each kind, so no row repeats or undercuts another', () => {
    const byKind = new Map<string, number[]>();
    for (const row of rows) {
      const kind = row.achievement.constructor.name;
      // The class name is the group key, so amounts, counts and durations are never compared with
      // each other.
      byKind.set(kind, [...(byKind.get(kind) ?? []), targetMs(row.achievement)]);
    }
    for (const [kind, targets] of byKind) {
      expect(targets, kind).toEqual([...targets].sort((x, y) => x - y));
      // Sorting leaves equal neighbours in place, so the order check alone would accept a repeated
      // target; the set size catches it.
      expect(new Set(targets).size, kind).toBe(targets.length);
    }
  });

  it('name only texts the English catalog has', () => {
    // The cast allows lookup by a string key; a text that is blank after trimming is treated as
    // missing too.
    const texts = english as unknown as Record<string, unknown>;
    const missing = rows
      .flatMap((row) => [row.titleKey, row.descriptionKey])
      .filter((key): key is NonNullable<typeof key> => key !== null)
      .filter((key) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '');
    expect(missing).toEqual([]);
  });

  it('have a picture on disk for every built-in achievement and one for all custom goals', () => {
    const paths = [...rows.map((row) => AchievementImageProvider.iconPathForAchievement(row.achievement)), AchievementImageProvider.iconPathForAchievement(new MoneyAchievement(12.5, 'AbCdEfGhIjKlMnOp'))];
    // Relative paths resolve against the working directory, so the tests have to run from the
    // folder that holds assets.
    expect(paths.filter((file) => !existsSync(file))).toEqual([]);
    expect(paths.at(-1)).toBe('assets/achievements/ach_custom.svg');
  });

  it('shares the same objects on every use', () => {
    expect(achievementTables().all[0]).toBe(achievementTables().all[0]);
  });
});

/** A comparable size of each kind's target: amounts and counts as they are, durations in milliseconds. */
function targetMs(achievement: Achievement): number {
  if (achievement instanceof MoneyAchievement || achievement instanceof CigarettesAchievement) return achievement.target;
  if (achievement instanceof QuitTimeAchievement || achievement instanceof SavedTimeAchievement) return achievement.target.inMilliseconds;
  // A new kind of achievement fails here loudly instead of being sorted by an undefined size.
  throw new Error('unknown kind');
}

describe('achievement ids and tags', () => {
  // Durations are cut down to whole units (86,399 s gives 23h, one second more gives 1d), while
  // amounts are rounded up (10.2 gives 11). An explicit id is kept character for character.
  it.each([
    [new SavedTimeAchievement(Duration.ofSeconds(43200)), 'ach_saved_time_12h'],
    [new SavedTimeAchievement(Duration.ofSeconds(86399)), 'ach_saved_time_23h'],
    [new SavedTimeAchievement(Duration.ofSeconds(86400)), 'ach_saved_time_1d'],
    [new QuitTimeAchievement(Duration.ofDays(730)), 'ach_quit_time_730d'],
    [new MoneyAchievement(10), 'ach_money_10'],
    [new MoneyAchievement(10.2), 'ach_money_11'],
    [new MoneyAchievement(12.5, 'xYz-_.,:()[]!?¿¡'), 'xYz-_.,:()[]!?¿¡'],
  ])('%o has the id %s', (achievement, id) => {
    expect(achievement.id).toBe(id);
  });

  it('builds the hero tag from origin and id', () => {
    expect(new MoneyAchievement(10).heroTag(AchievementFrom.list)).toBe('AchievementFrom.list.ach_money_10');
  });
});

describe('currency multiplier', () => {
  const at = (price: number) => new Quitter(new Date(), 20, 20, price, null);
  // The factor is ten to the number of whole digits less one: 12.5 has two, giving 10, and 1250
  // has four, giving 1000. Prices that aren't finite fall back to 1.
  it.each([
    [0.5, 1],
    [4.95, 1],
    [9.99, 1],
    [12.5, 10],
    [150, 100],
    [1250, 1000],
    // The sign counts as a digit; a cleaned quitter never has a negative price.
    [-12.5, 100],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a pack price of %s multiplies by %s', (price, multiplier) => {
    expect(new MoneyAchievement(10).currencyMultiplier(at(price))).toBe(multiplier);
  });

  it('scales built-in targets only', () => {
    // 12.5 gives a factor of 10, so 100 becomes 1000; the custom goal below ignores its factor of
    // 1000.
    expect(new MoneyAchievement(100).getComputedTarget(at(12.5))).toBe(1000);
    expect(new MoneyAchievement(12.5, 'AbCdEfGhIjKlMnOp').getComputedTarget(at(1250))).toBe(12.5);
  });
});
