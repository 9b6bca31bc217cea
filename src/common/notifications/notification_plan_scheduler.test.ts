/*
 * Exercises PlanScheduler against an in-memory notification service: which items are handed over,
 * how long stretches run before a pause, when pictures are attached and how the iOS limit is kept.
 * Most tests go through run, which reuses one planner per service so that its ledger of scheduled
 * items survives from one plan to the next. Time is pinned to a fixed moment, and results are read
 * from the returned items and from what the service holds pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MountedFlag } from './home_context';
import { InMemoryLocalNotificationsService, type LocalNotificationRequest } from '../../infrastructure/notifications/local_notifications_service';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload } from '../../infrastructure/notifications/payload';
import { listenToErrorReports } from '../utils/error_reports';
import { PlanScheduler, type NotificationPictures } from './notification_plan_scheduler';
import { fixedTimeZone } from '../../infrastructure/platform/time_zone_wrapper';
import { keepSoonest, plannedNotification, type NotificationDetails, type PlannedNotification } from './planned_notification';

/**
 * Item offsets count from this moment, which is also what the planners' clock returns, so no item
 * comes due while a test runs.
 */
const now = new Date('2024-06-01T12:00:00Z');
/**
 * With bigPicture for Android and iosAttachment for iOS, an item that has a picture wants it on
 * both platforms, so one plan serves both runs of the picture test.
 */
const details: NotificationDetails = {
  channel: { id: 'health', name: 'Health' },
  androidSmallIcon: 'ic',
  androidImportance: 'default',
  androidPriority: 'high',
  androidStyle: 'bigPicture',
  iosAttachment: true,
};

/**
 * An offset of zero or less gives an item the planner must skip. The title repeats the item id, so
 * a request can be recognised on the service side. Building the same item again must give the same
 * id, since tests look requests up that way.
 */
function item(itemId: string, offsetMs: number, picture: PlannedNotification['picture'] = null): PlannedNotification {
  return plannedNotification({
    itemId,
    at: new Date(now.getTime() + offsetMs),
    title: itemId,
    body: '',
    payload: new Payload(NotificationType.healthImprovement, itemId),
    details,
    picture,
  });
}

/**
 * Drawing only notes the key and writes no file, because the real picture arrives later; a test
 * adds the key to files itself to say the drawing has finished.
 */
class FakePictures implements NotificationPictures {
  readonly files = new Set<string>();
  readonly drawn: string[] = [];
  async imageExists(key: string) {
    return this.files.has(key);
  }
  async generate(source: { key: string }) {
    if (!this.files.has(source.key)) this.drawn.push(source.key);
  }
  async getPathFor(key: string) {
    return `/support/${key}-notification.png`;
  }
}

// One planner per service, as the app holds one: it remembers what earlier plans scheduled.
const planners = new WeakMap<InMemoryLocalNotificationsService, PlanScheduler>();

/**
 * The isIOS and pictures options count only on the first call for a service, because later calls
 * get the remembered planner; the context is taken from each call. A pause of zero resolves
 * without a timer, so these runs need no fake clock.
 */
function run(plan: PlannedNotification[], service: InMemoryLocalNotificationsService, extra: { isIOS?: boolean; context?: MountedFlag; pictures?: NotificationPictures } = {}) {
  let planner = planners.get(service);
  if (!planner) {
    const isIOS = extra.isIOS ?? false;
    planner = new PlanScheduler({
      service,
      now: () => now,
      platform: { isIOS, isAndroid: !isIOS },
      pictures: extra.pictures ?? new FakePictures(),
      timeZone: fixedTimeZone('UTC'),
      pauseMs: 0,
    });
    planners.set(service, planner);
  }
  return planner.schedule(plan, extra.context ?? new MountedFlag());
}

let stopListening = () => {};
afterEach(() => stopListening());

describe('keepSoonest', () => {
  const at = (ms: number) => ({ at: new Date(ms), ms });
  it.each([
    ['keeps everything within the limit', [3, 1, 2], 5, [3, 1, 2]],
    ['keeps the soonest, in their order', [30, 10, 40, 20], 2, [10, 20]],
    ['a tie keeps the earlier entry', [5, 5, 5], 2, [5, 5]],
    ['a limit of zero keeps nothing', [1, 2], 0, []],
    ['a negative limit keeps nothing', [1, 2], -3, []],
  ])('%s', (_label, times, limit, expected) => {
    expect(keepSoonest(times.map(at), limit).map((x) => x.ms)).toEqual(expected);
  });
});

describe('schedulePlan', () => {
  it('hands each future item to the service, skipping those whose moment has come', async () => {
    const service = new InMemoryLocalNotificationsService();
    // The item at offset zero covers the boundary: the planner asks for a moment strictly later
    // than now, so an equal one counts as passed.
    const scheduled = await run([item('past', -1), item('now', 0), item('soon', 1000)], service);
    expect(scheduled.map((n) => n.itemId)).toEqual(['soon']);
    const request = service.pending.get(item('soon', 1000).id);
    expect(request).toMatchObject({ title: 'soon', at: new Date(now.getTime() + 1000), channel: details.channel, smallIcon: details.androidSmallIcon });
    // The channel is created with the importance merged in from the Android details, and only on
    // Android, which is the platform run assumes by default.
    expect(service.channels.get('health')).toEqual({ ...details.channel, importance: details.androidImportance });
  });

  it('reports a failing item and goes on with the rest', async () => {
    const reported: string[] = [];
    stopListening = listenToErrorReports(({ reason }) => reported.push(reason ?? ''));
    const service = new InMemoryLocalNotificationsService();
    // Taken before the spy replaces the method; calling service.schedule from inside the mock
    // would call the mock again without end.
    const schedule = service.schedule.bind(service);
    vi.spyOn(service, 'schedule').mockImplementation(async (request: LocalNotificationRequest) => {
      if (request.title === 'bad') throw new Error('Must be a date in the future');
      await schedule(request);
    });
    const scheduled = await run([item('a', 1000), item('bad', 2000), item('c', 3000)], service);
    expect(scheduled.map((n) => n.itemId)).toEqual(['a', 'c']);
    expect(reported).toEqual(['notification bad']);
  });

  it('stops handing over once the home screen has gone', async () => {
    const service = new InMemoryLocalNotificationsService();
    const home = new MountedFlag();
    vi.spyOn(service, 'schedule').mockImplementation(async () => {
      // The screen goes away while the first item is being handed over. The mounted check comes
      // before each item, so 'a' still completes and is returned, and 'b' is never started.
      home.mounted = false;
    });
    const scheduled = await run([item('a', 1000), item('b', 2000)], service, { context: home });
    expect(scheduled.map((n) => n.itemId)).toEqual(['a']);
  });

  // With 3 ms items the stretch stands at 3, 6, then 9 ms, and 9 reaches the budget of 8, so three
  // go before a pause. The next three follow, and the seventh goes alone, giving 3, 6, 7. A 20 ms
  // item exceeds the budget at once, giving 1, 2, 3.
  it.each([
    { label: 'items that take 3 ms each go in stretches of three', itemMs: 3, afterEachPause: [3, 6, 7] },
    { label: 'items that take no time go in one stretch', itemMs: 0, afterEachPause: [7, 7, 7] },
    { label: 'an item over the budget goes alone', itemMs: 20, afterEachPause: [1, 2, 3] },
  ])('lets other work in only once a stretch has used its 8 ms: $label', async ({ itemMs, afterEachPause }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let clock = 0;
      const service = new InMemoryLocalNotificationsService();
      const schedule = service.schedule.bind(service);
      vi.spyOn(service, 'schedule').mockImplementation(async (request: LocalNotificationRequest) => {
        clock += itemMs;
        await schedule(request);
      });
      // Built directly instead of through run, because this test needs a real pause length and a
      // slice clock that moves only when an item is scheduled.
      const planner = new PlanScheduler({
        service,
        now: () => now,
        platform: { isIOS: false, isAndroid: true },
        pictures: new FakePictures(),
        timeZone: fixedTimeZone('UTC'),
        pauseMs: 100,
        slice: { clock: () => clock, ms: 8 },
      });
      const done = planner.schedule(
        Array.from({ length: 7 }, (_, i) => item(`n${i}`, 1000 * (i + 1))),
        new MountedFlag(),
      );
      const seen: number[] = [];
      for (let pause = 0; pause < 3; pause++) {
        // Advancing by 0 fires no pause timer but lets waiting promises run, so the first count
        // shows the first stretch alone. Each later step of 100 ms ends exactly one pause.
        await vi.advanceTimersByTimeAsync(pause === 0 ? 0 : 100);
        seen.push(service.pending.size);
      }
      expect(seen).toEqual(afterEachPause);
      // In the 20 ms case four items are still waiting here, so the remaining pauses must be run
      // out before the plan can finish.
      await vi.runAllTimersAsync();
      expect(await done).toHaveLength(7);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['iOS', true],
    ['Android', false],
  ])('on %s, attaches only a picture already written, draws a missing one and attaches it at the next replan', async (_label, isIOS) => {
    const service = new InMemoryLocalNotificationsService();
    const pictures = new FakePictures();
    pictures.files.add('kept');
    // The three items cover the three branches: a missing picture that may be drawn, a missing one
    // that may not, and one already written.
    const plan = [
      item('own', 1000, { key: 'own', svgUrl: 'assets/own.svg', drawIfMissing: true }),
      item('borrowed', 2000, { key: 'other', svgUrl: 'assets/other.svg', drawIfMissing: false }),
      item('existing', 3000, { key: 'kept', svgUrl: 'assets/kept.svg', drawIfMissing: true }),
    ];
    const paths = () => plan.map((planned) => service.pending.get(planned.id)?.picturePath);

    await run(plan, service, { pictures, isIOS });
    expect(pictures.drawn).toEqual(['own']);
    expect(paths()).toEqual([null, null, '/support/kept-notification.png']);

    // The file now exists, so the second run attaches it and does not ask for it again; the drawn
    // list therefore stays at one entry.
    pictures.files.add('own');
    await run(plan, service, { pictures, isIOS });
    expect(pictures.drawn).toEqual(['own']);
    expect(paths()).toEqual(['/support/own-notification.png', null, '/support/kept-notification.png']);
  });

  describe('on iOS, at most 64 pending', () => {
    const many = (prefix: string, count: number, startMs: number) =>
      Array.from({ length: count }, (_, i) => item(`${prefix}${i}`, startMs + i * 1000));

    it('keeps the 64 soonest of a larger plan', async () => {
      const service = new InMemoryLocalNotificationsService();
      // Reversed so the soonest items come last; simply taking the first 64 of the plan would keep
      // the wrong ones. The latest survivor is x63, at 1000 + 63 × 1000 = 64,000 ms.
      const plan = many('x', 70, 1000).reverse();
      const scheduled = await run(plan, service, { isIOS: true });
      expect(scheduled).toHaveLength(64);
      expect(Math.max(...scheduled.map((n) => n.at.getTime()))).toBe(now.getTime() + 64_000);
      expect(service.pending.size).toBe(64);
    });

    it('cuts across features: a later feature with sooner items pushes out an earlier one’s latest', async () => {
      const service = new InMemoryLocalNotificationsService();
      await run(many('late', 60, 100_000), service, { isIOS: true });
      // The ledger holds 60 late items, and 10 sooner ones make 70, six over the limit. The six
      // latest, late54 to late59, are cancelled, so late53 is the last to stay.
      await run(many('soon', 10, 1000), service, { isIOS: true });
      const titles = [...service.pending.values()].map((r) => r.title);
      expect(titles).toHaveLength(64);
      expect(titles.filter((t) => t.startsWith('soon'))).toHaveLength(10);
      expect(titles).not.toContain('late59');
      expect(titles).toContain('late53');
    });

    it('counts what else is pending, and forgets what a replan cancelled', async () => {
      const service = new InMemoryLocalNotificationsService();
      // Scheduled straight on the service, so the planner's ledger does not know it. It counts as
      // foreign and lowers the budget to 63, which leaves a63 out and the total at 64.
      await service.schedule({ ...(await requestOf(item('tester', 5000))), id: 7 });
      await run(many('a', 64, 1000), service, { isIOS: true });
      expect(service.pending.size).toBe(64);
      expect(service.pending.has(7)).toBe(true);
      // With nothing pending any more, the next run drops the old entries from the ledger. If they
      // stayed, the 'a' items would compete with the 'b' items for the 64 places.
      await service.cancelAll();
      const scheduled = await run(many('b', 64, 1000), service, { isIOS: true });
      expect(scheduled).toHaveLength(64);
    });
  });
});

async function requestOf(n: PlannedNotification): Promise<LocalNotificationRequest> {
  return { id: n.id, title: n.title, body: n.body, payload: n.payload, channel: n.details.channel, at: n.at };
}
