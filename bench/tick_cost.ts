// One second's refresh of the home screen and the achievements grid: the statistics of the quitter
// plus the remaining time of every achievement, bare and as the store does it on each tick (in
// place, with its listeners told). Each is measured against a 1 ms budget per tick.
import { Duration } from '../src/common/utils/duration';
import { Quitter } from '../src/data/quitter';
import { MoneyAchievement } from '../src/usecase/achievements/achievement';
import { AchievementRemainingTimesDatabase, RemainingTimesMap } from '../src/usecase/achievements/achievement_remaining_times_database';
import { achievementTables } from '../src/usecase/achievements/achievement_tables';
import { calculateAchievementRemainingTimes } from '../src/usecase/achievements/calculate_achievement_remaining_times';
import { QuitStatsCalculator } from '../src/usecase/stats/quit_stats_calculator';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const quitter = new Quitter(new Date(Date.now() - Duration.ofDays(123).inMilliseconds), 20, 17, 6.4, null);
const customGoals = ['AAAAAAAAAAAAAAAA', 'BBBBBBBBBBBBBBBB', 'CCCCCCCCCCCCCCCC'].map((id, i) => new MoneyAchievement(250 * (i + 1), id));
const achievements = [...achievementTables().all.map((row) => row.achievement), ...customGoals];

function tick(): number {
  const stats = new QuitStatsCalculator(quitter, new Date()).calculate();
  return calculateAchievementRemainingTimes({ achievements, quitter, stats }).length;
}

/** Median of `rounds` timings of `batch` runs each, in ms per run. */
async function medianMs(batch: number, rounds: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await work();
    times.push((performance.now() - start) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<Row[]> {
  const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap());
  store.addListener(() => undefined);
  // Warm up the JIT so the figures are those of a screen that has been open a while.
  for (let i = 0; i < 500; i++) tick();
  const tickMs = await medianMs(200, 15, tick);
  const storeMs = await medianMs(200, 15, () => store.refreshNow(achievements, quitter, new QuitStatsCalculator(quitter, new Date()).calculate()));
  return [
    { name: `tick: statistics + ${achievements.length} remaining times`, value: tickMs, unit: 'ms', budget: 1 },
    { name: 'the same through the remaining-times store, as a tick runs it', value: storeMs, unit: 'ms', budget: 1 },
  ];
}
