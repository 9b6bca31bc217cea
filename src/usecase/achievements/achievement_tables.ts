/*
 * Holds the built-in achievements as hand-written rows, each pairing a target with the catalog
 * keys of its texts. Four builder functions make the rows of one kind each, and a single accessor
 * joins them into one ordered list and an index by id. The result is kept in a module variable, so
 * the builders run on the first request and later callers get the same objects. Texts are held as
 * keys rather than strings, which leaves the tables independent of the language in use.
 */
import { Duration } from '../../common/utils/duration';
import {
  CigarettesAchievement,
  MoneyAchievement,
  QuitTimeAchievement,
  SavedTimeAchievement,
  type Achievement,
} from './achievement';

/** One built-in achievement with the catalog keys of its texts. */
export interface AchievementRow<A extends Achievement = Achievement> {
  /**
   * Its id is the key under which the row is indexed. The id can't be derived from the text keys
   * or the other way round: the target of 10 has the id ach_money_10 but the title key
   * ach_saved_money_10_title.
   */
  readonly achievement: A;
  /**
   * The union type makes a mistyped key a compile error. It doesn't prove that the catalog has a
   * text for the key; the table tests check that against the English one.
   */
  readonly titleKey: AchievementTextKey;
  /**
   * Null means the row has a title only, so readers must handle it. That holds for every money and
   * cigarette row and for the quit-time rows of 40, 90, 110, 125 and 175 days.
   */
  readonly descriptionKey: AchievementTextKey | null;
}

/** Every catalog key the built-in tables name. */
export type AchievementTextKey =
  | 'ach_saved_money_10_title'
  | 'ach_saved_money_50_title'
  | 'ach_saved_money_100_title'
  | 'ach_saved_money_150_title'
  | 'ach_saved_money_200_title'
  | 'ach_saved_money_250_title'
  | 'ach_saved_money_300_title'
  | 'ach_saved_money_350_title'
  | 'ach_saved_money_400_title'
  | 'ach_saved_money_500_title'
  | 'ach_saved_money_600_title'
  | 'ach_saved_money_700_title'
  | 'ach_saved_money_800_title'
  | 'ach_saved_money_900_title'
  | 'ach_saved_money_1000_title'
  | 'ach_saved_money_1500_title'
  | 'ach_saved_money_2000_title'
  | 'ach_cigs_05_title'
  | 'ach_cigs_10_title'
  | 'ach_cigs_15_title'
  | 'ach_cigs_20_title'
  | 'ach_cigs_50_title'
  | 'ach_cigs_100_title'
  | 'ach_cigs_200_title'
  | 'ach_cigs_300_title'
  | 'ach_cigs_400_title'
  | 'ach_cigs_500_title'
  | 'ach_cigs_600_title'
  | 'ach_cigs_666_title'
  | 'ach_cigs_700_title'
  | 'ach_cigs_800_title'
  | 'ach_cigs_900_title'
  | 'ach_cigs_1000_title'
  | 'ach_cigs_1250_title'
  | 'ach_cigs_1500_title'
  | 'ach_cigs_2000_title'
  | 'ach_cigs_3000_title'
  | 'ach_cigs_4000_title'
  | 'ach_cigs_5000_title'
  | 'ach_cigs_10000_title'
  | 'ach_time_01_day_title'
  | 'ach_time_01_day_desc'
  | 'ach_time_02_days_title'
  | 'ach_time_02_days_desc'
  | 'ach_time_05_days_title'
  | 'ach_time_05_days_desc'
  | 'ach_time_07_days_title'
  | 'ach_time_07_days_desc'
  | 'ach_time_10_days_title'
  | 'ach_time_10_days_desc'
  | 'ach_time_14_days_title'
  | 'ach_time_14_days_desc'
  | 'ach_time_20_days_title'
  | 'ach_time_20_days_desc'
  | 'ach_time_30_days_title'
  | 'ach_time_30_days_desc'
  | 'ach_time_40_title'
  | 'ach_time_50_days_title'
  | 'ach_time_50_days_desc'
  | 'ach_time_60_days_title'
  | 'ach_time_60_days_desc'
  | 'ach_time_75_days_title'
  | 'ach_time_75_days_desc'
  | 'ach_time_90_title'
  | 'ach_time_99_days_title'
  | 'ach_time_99_days_desc'
  | 'ach_time_100_days_title'
  | 'ach_time_100_days_desc'
  | 'ach_time_110_title'
  | 'ach_time_125_title'
  | 'ach_time_150_days_title'
  | 'ach_time_150_days_desc'
  | 'ach_time_175_title'
  | 'ach_time_200_days_title'
  | 'ach_time_200_days_desc'
  | 'ach_time_300_days_title'
  | 'ach_time_300_days_desc'
  | 'ach_time_365_days_title'
  | 'ach_time_365_days_desc'
  | 'ach_time_500_days_title'
  | 'ach_time_500_days_desc'
  | 'ach_time_600_days_title'
  | 'ach_time_600_days_desc'
  | 'ach_time_700_days_title'
  | 'ach_time_700_days_desc'
  | 'ach_time_2_years_title'
  | 'ach_time_2_years_desc'
  | 'ach_time_800_days_title'
  | 'ach_time_800_days_desc'
  | 'ach_time_900_days_title'
  | 'ach_time_900_days_desc'
  | 'ach_time_1000_days_title'
  | 'ach_time_1000_days_desc'
  | 'ach_time_3_years_title'
  | 'ach_time_3_years_desc'
  | 'ach_time_4_years_title'
  | 'ach_time_4_years_desc'
  | 'ach_saved_time_60_min_title'
  | 'ach_saved_time_60_min_desc'
  | 'ach_saved_time_12_hours_title'
  | 'ach_saved_time_12_hours_desc'
  | 'ach_saved_time_01_days_title'
  | 'ach_saved_time_01_days_desc'
  | 'ach_saved_time_02_days_title'
  | 'ach_saved_time_02_days_desc'
  | 'ach_saved_time_05_days_title'
  | 'ach_saved_time_05_days_desc'
  | 'ach_saved_time_07_days_title'
  | 'ach_saved_time_07_days_desc'
  | 'ach_saved_time_10_days_title'
  | 'ach_saved_time_10_days_desc'
  | 'ach_saved_time_14_days_title'
  | 'ach_saved_time_14_days_desc'
  | 'ach_saved_time_30_days_title'
  | 'ach_saved_time_30_days_desc'
  | 'ach_saved_time_50_days_title'
  | 'ach_saved_time_50_days_desc'
  | 'ach_saved_time_100_days_title'
  | 'ach_saved_time_100_days_desc';

/**
 * Targets here are base amounts, not final ones. For a given quitter they are multiplied by a
 * power of ten taken from the pack price: at 12.5 the factor is 10, so the row of 100 is reached
 * at 1000. No second constructor argument is passed, which is what marks these as built-in; an
 * achievement with an id of its own is not scaled.
 */
function money(): AchievementRow<MoneyAchievement>[] {
  // Amounts must rise strictly from row to row, as the table tests demand. The number in a title
  // key is the unscaled target, so a new amount needs a new key in the union above and a text in
  // the catalog.
  return [
    { achievement: new MoneyAchievement(10), titleKey: 'ach_saved_money_10_title', descriptionKey: null },
    { achievement: new MoneyAchievement(50), titleKey: 'ach_saved_money_50_title', descriptionKey: null },
    { achievement: new MoneyAchievement(100), titleKey: 'ach_saved_money_100_title', descriptionKey: null },
    { achievement: new MoneyAchievement(150), titleKey: 'ach_saved_money_150_title', descriptionKey: null },
    { achievement: new MoneyAchievement(200), titleKey: 'ach_saved_money_200_title', descriptionKey: null },
    { achievement: new MoneyAchievement(250), titleKey: 'ach_saved_money_250_title', descriptionKey: null },
    { achievement: new MoneyAchievement(300), titleKey: 'ach_saved_money_300_title', descriptionKey: null },
    { achievement: new MoneyAchievement(350), titleKey: 'ach_saved_money_350_title', descriptionKey: null },
    { achievement: new MoneyAchievement(400), titleKey: 'ach_saved_money_400_title', descriptionKey: null },
    { achievement: new MoneyAchievement(500), titleKey: 'ach_saved_money_500_title', descriptionKey: null },
    { achievement: new MoneyAchievement(600), titleKey: 'ach_saved_money_600_title', descriptionKey: null },
    { achievement: new MoneyAchievement(700), titleKey: 'ach_saved_money_700_title', descriptionKey: null },
    { achievement: new MoneyAchievement(800), titleKey: 'ach_saved_money_800_title', descriptionKey: null },
    { achievement: new MoneyAchievement(900), titleKey: 'ach_saved_money_900_title', descriptionKey: null },
    { achievement: new MoneyAchievement(1000), titleKey: 'ach_saved_money_1000_title', descriptionKey: null },
    { achievement: new MoneyAchievement(1500), titleKey: 'ach_saved_money_1500_title', descriptionKey: null },
    { achievement: new MoneyAchievement(2000), titleKey: 'ach_saved_money_2000_title', descriptionKey: null },
  ];
}

/**
 * Targets are plain counts of cigarettes, and every title key repeats its count. The two smallest
 * differ in form only: the key for 5 is written with a leading zero, as ach_cigs_05_title, while
 * the target stays the number 5.
 */
function cigarettes(): AchievementRow<CigarettesAchievement>[] {
  // The steps are uneven, so a new row has to be placed by its value: 666 stands between 600 and
  // 700, and 1250 between 1000 and 1500. Appending it at the end would break the rising order.
  return [
    { achievement: new CigarettesAchievement(5), titleKey: 'ach_cigs_05_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(10), titleKey: 'ach_cigs_10_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(15), titleKey: 'ach_cigs_15_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(20), titleKey: 'ach_cigs_20_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(50), titleKey: 'ach_cigs_50_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(100), titleKey: 'ach_cigs_100_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(200), titleKey: 'ach_cigs_200_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(300), titleKey: 'ach_cigs_300_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(400), titleKey: 'ach_cigs_400_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(500), titleKey: 'ach_cigs_500_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(600), titleKey: 'ach_cigs_600_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(666), titleKey: 'ach_cigs_666_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(700), titleKey: 'ach_cigs_700_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(800), titleKey: 'ach_cigs_800_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(900), titleKey: 'ach_cigs_900_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(1000), titleKey: 'ach_cigs_1000_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(1250), titleKey: 'ach_cigs_1250_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(1500), titleKey: 'ach_cigs_1500_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(2000), titleKey: 'ach_cigs_2000_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(3000), titleKey: 'ach_cigs_3000_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(4000), titleKey: 'ach_cigs_4000_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(5000), titleKey: 'ach_cigs_5000_title', descriptionKey: null },
    { achievement: new CigarettesAchievement(10000), titleKey: 'ach_cigs_10000_title', descriptionKey: null },
  ];
}

/**
 * Targets are lengths of time since quitting, given in days even where the text speaks of years.
 * The id follows the days as well: the two-year row is 730 days and has the id ach_quit_time_730d.
 */
function quitTime(): AchievementRow<QuitTimeAchievement>[] {
  // Years are turned into days by hand: 730 is 2 × 365 and 1095 is 3 × 365, but 1461 is 4 × 365 +
  // 1, which takes in a leap day. They are sorted in among the round numbers by length, so 730
  // comes between 700 and 800. The keys with a bare number, such as ach_time_40_title, are the
  // ones without a description.
  return [
    { achievement: new QuitTimeAchievement(Duration.ofDays(1)), titleKey: 'ach_time_01_day_title', descriptionKey: 'ach_time_01_day_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(2)), titleKey: 'ach_time_02_days_title', descriptionKey: 'ach_time_02_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(5)), titleKey: 'ach_time_05_days_title', descriptionKey: 'ach_time_05_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(7)), titleKey: 'ach_time_07_days_title', descriptionKey: 'ach_time_07_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(10)), titleKey: 'ach_time_10_days_title', descriptionKey: 'ach_time_10_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(14)), titleKey: 'ach_time_14_days_title', descriptionKey: 'ach_time_14_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(20)), titleKey: 'ach_time_20_days_title', descriptionKey: 'ach_time_20_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(30)), titleKey: 'ach_time_30_days_title', descriptionKey: 'ach_time_30_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(40)), titleKey: 'ach_time_40_title', descriptionKey: null },
    { achievement: new QuitTimeAchievement(Duration.ofDays(50)), titleKey: 'ach_time_50_days_title', descriptionKey: 'ach_time_50_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(60)), titleKey: 'ach_time_60_days_title', descriptionKey: 'ach_time_60_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(75)), titleKey: 'ach_time_75_days_title', descriptionKey: 'ach_time_75_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(90)), titleKey: 'ach_time_90_title', descriptionKey: null },
    { achievement: new QuitTimeAchievement(Duration.ofDays(99)), titleKey: 'ach_time_99_days_title', descriptionKey: 'ach_time_99_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(100)), titleKey: 'ach_time_100_days_title', descriptionKey: 'ach_time_100_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(110)), titleKey: 'ach_time_110_title', descriptionKey: null },
    { achievement: new QuitTimeAchievement(Duration.ofDays(125)), titleKey: 'ach_time_125_title', descriptionKey: null },
    { achievement: new QuitTimeAchievement(Duration.ofDays(150)), titleKey: 'ach_time_150_days_title', descriptionKey: 'ach_time_150_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(175)), titleKey: 'ach_time_175_title', descriptionKey: null },
    { achievement: new QuitTimeAchievement(Duration.ofDays(200)), titleKey: 'ach_time_200_days_title', descriptionKey: 'ach_time_200_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(300)), titleKey: 'ach_time_300_days_title', descriptionKey: 'ach_time_300_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(365)), titleKey: 'ach_time_365_days_title', descriptionKey: 'ach_time_365_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(500)), titleKey: 'ach_time_500_days_title', descriptionKey: 'ach_time_500_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(600)), titleKey: 'ach_time_600_days_title', descriptionKey: 'ach_time_600_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(700)), titleKey: 'ach_time_700_days_title', descriptionKey: 'ach_time_700_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(730)), titleKey: 'ach_time_2_years_title', descriptionKey: 'ach_time_2_years_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(800)), titleKey: 'ach_time_800_days_title', descriptionKey: 'ach_time_800_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(900)), titleKey: 'ach_time_900_days_title', descriptionKey: 'ach_time_900_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(1000)), titleKey: 'ach_time_1000_days_title', descriptionKey: 'ach_time_1000_days_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(1095)), titleKey: 'ach_time_3_years_title', descriptionKey: 'ach_time_3_years_desc' },
    { achievement: new QuitTimeAchievement(Duration.ofDays(1461)), titleKey: 'ach_time_4_years_title', descriptionKey: 'ach_time_4_years_desc' },
  ];
}

/**
 * Saved time is a different measure from time since quitting, so equal lengths may appear in both
 * tables. Their ids stay apart through the prefix: one day is ach_saved_time_1d here, while quit
 * times start with ach_quit_time_.
 */
function savedTime(): AchievementRow<SavedTimeAchievement>[] {
  // Ids of this kind keep whole hours below one day and whole days from there on. Two targets that
  // differ by less than that unit would get the same id, as 23 h and 86,399 s would, so new rows
  // should be at least a full unit apart. The first row's key says 60 minutes for a target of one
  // hour, which is the same length.
  return [
    { achievement: new SavedTimeAchievement(Duration.of({ hours: 1 })), titleKey: 'ach_saved_time_60_min_title', descriptionKey: 'ach_saved_time_60_min_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ hours: 12 })), titleKey: 'ach_saved_time_12_hours_title', descriptionKey: 'ach_saved_time_12_hours_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 1 })), titleKey: 'ach_saved_time_01_days_title', descriptionKey: 'ach_saved_time_01_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 2 })), titleKey: 'ach_saved_time_02_days_title', descriptionKey: 'ach_saved_time_02_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 5 })), titleKey: 'ach_saved_time_05_days_title', descriptionKey: 'ach_saved_time_05_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 7 })), titleKey: 'ach_saved_time_07_days_title', descriptionKey: 'ach_saved_time_07_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 10 })), titleKey: 'ach_saved_time_10_days_title', descriptionKey: 'ach_saved_time_10_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 14 })), titleKey: 'ach_saved_time_14_days_title', descriptionKey: 'ach_saved_time_14_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 30 })), titleKey: 'ach_saved_time_30_days_title', descriptionKey: 'ach_saved_time_30_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 50 })), titleKey: 'ach_saved_time_50_days_title', descriptionKey: 'ach_saved_time_50_days_desc' },
    { achievement: new SavedTimeAchievement(Duration.of({ days: 100 })), titleKey: 'ach_saved_time_100_days_title', descriptionKey: 'ach_saved_time_100_days_desc' },
  ];
}

/**
 * The rows are reachable by kind, as one list and by id, and all three routes lead to the same row
 * objects. The readonly modifiers hold at compile time only; the arrays are ordinary ones shared
 * by every caller, so a change forced through a cast would show everywhere.
 */
export interface AchievementTables {
  /**
   * The per-kind lists keep the exact achievement class in their type, so a caller can read a
   * money target as a number without narrowing; the joined list offers only the general type.
   */
  readonly money: readonly AchievementRow<MoneyAchievement>[];
  readonly cigarettes: readonly AchievementRow<CigarettesAchievement>[];
  readonly quitTime: readonly AchievementRow<QuitTimeAchievement>[];
  readonly savedTime: readonly AchievementRow<SavedTimeAchievement>[];
  /** All rows in list order, and by id. */
  readonly all: readonly AchievementRow[];
  /**
   * Covers built-in rows only. Looking up an id that no row has gives undefined, which is the
   * normal outcome for a custom goal with its own id.
   */
  readonly byId: ReadonlyMap<string, AchievementRow>;
}

/**
 * Null until the first request, so importing the module builds no achievements. Nothing sets it
 * back to null afterwards.
 */
let tables: AchievementTables | null = null;

/** The four built-in tables, made on first use and shared for the life of the process. */
export function achievementTables(): AchievementTables {
  // Returning the stored object keeps row identity stable, so callers may compare rows or use them
  // as cache keys by reference.
  if (tables) return tables;
  // The tables are first gathered in a local value. If a constructor threw here, the module
  // variable would still be null and the next call would start again, rather than finding a
  // half-built result.
  const built = { money: money(), cigarettes: cigarettes(), quitTime: quitTime(), savedTime: savedTime() };
  // This order is the list order that readers see: money first, then cigarettes, quit time and
  // saved time. With 17, 23, 31 and 11 rows, the kinds begin at indexes 0, 17, 40 and 71, and the
  // total is 82. Spreading copies references, so no row is duplicated. A further kind has to be
  // added here too, or it would be absent from both the joined list and the index.
  const all: AchievementRow[] = [...built.money, ...built.cigarettes, ...built.quitTime, ...built.savedTime];
  // The index is made from the joined list, so the two cover the same rows as long as ids are
  // unique. With a repeated id the Map would keep only the later row while the list still held
  // both; the table tests rule that out by comparing the number of distinct ids with the number of
  // rows.
  tables = { ...built, all, byId: new Map(all.map((row) => [row.achievement.id, row])) };
  return tables;
}
