import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountedFlag } from '../common/notifications/home_context';
import { notificationIdFor } from '../infrastructure/notifications/notification_id';
import { Quitter } from '../data/quitter';
import { S } from '../generated/l10n';
import { planAchievementNotifications } from '../usecase/achievements/achievements_notification_scheduler';
import { planHealthNotifications } from '../usecase/health/health_notification_scheduler';
import { planItsQuitTimeNotification } from '../usecase/its_quit_time/its_quit_time_notification_scheduler';
import { planSpecialDayNotifications } from '../usecase/specialdays/special_days_notification_scheduler';
import { noNotificationPictures, PlanScheduler } from '../common/notifications/notification_plan_scheduler';
import { InMemoryNotificationPictureStore, NotificationImageGenerator } from '../common/notifications/notification_image_generator';
import { NotificationsScheduler } from '../common/notifications/notifications_scheduler';
import { createTestServices, type TestServices } from '../testing/test_services';
import { milestoneNotificationSchedulers } from './milestone_notification_features';
import { zoned } from '../testing/zoned_time_fixture';

const zone = 'Europe/Berlin';
const now = zoned('2024-03-30T12:00', zone);
const s = new S();
let services: TestServices;
let scheduler: NotificationsScheduler;

function expectedPlan(q: Quitter) {
  const { database, customAchievements } = services.achievements;
  return [
    ...planItsQuitTimeNotification({ quitter: q, now, s }),
    ...planSpecialDayNotifications({ s, now, zone }),
    ...planHealthNotifications({ quitter: q, now, s }),
    ...planAchievementNotifications({ quitter: q, now, s, database, customAchievements }),
  ];
}

async function replan(): Promise<void> {
  const done = scheduler.scheduleNotifications();
  await vi.advanceTimersByTimeAsync(10_000);
  await done;
}

beforeEach(async () => {
  services = await createTestServices({ timeZone: zone });
  const { infra } = services;
  // The app's wiring of the four planners, over a planner whose clock stands still.
  const planner = new PlanScheduler({ service: infra.localNotifications, pictures: noNotificationPictures, platform: infra.platform, timeZone: infra.timeZone, now: () => now });
  const quitter = () => services.stores.quitter.requireCurrent();
  scheduler = new NotificationsScheduler(infra.localNotifications, milestoneNotificationSchedulers({ planner, quitter, achievements: services.achievements }));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  scheduler.attachHome(new MountedFlag());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('replanning the milestone notifications', () => {
  it('plans every feature, and after the quit data change leaves nothing of the old plan behind', async () => {
    const service = services.infra.localNotifications;
    let quitter = new Quitter(zoned('2024-03-31T10:00', zone), 20, 10, 5, null);
    await services.stores.quitter.saveQuitter(quitter);
    await replan();
    const first = expectedPlan(quitter);
    expect(first).toHaveLength(1 + 3 + 8 + 50);
    expect(new Map([...service.pending].map(([id, r]) => [id, r.at?.getTime()]))).toEqual(new Map(first.map((n) => [n.id, n.at.getTime()])));
    expect(service.pending.get(notificationIdFor('ItsQuitTime'))?.payload).toBe('{"type":"NotificationType.itIsQuitTime","id":""}');
    expect([...service.channels.keys()].sort()).toEqual(['achievements', 'health', 'itsQuitTime', 'specialDays']);

    quitter = new Quitter(zoned('2024-03-27T10:00', zone), 20, 10, 5, null);
    await services.stores.quitter.saveQuitter(quitter);
    await replan();
    const second = expectedPlan(quitter);
    expect(new Set(service.pending.keys())).toEqual(new Set(second.map((n) => n.id)));
    expect(service.pending.has(notificationIdFor('ItsQuitTime'))).toBe(false);
    expect(service.pending.has(notificationIdFor('heart_rate_and_blood_pressure_drop'))).toBe(false);
    for (const n of second) expect(service.pending.get(n.id)?.at).toEqual(n.at);
  });

  it('cancels everything and plans nothing once the home screen has closed', async () => {
    await services.stores.quitter.saveQuitter(new Quitter(zoned('2024-03-31T10:00', zone), 20, 10, 5, null));
    await replan();
    scheduler.attachHome(Object.assign(new MountedFlag(), { mounted: false }));
    await replan();
    expect(services.infra.localNotifications.pending.size).toBe(0);
  });

  it('draws the pictures of the notifications it schedules, each once, and no others', async () => {
    const { infra } = services;
    const drawn: string[] = [];
    const store = new InMemoryNotificationPictureStore();
    const pictures = new NotificationImageGenerator(
      store,
      () => [],
      async (url) => {
        drawn.push(url);
        return new Blob(['png']);
      },
      (work) => setTimeout(work, 0),
      1500,
      // The clock of this test stands still: the pictures of later notifications do not wait.
      0,
    );
    const planner = new PlanScheduler({ service: infra.localNotifications, pictures, platform: infra.platform, timeZone: infra.timeZone, now: () => now });
    const quitter = new Quitter(zoned('2024-01-01T10:00', zone), 20, 10, 5, null);
    await services.stores.quitter.saveQuitter(quitter);
    scheduler = new NotificationsScheduler(infra.localNotifications, milestoneNotificationSchedulers({ planner, quitter: () => quitter, achievements: services.achievements }));
    scheduler.attachHome(new MountedFlag());
    await replan();
    await replan();
    // One picture at a time, a pause apart.
    await vi.advanceTimersByTimeAsync(120_000);
    await pictures.idle();
    const own = expectedPlan(quitter).filter((n) => n.picture?.drawIfMissing);
    // What the quit has reached by now is not planned again, so its pictures are not drawn.
    expect(own.length).toBeGreaterThan(10);
    expect(own.length).toBeLessThan(services.achievements.database.achievements.length);
    expect([...drawn].sort()).toEqual(own.map((n) => n.picture?.svgUrl).sort());
    expect(store.files.size).toBe(own.length);
  });
});
