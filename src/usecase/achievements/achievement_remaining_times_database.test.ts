/*
 * Exercises the remaining-times store with a fixed quit date and statistics calculated for chosen
 * moments, so the expected milliseconds can be written out exactly. The cases follow a value from
 * a refresh or an initial list, through the map behind a store, to the reads and the unlocked
 * counter. They also pin which stores share a map and what happens when a target can't be reached.
 */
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
import { CustomAchievementsDatabase } from './custom_achievements_database';

const quitDate = new Date('2024-05-10T12:00:00.000Z');
const quitter = new Quitter(quitDate, 20, 20, 5.0, null);
const day = new QuitTimeAchievement(Duration.ofDays(1));
const cigs = new CigarettesAchievement(5);
const list = [day, cigs];
/**
 * Offsets are milliseconds after quitting, so after(3_600_000) is 13:00 UTC on the quit day.
 */
const after = (ms: number) => new Date(quitDate.getTime() + ms);
const statsAt = (ms: number) => new QuitStatsCalculator(quitter, after(ms)).calculate();
/**
 * Each call gets a fresh map, so entries can't leak from one test into the next.
 */
const profileStore = (initial?: Parameters<AchievementRemainingTimesDatabase['update']>[0]) =>
  new AchievementRemainingTimesDatabase(new RemainingTimesMap(), initial);

describe('AchievementRemainingTimesDatabase', () => {
  it('enters each refresh at once, for the moment of the statistics given, and tells its listeners', () => {
    const store = profileStore();
    const listener = vi.fn();
    store.addListener(listener);
    store.refreshNow(list, quitter, statsAt(3_600_000));
    expect(store.getRemainingTime(day).inMilliseconds).toBe(86_400_000 - 3_600_000);
    store.refreshNow(list, quitter, statsAt(3_601_000));
    expect(store.getRemainingTime(day).inMilliseconds).toBe(86_400_000 - 3_601_000);
    // One notification per refresh, not per entry: two refreshes of a two-item list give 2 calls,
    // not 4.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('shares the map between own-quitter stores and keeps profiles apart', () => {
    const services = createAchievementsServices({
      customAchievements: new CustomAchievementsDatabase(new InMemoryPreferencesStore(), fixedTimeZone('UTC')),
      ownQuitter: () => quitter,
    });
    const home = services.remainingTimes;
    // The home store was obtained before this list was entered, so it can read 5 seconds only
    // through a common map.
    const ownList = services.remainingTimesStore([{ achievement: day, remainingTime: Duration.ofSeconds(5) }], false);
    // Same id with the opposite sign: in a common map this later entry would overwrite the 5 read
    // below.
    const profile = services.remainingTimesStore([{ achievement: day, remainingTime: Duration.ofSeconds(-5) }], true);
    expect(home.getRemainingTime(day).inSeconds).toBe(5);
    expect(ownList.getRemainingTime(day).inSeconds).toBe(5);
    expect(profile.getRemainingTime(day).inSeconds).toBe(-5);
    // The profile's list never contained this achievement, and a missing entry throws rather than
    // reading as zero.
    expect(() => profile.getRemainingTime(cigs)).toThrow();
  });

  it('counts only the shown achievements that are past, not those at exactly zero', () => {
    const store = profileStore([
      { achievement: day, remainingTime: Duration.zero },
      { achievement: cigs, remainingTime: Duration.ofMilliseconds(-1) },
      { achievement: new MoneyAchievement(1, 'DeletedGoal00000'), remainingTime: Duration.ofDays(-3) },
    ]);
    // Only the entry at -1 ms counts. Zero is not below zero, and the goal at -3 days is in the
    // map but not in the shown list.
    expect(store.countUnlockedAchievements(list)).toBe(1);
    expect(store.countUnlockedAchievements([])).toBe(0);
  });

  it('keeps unreachable achievements as never reached and reports the fault once', () => {
    const reports: string[] = [];
    const onFault = onceFaultReporter((_error, reason) => reports.push(reason));
    const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap(), undefined, onFault);
    // With a pack price of 0 no money is ever saved, so the money target has no moment at which it
    // is reached.
    const broke = new Quitter(quitDate, 20, 20, 0, null);
    const money = new MoneyAchievement(10);
    store.refreshNow([money, day], broke, new QuitStatsCalculator(broke, after(0)).calculate());
    store.refreshNow([money, day], broke, new QuitStatsCalculator(broke, after(1000)).calculate());
    expect(store.getRemainingTime(money)).toBe(neverReached);
    // The money fault doesn't stop the rest of the list: 86,400,000 - 1,000 ms is still entered
    // for the day.
    expect(store.getRemainingTime(day).inMilliseconds).toBe(86_399_000);
    expect(reports).toEqual(['packPrice']);
  });
});
