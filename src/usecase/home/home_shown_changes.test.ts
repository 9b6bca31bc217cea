import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import { encodeQuitterRecord } from '../../data/quitter_json';
import { S } from '../../generated/l10n';
import { ManualAppLifecycleSource } from '../../infrastructure/platform/app_lifecycle_wrapper';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { type Achievement, AchievementDatabase, achievementCellState, AchievementRemainingTimesDatabase, RemainingTimesMap } from '../achievements';
import { HealthDatabase } from '../health';
import { QuitStatsCalculator, QuitStatsChangeNotifier, type QuitStats } from '../stats';
import { HomeRefreshController } from './home_refresh_controller';
import { completedMask, nextShownChange } from './home_shown_changes';
import { clockColumns, progressTexts } from './home_views';

const s = new S();
const second = 1000;
const minute = 60 * second;
const day = 86_400_000;
const database = new AchievementDatabase({ achievements: [] });
const improvements = new HealthDatabase().healthImprovements();

/** Everything the home views write or mark, as they read it: from statistics and a remaining-times store. */
function shown(quitter: Quitter, stats: QuitStats, store: AchievementRemainingTimesDatabase, sorted: readonly Achievement[]) {
  return {
    clock: clockColumns(quitter, stats, s),
    tiles: (['daysFree', 'cigarettesAvoided', 'moneySaved', 'timeWonBack'] as const).map((type) => progressTexts(type, quitter, stats, s)),
    health: completedMask(improvements, stats),
    unlocked: store.countUnlockedAchievements(sorted),
    row: database.getHomeAchievements(quitter, stats).map((a) => a.id),
    cells: sorted.map((a) => achievementCellState(a, quitter, stats, store)),
  };
}

/** What a refresh on that very tick would show. */
function shownFresh(quitter: Quitter, at: number, sorted: readonly Achievement[]) {
  const stats = new QuitStatsCalculator(quitter, new Date(at)).calculate();
  const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap());
  store.refreshNow(sorted, quitter, stats);
  return shown(quitter, stats, store, sorted);
}

function home(quitter: Quitter) {
  const notifier = new QuitStatsChangeNotifier(quitter);
  const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap());
  const controller = new HomeRefreshController({
    notifier,
    remainingTimes: store,
    achievements: database,
    quitterStore: new QuitterDatabase(new InMemoryPreferencesStore(), async (record) => encodeQuitterRecord(record)),
    lastMessage: { startRepeating: () => undefined, stopRepeating: () => undefined },
    lifecycle: new ManualAppLifecycleSource(),
  });
  controller.prepare();
  controller.mount();
  const notified = vi.fn();
  notifier.addListener(notified);
  return { controller, notifier, store, notified };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** Runs the ticks of `seconds` and checks after each that home shows what a full refresh would. */
async function expectEveryTickRight(quitter: Quitter, seconds: number): Promise<number> {
  const { controller, notifier, store, notified } = home(quitter);
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(second);
    const sorted = controller.achievements;
    expect(shown(quitter, notifier.stats, store, sorted), `tick ${i + 1}`).toEqual(shownFresh(quitter, Date.now(), sorted));
  }
  controller.unmount();
  return notified.mock.calls.length;
}

describe('home ticks that change nothing shown', () => {
  const now = Date.parse('2025-03-14T12:00:02.250Z');
  const quitAgo = (ms: number, perDay = 20, packPrice = 5) => new Quitter(new Date(now - ms), 20, perDay, packPrice, null);

  it.each([
    ['the first day turning into the second (clock, days, a one-day goal)', quitAgo(day - 30 * second), 60],
    ['a goal of five days', quitAgo(5 * day - 20 * second), 40],
    ['the money passing 99 (cents, then whole amounts)', quitAgo(19.8 * day - 40 * second, 20, 5), 80],
    ['a health improvement of twenty minutes', quitAgo(20 * minute - 10 * second), 30],
    ['a quit date still ahead', quitAgo(-15 * second), 30],
  ])('shows %s at the tick it falls on', async (_, quitter, seconds) => {
    vi.setSystemTime(now);
    await expectEveryTickRight(quitter, seconds);
  });

  it('shows any change at its tick for any quitter and tick phase', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 400 * day }),
        fc.integer({ min: 1, max: 60 }),
        fc.double({ min: 0.5, max: 40, noNaN: true }),
        fc.integer({ min: 0, max: 999 }),
        async (sinceMs, perDay, packPrice, phase) => {
          vi.setSystemTime(now + phase);
          await expectEveryTickRight(new Quitter(new Date(now - sinceMs), 20, perDay, packPrice, null), 70);
        },
      ),
      { numRuns: 15 },
    );
  });

  it('tells the statistics listeners only when a shown figure moves: about once a minute past the first day', async () => {
    vi.setSystemTime(now);
    const notifications = await expectEveryTickRight(quitAgo(123 * day), 180);
    expect(notifications).toBeGreaterThanOrEqual(3);
    expect(notifications).toBeLessThanOrEqual(6);
  });

  it('finds the first change to the millisecond, and none where nothing moves', () => {
    const quitter = quitAgo(day + 10 * second);
    // The clock's minute changes 50 s on; the search returns that millisecond.
    expect(nextShownChange(quitter, [], now, now + minute)).toBe(now + 50 * second);
    expect(nextShownChange(quitter, [], now, now + 49 * second)).toBeNull();
  });
});
