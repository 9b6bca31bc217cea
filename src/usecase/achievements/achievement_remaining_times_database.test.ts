import { describe, expect, it, vi } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { fixedTimeZone } from '../../infrastructure/platform/time_zone_wrapper';
import { QuitStatsCalculator } from '../stats';
import { CigarettesAchievement, MoneyAchievement, QuitTimeAchievement } from './achievement';
import { neverReached } from './achievement_calculator';
import { onceFaultReporter } from './achievement_fault_report';
import { createAchievementsServices } from './achievements_services';
import { AchievementRemainingTimesDatabase, RemainingTimesMap } from './achievement_remaining_times_database';
import {
  achievementRemainingTimesJob,
  type RemainingTimesJobInput,
  type RemainingTimesJobOutput,
} from './calculate_achievement_remaining_times';
import { CustomAchievementsDatabase } from './custom_achievements_database';

const quitDate = new Date('2024-05-10T12:00:00.000Z');
const quitter = new Quitter(quitDate, 20, 20, 5.0, null);
const day = new QuitTimeAchievement(Duration.ofDays(1));
const cigs = new CigarettesAchievement(5);
const list = [day, cigs];
const after = (ms: number) => new Date(quitDate.getTime() + ms);
const inline = (input: RemainingTimesJobInput) => Promise.resolve(achievementRemainingTimesJob(input));
const profileStore = (initial?: Parameters<AchievementRemainingTimesDatabase['update']>[0]) =>
  new AchievementRemainingTimesDatabase(new RemainingTimesMap(), inline, initial);

/** A worker stand-in whose answers the test releases in any order. */
function deferredWorker() {
  const pending: { input: RemainingTimesJobInput; release: () => void }[] = [];
  const run = (input: RemainingTimesJobInput) =>
    new Promise<RemainingTimesJobOutput>((resolve) => {
      pending.push({ input, release: () => resolve(achievementRemainingTimesJob(input)) });
    });
  return { run, pending };
}

describe('AchievementRemainingTimesDatabase', () => {
  it('drops a worker result that finishes after a newer one was applied', async () => {
    const worker = deferredWorker();
    const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap(), worker.run);
    const listener = vi.fn();
    store.addListener(listener);
    const older = store.refreshInWorker(list, quitter, after(0));
    const newer = store.refreshInWorker(list, quitter, after(3_600_000));
    worker.pending[1].release();
    expect(await newer).toBe(true);
    worker.pending[0].release();
    expect(await older).toBe(false);
    expect(store.getRemainingTime(day).inMilliseconds).toBe(86_400_000 - 3_600_000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a computation in place supersede ticks still on the worker', async () => {
    const worker = deferredWorker();
    const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap(), worker.run);
    const tick = store.refreshInWorker(list, quitter, after(0));
    store.refreshNow(list, quitter, new QuitStatsCalculator(quitter, after(1000)).calculate());
    worker.pending[0].release();
    expect(await tick).toBe(false);
    expect(store.getRemainingTime(day).inMilliseconds).toBe(86_399_000);
  });

  it('shares the map between own-quitter stores and keeps profiles apart', () => {
    const services = createAchievementsServices({
      customAchievements: new CustomAchievementsDatabase(new InMemoryPreferencesStore(), fixedTimeZone('UTC')),
      ownQuitter: () => quitter,
      runRemainingTimesJob: inline,
    });
    const home = services.remainingTimes;
    const ownList = services.remainingTimesStore([{ achievement: day, remainingTime: Duration.ofSeconds(5) }], false);
    const profile = services.remainingTimesStore([{ achievement: day, remainingTime: Duration.ofSeconds(-5) }], true);
    expect(home.getRemainingTime(day).inSeconds).toBe(5);
    expect(ownList.getRemainingTime(day).inSeconds).toBe(5);
    expect(profile.getRemainingTime(day).inSeconds).toBe(-5);
    expect(() => profile.getRemainingTime(cigs)).toThrow();
  });

  it('counts only the shown achievements that are past, not those at exactly zero', () => {
    const store = profileStore([
      { achievement: day, remainingTime: Duration.zero },
      { achievement: cigs, remainingTime: Duration.ofMilliseconds(-1) },
      { achievement: new MoneyAchievement(1, 'DeletedGoal00000'), remainingTime: Duration.ofDays(-3) },
    ]);
    expect(store.countUnlockedAchievements(list)).toBe(1);
    expect(store.countUnlockedAchievements([])).toBe(0);
  });

  it('carries unreachable achievements through the worker and reports them on the UI side', async () => {
    const reports: string[] = [];
    const onFault = onceFaultReporter((_error, reason) => reports.push(reason));
    const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap(), inline, undefined, onFault);
    const broke = new Quitter(quitDate, 20, 20, 0, null);
    const money = new MoneyAchievement(10);
    expect(await store.refreshInWorker([money, day], broke, after(0))).toBe(true);
    expect(await store.refreshInWorker([money, day], broke, after(1000))).toBe(true);
    expect(store.getRemainingTime(money)).toBe(neverReached);
    expect(store.getRemainingTime(day).inMilliseconds).toBe(86_399_000);
    expect(reports).toEqual(['packPrice']);
  });
});
