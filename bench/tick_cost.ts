// One second's refresh of the home screen and the achievements grid: the statistics of the quitter
// plus the remaining time of every achievement, and the same work as one worker round trip (inline
// where Node has no Worker). Each is measured against a 1 ms budget per tick.
import { Duration } from '../src/common/utils/duration';
import { Quitter } from '../src/data/quitter';
import { MoneyAchievement } from '../src/usecase/achievements/achievement';
import { AchievementRemainingTimesDatabase, RemainingTimesMap } from '../src/usecase/achievements/achievement_remaining_times_database';
import { achievementTables } from '../src/usecase/achievements/achievement_tables';
import { calculateAchievementRemainingTimes } from '../src/usecase/achievements/calculate_achievement_remaining_times';
import { QuitStatsCalculator } from '../src/usecase/stats/quit_stats_calculator';
import { WorkerRunner } from '../src/infrastructure/worker/worker_runner';
import { workerJobs } from '../src/app/worker_jobs';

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
  // The app's worker runner, with no worker: in Node every job runs inline, as it does in the unit tests.
  const worker = new WorkerRunner(workerJobs, null);
  const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap(), (input) => worker.run('achievementRemainingTimes', input));
  // Warm up the JIT so the figures are those of a screen that has been open a while.
  for (let i = 0; i < 500; i++) tick();
  const tickMs = await medianMs(200, 15, tick);
  const roundTripMs = await medianMs(100, 15, () => store.refreshInWorker(achievements, quitter));
  return [
    { name: `tick: statistics + ${achievements.length} remaining times`, value: tickMs, unit: 'ms', budget: 1 },
    { name: 'remaining times through the worker runner (inline in Node)', value: roundTripMs, unit: 'ms', budget: 1 },
  ];
}
