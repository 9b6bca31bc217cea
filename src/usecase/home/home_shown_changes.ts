import { cappedMoneyAmount } from '../../common/format/currency_formatter';
import { Duration } from '../../common/utils/duration';
import { firstChange } from '../../common/utils/first_change';
import type { Quitter } from '../../data/quitter';
import { type Achievement, AchievementCalculator, achievementCellStateFor } from '../achievements';
import { HealthCalculator, HealthDatabase, type HealthImprovement } from '../health';
import { QuitStatsCalculator, QuitStatsViewModelMapper, type QuitStats } from '../stats';

// Everything home shows moves only forward with time: a figure, once changed, never comes back.
// So when what it shows is the same at two moments it is the same all the time between, and the
// first moment it changes can be found by halving the interval.

export type ValueType = 'daysFree' | 'cigarettesAvoided' | 'moneySaved' | 'timeWonBack';

const valueTypes: readonly ValueType[] = ['daysFree', 'cigarettesAvoided', 'moneySaved', 'timeWonBack'];

/**
 * What the clock's three columns follow: two moments with the same key show the same columns. Past
 * a year the columns stop at hours, past a day at minutes, before that at seconds.
 */
export function clockColumnsKey(since: Duration): number {
  if (since.isNegative) return 0;
  const days = since.inDays;
  if (days >= 365) return -2 * since.inHours - 1;
  if (days >= 1) return -2 * since.inMinutes;
  return since.inSeconds;
}

/**
 * What a tile's text follows, or NaN when only formatting tells (money under 100, shown with cents).
 * Two statistics with the same key give the same text for the same quitter and catalog.
 */
export function progressTextKey(type: ValueType, stats: QuitStats): number {
  switch (type) {
    case 'daysFree':
      return stats.timeSinceLastCigarette.isNegative ? -1 : stats.timeSinceLastCigarette.inDays;
    case 'cigarettesAvoided': {
      const x = stats.notSmokedCigarettes;
      return x >= 0 ? Math.floor(x) : -1;
    }
    case 'moneySaved': {
      // Whole amounts round half away from zero, as Math.round does for positive numbers.
      const x = stats.savedMoney;
      return x > 99 ? Math.round(cappedMoneyAmount(x)) : Number.NaN;
    }
    case 'timeWonBack': {
      // The short form names only its largest unit: days (or years) from the first day on, then
      // hours, minutes, seconds. Each range of keys is apart from the others.
      const won = stats.timeWonBack.isNegative ? Duration.zero : stats.timeWonBack;
      if (won.inDays >= 1) return -won.inDays;
      if (won.inHours >= 1) return 2_000_000 + won.inHours;
      if (won.inMinutes >= 1) return 1_000_000 + won.inMinutes;
      return won.inSeconds;
    }
  }
}


const healthImprovements: readonly HealthImprovement[] = new HealthDatabase().healthImprovements();

/** One bit per improvement of the table, set when it is completed. */
export function completedMask(improvements: readonly HealthImprovement[], stats: QuitStats): number {
  let mask = 0;
  for (let i = 0; i < improvements.length; i++) if (HealthCalculator.isCompleted(improvements[i], stats)) mask |= 1 << i;
  return mask;
}

/** The probes look ahead; a fault of the quitter's data is reported by the refresh itself, not here. */
const ignoreFault = (): void => undefined;

/**
 * What home shows of the statistics at one moment, as keys: the clock's columns, the four tiles,
 * the health card's completed improvements and, for every achievement of the list, whether it is
 * reached, counted as reached and how far its ring has come. The row shows a few of them, chosen
 * by how many are reached; following them all also covers a store picture, which shows the list.
 */
export function homeShownKeys(quitter: Quitter, achievements: readonly Achievement[], at: number): (number | string)[] {
  const stats = new QuitStatsCalculator(quitter, new Date(at)).calculate();
  const keys: (number | string)[] = [clockColumnsKey(stats.timeSinceLastCigarette)];
  for (const type of valueTypes) {
    const key = progressTextKey(type, stats);
    // Money with cents has no key of its own: its text is the key.
    keys.push(Number.isNaN(key) ? new QuitStatsViewModelMapper(quitter, stats).formatSavedMoney({ showCurrencySymbol: false }) : key);
  }
  keys.push(completedMask(healthImprovements, stats));
  for (const achievement of achievements) {
    const remaining = AchievementCalculator.remainingTime(achievement, quitter, stats, ignoreFault);
    const cell = achievementCellStateFor(achievement, quitter, stats, remaining);
    keys.push(remaining.inMilliseconds < 0 ? -1 : cell.locked ? cell.ring : 2);
  }
  return keys;
}

function sameKeys(a: readonly (number | string)[], b: readonly (number | string)[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The first moment in (`from`, `until`] at which home would show something else than at `from`, to
 * the millisecond; null when it shows the same at `until`.
 */
export function nextShownChange(quitter: Quitter, achievements: readonly Achievement[], from: number, until: number): number | null {
  return firstChange((at) => homeShownKeys(quitter, achievements, at), from, until, sameKeys);
}
