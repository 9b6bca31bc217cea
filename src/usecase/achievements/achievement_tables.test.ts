import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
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

// [kind, target, id, title key, description key]: the four built-in tables, in list order.
const expectedRows: [string, string, string, string, string | null][] = [
  ['money', '10', 'ach_money_10', 'ach_saved_money_10_title', null],
  ['money', '50', 'ach_money_50', 'ach_saved_money_50_title', null],
  ['money', '100', 'ach_money_100', 'ach_saved_money_100_title', null],
  ['money', '150', 'ach_money_150', 'ach_saved_money_150_title', null],
  ['money', '200', 'ach_money_200', 'ach_saved_money_200_title', null],
  ['money', '250', 'ach_money_250', 'ach_saved_money_250_title', null],
  ['money', '300', 'ach_money_300', 'ach_saved_money_300_title', null],
  ['money', '350', 'ach_money_350', 'ach_saved_money_350_title', null],
  ['money', '400', 'ach_money_400', 'ach_saved_money_400_title', null],
  ['money', '500', 'ach_money_500', 'ach_saved_money_500_title', null],
  ['money', '600', 'ach_money_600', 'ach_saved_money_600_title', null],
  ['money', '700', 'ach_money_700', 'ach_saved_money_700_title', null],
  ['money', '800', 'ach_money_800', 'ach_saved_money_800_title', null],
  ['money', '900', 'ach_money_900', 'ach_saved_money_900_title', null],
  ['money', '1000', 'ach_money_1000', 'ach_saved_money_1000_title', null],
  ['money', '1500', 'ach_money_1500', 'ach_saved_money_1500_title', null],
  ['money', '2000', 'ach_money_2000', 'ach_saved_money_2000_title', null],
  ['cigarettes', '5', 'ach_cigarettes_5', 'ach_cigs_05_title', null],
  ['cigarettes', '10', 'ach_cigarettes_10', 'ach_cigs_10_title', null],
  ['cigarettes', '15', 'ach_cigarettes_15', 'ach_cigs_15_title', null],
  ['cigarettes', '20', 'ach_cigarettes_20', 'ach_cigs_20_title', null],
  ['cigarettes', '50', 'ach_cigarettes_50', 'ach_cigs_50_title', null],
  ['cigarettes', '100', 'ach_cigarettes_100', 'ach_cigs_100_title', null],
  ['cigarettes', '200', 'ach_cigarettes_200', 'ach_cigs_200_title', null],
  ['cigarettes', '300', 'ach_cigarettes_300', 'ach_cigs_300_title', null],
  ['cigarettes', '400', 'ach_cigarettes_400', 'ach_cigs_400_title', null],
  ['cigarettes', '500', 'ach_cigarettes_500', 'ach_cigs_500_title', null],
  ['cigarettes', '600', 'ach_cigarettes_600', 'ach_cigs_600_title', null],
  ['cigarettes', '666', 'ach_cigarettes_666', 'ach_cigs_666_title', null],
  ['cigarettes', '700', 'ach_cigarettes_700', 'ach_cigs_700_title', null],
  ['cigarettes', '800', 'ach_cigarettes_800', 'ach_cigs_800_title', null],
  ['cigarettes', '900', 'ach_cigarettes_900', 'ach_cigs_900_title', null],
  ['cigarettes', '1000', 'ach_cigarettes_1000', 'ach_cigs_1000_title', null],
  ['cigarettes', '1250', 'ach_cigarettes_1250', 'ach_cigs_1250_title', null],
  ['cigarettes', '1500', 'ach_cigarettes_1500', 'ach_cigs_1500_title', null],
  ['cigarettes', '2000', 'ach_cigarettes_2000', 'ach_cigs_2000_title', null],
  ['cigarettes', '3000', 'ach_cigarettes_3000', 'ach_cigs_3000_title', null],
  ['cigarettes', '4000', 'ach_cigarettes_4000', 'ach_cigs_4000_title', null],
  ['cigarettes', '5000', 'ach_cigarettes_5000', 'ach_cigs_5000_title', null],
  ['cigarettes', '10000', 'ach_cigarettes_10000', 'ach_cigs_10000_title', null],
  ['quitTime', '1', 'ach_quit_time_1d', 'ach_time_01_day_title', 'ach_time_01_day_desc'],
  ['quitTime', '2', 'ach_quit_time_2d', 'ach_time_02_days_title', 'ach_time_02_days_desc'],
  ['quitTime', '5', 'ach_quit_time_5d', 'ach_time_05_days_title', 'ach_time_05_days_desc'],
  ['quitTime', '7', 'ach_quit_time_7d', 'ach_time_07_days_title', 'ach_time_07_days_desc'],
  ['quitTime', '10', 'ach_quit_time_10d', 'ach_time_10_days_title', 'ach_time_10_days_desc'],
  ['quitTime', '14', 'ach_quit_time_14d', 'ach_time_14_days_title', 'ach_time_14_days_desc'],
  ['quitTime', '20', 'ach_quit_time_20d', 'ach_time_20_days_title', 'ach_time_20_days_desc'],
  ['quitTime', '30', 'ach_quit_time_30d', 'ach_time_30_days_title', 'ach_time_30_days_desc'],
  ['quitTime', '40', 'ach_quit_time_40d', 'ach_time_40_title', null],
  ['quitTime', '50', 'ach_quit_time_50d', 'ach_time_50_days_title', 'ach_time_50_days_desc'],
  ['quitTime', '60', 'ach_quit_time_60d', 'ach_time_60_days_title', 'ach_time_60_days_desc'],
  ['quitTime', '75', 'ach_quit_time_75d', 'ach_time_75_days_title', 'ach_time_75_days_desc'],
  ['quitTime', '90', 'ach_quit_time_90d', 'ach_time_90_title', null],
  ['quitTime', '99', 'ach_quit_time_99d', 'ach_time_99_days_title', 'ach_time_99_days_desc'],
  ['quitTime', '100', 'ach_quit_time_100d', 'ach_time_100_days_title', 'ach_time_100_days_desc'],
  ['quitTime', '110', 'ach_quit_time_110d', 'ach_time_110_title', null],
  ['quitTime', '125', 'ach_quit_time_125d', 'ach_time_125_title', null],
  ['quitTime', '150', 'ach_quit_time_150d', 'ach_time_150_days_title', 'ach_time_150_days_desc'],
  ['quitTime', '175', 'ach_quit_time_175d', 'ach_time_175_title', null],
  ['quitTime', '200', 'ach_quit_time_200d', 'ach_time_200_days_title', 'ach_time_200_days_desc'],
  ['quitTime', '300', 'ach_quit_time_300d', 'ach_time_300_days_title', 'ach_time_300_days_desc'],
  ['quitTime', '365', 'ach_quit_time_365d', 'ach_time_365_days_title', 'ach_time_365_days_desc'],
  ['quitTime', '500', 'ach_quit_time_500d', 'ach_time_500_days_title', 'ach_time_500_days_desc'],
  ['quitTime', '600', 'ach_quit_time_600d', 'ach_time_600_days_title', 'ach_time_600_days_desc'],
  ['quitTime', '700', 'ach_quit_time_700d', 'ach_time_700_days_title', 'ach_time_700_days_desc'],
  ['quitTime', '730', 'ach_quit_time_730d', 'ach_time_2_years_title', 'ach_time_2_years_desc'],
  ['quitTime', '800', 'ach_quit_time_800d', 'ach_time_800_days_title', 'ach_time_800_days_desc'],
  ['quitTime', '900', 'ach_quit_time_900d', 'ach_time_900_days_title', 'ach_time_900_days_desc'],
  ['quitTime', '1000', 'ach_quit_time_1000d', 'ach_time_1000_days_title', 'ach_time_1000_days_desc'],
  ['quitTime', '1095', 'ach_quit_time_1095d', 'ach_time_3_years_title', 'ach_time_3_years_desc'],
  ['quitTime', '1461', 'ach_quit_time_1461d', 'ach_time_4_years_title', 'ach_time_4_years_desc'],
  ['savedTime', '1 h', 'ach_saved_time_1h', 'ach_saved_time_60_min_title', 'ach_saved_time_60_min_desc'],
  ['savedTime', '12 h', 'ach_saved_time_12h', 'ach_saved_time_12_hours_title', 'ach_saved_time_12_hours_desc'],
  ['savedTime', '1 d', 'ach_saved_time_1d', 'ach_saved_time_01_days_title', 'ach_saved_time_01_days_desc'],
  ['savedTime', '2 d', 'ach_saved_time_2d', 'ach_saved_time_02_days_title', 'ach_saved_time_02_days_desc'],
  ['savedTime', '5 d', 'ach_saved_time_5d', 'ach_saved_time_05_days_title', 'ach_saved_time_05_days_desc'],
  ['savedTime', '7 d', 'ach_saved_time_7d', 'ach_saved_time_07_days_title', 'ach_saved_time_07_days_desc'],
  ['savedTime', '10 d', 'ach_saved_time_10d', 'ach_saved_time_10_days_title', 'ach_saved_time_10_days_desc'],
  ['savedTime', '14 d', 'ach_saved_time_14d', 'ach_saved_time_14_days_title', 'ach_saved_time_14_days_desc'],
  ['savedTime', '30 d', 'ach_saved_time_30d', 'ach_saved_time_30_days_title', 'ach_saved_time_30_days_desc'],
  ['savedTime', '50 d', 'ach_saved_time_50d', 'ach_saved_time_50_days_title', 'ach_saved_time_50_days_desc'],
  ['savedTime', '100 d', 'ach_saved_time_100d', 'ach_saved_time_100_days_title', 'ach_saved_time_100_days_desc'],
];

function targetOf(achievement: Achievement): string {
  if (achievement instanceof MoneyAchievement || achievement instanceof CigarettesAchievement) {
    return String(achievement.target);
  }
  if (achievement instanceof QuitTimeAchievement) return String(achievement.target.inDays);
  if (achievement instanceof SavedTimeAchievement) {
    const t = achievement.target;
    return t.inHours < 24 ? `${t.inHours} h` : `${t.inDays} d`;
  }
  throw new Error('unknown kind');
}

const kindOf = (a: Achievement) => a.toData().kind;

describe('built-in achievement tables', () => {
  it('hold the 82 achievements with their ids, targets and text keys, in order', () => {
    const rows = achievementTables().all.map((row) => [
      kindOf(row.achievement),
      targetOf(row.achievement),
      row.achievement.id,
      row.titleKey,
      row.descriptionKey,
    ]);
    expect(rows).toEqual(expectedRows);
    expect(new Set(rows.map((row) => row[2])).size).toBe(82);
  });

  it('names every picture after the id, and one picture for all custom goals', () => {
    for (const row of achievementTables().all) {
      expect(AchievementImageProvider.iconPathForAchievement(row.achievement)).toBe(
        `assets/achievements/${row.achievement.id}.svg`,
      );
    }
    expect(AchievementImageProvider.iconPathForAchievement(new MoneyAchievement(12.5, 'AbCdEfGhIjKlMnOp'))).toBe(
      'assets/achievements/ach_custom.svg',
    );
  });

  it('shares the same objects on every use', () => {
    expect(achievementTables().all[0]).toBe(achievementTables().all[0]);
  });
});

describe('achievement ids and tags', () => {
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

  it('survives the trip through its plain form', () => {
    for (const row of achievementTables().all) {
      expect(MoneyAchievement.fromData(row.achievement.toData()).id).toBe(row.achievement.id);
    }
  });
});

describe('currency multiplier', () => {
  const at = (price: number) => new Quitter(new Date(), 20, 20, price, null);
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
    expect(new MoneyAchievement(100).getComputedTarget(at(12.5))).toBe(1000);
    expect(new MoneyAchievement(12.5, 'AbCdEfGhIjKlMnOp').getComputedTarget(at(1250))).toBe(12.5);
  });
});
