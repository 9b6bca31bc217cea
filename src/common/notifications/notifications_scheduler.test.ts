/*
 * Runs NotificationsScheduler on fake timers to pin down the order and timing of a replan: old
 * notifications are cancelled, then the features are planned one after another while the home
 * screen is mounted. Stub features log their names in calls and put one notification each into the
 * in-memory service, so both the order and the outcome can be read. The setup rebuilds this shared
 * state before each test and leaves one old notification pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountedFlag } from './home_context';
import { InMemoryLocalNotificationsService } from '../../infrastructure/notifications/local_notifications_service';
import { NotificationsScheduler, type FeatureNotificationScheduler } from './notifications_scheduler';

const channel = { id: 'c', name: 'c' };
let service: InMemoryLocalNotificationsService;
let calls: string[];
let scheduler: NotificationsScheduler;
const features = () => [feature('quitTime'), feature('specialDays'), feature('health'), feature('achievements')];
const setHomeContext = (context: MountedFlag | null) => scheduler.attachHome(context);

function feature(name: string): FeatureNotificationScheduler {
  return {
    name,
    async schedule() {
      calls.push(name);
      // The name is pushed first, so ids start at 101 and grow with each call across replans. They
      // never meet the old notification's id 1, and no replan overwrites an earlier one's entry.
      await service.schedule({ id: calls.length + 100, title: name, body: '', payload: '{}', channel, at: new Date(9e12) });
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  service = new InMemoryLocalNotificationsService();
  calls = [];
  scheduler = new NotificationsScheduler(service, features());
  void service.schedule({ id: 1, title: 'old', body: '', payload: '{}', channel, at: new Date(9e12) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationsScheduler.scheduleNotifications', () => {
  it('cancels everything, then plans each feature in order 500 ms apart while home is mounted', async () => {
    setHomeContext(new MountedFlag());
    const done = scheduler.scheduleNotifications();
    // The first 500 ms cover only the cancelling; the first feature has planned by 1000 ms and the
    // fourth by 2500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(service.pending.has(1)).toBe(false);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['quitTime']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(calls).toEqual(['quitTime', 'specialDays', 'health', 'achievements']);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(service.pending.size).toBe(4);
  });

  it.each([
    ['never mounted', null],
    ['closed', Object.assign(new MountedFlag(), { mounted: false })],
  ])('only cancels when the home screen is %s', async (_label, context) => {
    setHomeContext(context);
    const done = scheduler.scheduleNotifications();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(service.pending.size).toBe(0);
    expect(calls).toEqual([]);
  });

  it('stops planning once the home screen goes away mid-replan', async () => {
    const home = new MountedFlag();
    setHomeContext(home);
    const done = scheduler.scheduleNotifications();
    await vi.advanceTimersByTimeAsync(1000);
    // Only the first feature has planned by now. The 3000 ms that follow would be enough for the
    // other three, so their absence comes from the closed screen.
    home.mounted = false;
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(calls).toEqual(['quitTime']);
  });

  it('lets a newer replan supersede one still running, so each feature is planned once', async () => {
    setHomeContext(new MountedFlag());
    const first = scheduler.scheduleNotifications();
    // At 1200 ms the first replan has planned quitTime and is waiting to plan specialDays. The
    // second starts over, hence the repeated quitTime, and its cancelling removes notification
    // 101, which leaves 102 to 105 pending.
    await vi.advanceTimersByTimeAsync(1200);
    const second = scheduler.scheduleNotifications();
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all([first, second]);
    expect(calls).toEqual(['quitTime', 'quitTime', 'specialDays', 'health', 'achievements']);
    expect(service.pending.size).toBe(4);
  });

  it('plans with planners loaded on first use, and cancels nothing when their code fails to arrive', async () => {
    let fail = true;
    scheduler = new NotificationsScheduler(service, async () => {
      if (fail) throw new Error('chunk offline');
      return features();
    });
    setHomeContext(new MountedFlag());
    const failed = scheduler.scheduleNotifications();
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(failed).rejects.toThrow('chunk offline');
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(service.pending.has(1)).toBe(true);
    // The same scheduler is used again, so this also shows that a failed load is not remembered
    // and the next replan asks for the planners anew.
    fail = false;
    const done = scheduler.scheduleNotifications();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(calls).toEqual(['quitTime', 'specialDays', 'health', 'achievements']);
    expect(service.pending.has(1)).toBe(false);
  });

  it('cancels all at once when the pending list cannot be read', async () => {
    service.failPendingList = true;
    await scheduler.cancelPendingNotifications();
    expect(service.pending.size).toBe(0);
  });
});
