import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quitter } from '../../data/quitter';
import { AchievementRemainingTimesDatabase, RemainingTimesMap, calculateAchievementRemainingTimes, AchievementDatabase } from '../achievements';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { QuitterDatabase } from '../../data/quitter_database';
import { encodeQuitterRecord } from '../../data/quitter_json';
import { QuitStatsChangeNotifier } from '../stats';
import { ManualAppLifecycleSource } from '../../infrastructure/platform/app_lifecycle_wrapper';
import { HomeRefreshController, isLastMessageFetchSecond } from './home_refresh_controller';

// A whole second ending in 2, so the first tick lands on ...3 and the fifth-second fetch on ...5.
const start = Date.parse('2025-03-14T12:00:02.000Z');
// Under a day the clock shows seconds: every tick changes what is shown.
const quitter = new Quitter(new Date(start - 3 * 3_600_000), 20, 20, 5, null);

function setUp() {
  const notifier = new QuitStatsChangeNotifier(quitter);
  const quitterStore = new QuitterDatabase(new InMemoryPreferencesStore(), async (record) => encodeQuitterRecord(record));
  const store = new AchievementRemainingTimesDatabase(new RemainingTimesMap());
  const refreshes = vi.fn();
  store.addListener(refreshes);
  const lifecycle = new ManualAppLifecycleSource();
  const lastMessage = { startRepeating: vi.fn<(delayMs: number) => void>(), stopRepeating: vi.fn<() => void>() };
  const controller = new HomeRefreshController({
    notifier,
    remainingTimes: store,
    achievements: new AchievementDatabase({ achievements: [] }),
    quitterStore,
    lastMessage,
    lifecycle,
  });
  const notified = vi.fn();
  notifier.addListener(notified);
  return { controller, lifecycle, lastMessage, notified, refreshes, store, quitterStore, notifier };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('HomeRefreshController', () => {
  it('ticks once a second and stops for good on unmount', async () => {
    const { controller, notified, refreshes, store, notifier } = setUp();
    controller.prepare();
    refreshes.mockClear();
    controller.mount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(notified).toHaveBeenCalledTimes(3);
    // Each tick refreshes the remaining times at once, for the very moment of the figures on screen.
    expect(refreshes).toHaveBeenCalledTimes(3);
    expect(notifier.stats.date.getTime()).toBe(start + 3000);
    const [first] = controller.achievements;
    const expected = calculateAchievementRemainingTimes({ achievements: [first], quitter, stats: notifier.stats });
    expect(store.getRemainingTime(first).inMilliseconds).toBe(expected[0].remainingTime.inMilliseconds);
    controller.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops on pause and runs one timer after any number of resumes', async () => {
    const { controller, lifecycle, notified } = setUp();
    controller.prepare();
    controller.mount();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(notified).toHaveBeenCalledTimes(2);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(4000);
    expect(notified).toHaveBeenCalledTimes(2);
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    controller.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    lifecycle.emit('resumed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the last message at once on opening, and on every fifth second while the ticks run only', async () => {
    const { controller, lastMessage, lifecycle } = setUp();
    controller.prepare();
    controller.mount();
    expect(lastMessage.startRepeating.mock.calls[0]).toEqual([0]);
    lifecycle.emit('paused');
    expect(lastMessage.stopRepeating).toHaveBeenCalledTimes(1);
    // Back at ...03.4: the next ask is at ...05 sharp; at ...04.6 the second already counts as ...05.
    vi.setSystemTime(start + 1400);
    lifecycle.emit('resumed');
    expect(lastMessage.startRepeating.mock.calls.at(-1)).toEqual([1600]);
    lifecycle.emit('paused');
    vi.setSystemTime(start + 2600);
    lifecycle.emit('resumed');
    expect(lastMessage.startRepeating.mock.calls.at(-1)).toEqual([0]);
    const calls = lastMessage.startRepeating.mock.calls.length;
    lifecycle.emit('resumed');
    expect(lastMessage.startRepeating.mock.calls.length).toBe(calls);
    let close: () => void = () => undefined;
    const closed = controller.launchScreen(() => new Promise<void>((resolve) => (close = resolve)));
    expect(lastMessage.stopRepeating).toHaveBeenCalledTimes(3);
    close();
    await closed;
    expect(lastMessage.startRepeating.mock.calls.length).toBe(calls + 1);
    controller.unmount();
    expect(lastMessage.stopRepeating).toHaveBeenCalledTimes(4);
  });

  it.each([
    [Date.parse('2025-01-01T00:00:05.000Z'), true],
    [Date.parse('2025-01-01T00:00:04.500Z'), true],
    [Date.parse('2025-01-01T00:00:04.499Z'), false],
    [Date.parse('2025-01-01T00:00:05.499Z'), true],
    [Date.parse('2025-01-01T00:00:06.000Z'), false],
    [0, true],
    [-5000, true],
    [-4000, false],
  ])('second of %i is a fetch second: %s', (ms, expected) => {
    expect(isLastMessageFetchSecond(ms)).toBe(expected);
  });

  it('pauses while an opened screen is up, then sorts again and refreshes in place', async () => {
    const { controller, notified, refreshes } = setUp();
    controller.prepare();
    controller.mount();
    const sorted = controller.achievements;
    let close: () => void = () => undefined;
    const closed = controller.launchScreen(() => new Promise<void>((resolve) => (close = resolve)));
    await vi.advanceTimersByTimeAsync(3000);
    expect(notified).not.toHaveBeenCalled();
    refreshes.mockClear();
    close();
    await closed;
    // The refresh on return: the store is told at once, before any tick.
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(controller.achievements).not.toBe(sorted);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes).toHaveBeenCalledTimes(2);
    controller.unmount();
  });

  it('a screen that closes after home went away starts nothing', async () => {
    const { controller } = setUp();
    controller.prepare();
    controller.mount();
    let close: () => void = () => undefined;
    const closed = controller.launchScreen(() => new Promise<void>((resolve) => (close = resolve)));
    controller.unmount();
    close();
    await closed;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('feeds the store every achievement before the first frame', () => {
    const { controller, store } = setUp();
    controller.prepare();
    const expected = calculateAchievementRemainingTimes({ achievements: controller.achievements, quitter });
    for (const { achievement, remainingTime } of expected) expect(store.getRemainingTime(achievement).inMilliseconds).toBe(remainingTime.inMilliseconds);
  });

  it('takes a saved quitter at once: figures, order and remaining times, with no tick', async () => {
    const { controller, notified, refreshes, store, quitterStore, notifier } = setUp();
    controller.prepare();
    controller.mount();
    refreshes.mockClear();
    const heavier = new Quitter(quitter.quitDate, 20, 40, 5, null);
    await quitterStore.saveQuitter(heavier);
    expect(notifier.quitter).toEqual(heavier);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
    const [first] = controller.achievements;
    const expected = calculateAchievementRemainingTimes({ achievements: [first], quitter: heavier, stats: notifier.stats });
    expect(store.getRemainingTime(first).inMilliseconds).toBe(expected[0].remainingTime.inMilliseconds);
    controller.unmount();
    await quitterStore.saveQuitter(quitter);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
