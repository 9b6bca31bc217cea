import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountedFlag, setHomeContext } from '../common/notifications/home_context';
import { InMemoryLocalNotificationsService, installLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { notificationIdFor } from '../infrastructure/notifications/notification_id';
import { NotificationsScheduler } from '../common/notifications/notifications_scheduler';
import { Quitter } from '../data/quitter';
import { S } from '../generated/l10n';
import { planAchievementNotifications } from '../usecase/achievements/achievements_notification_scheduler';
import { CustomAchievementsDatabase } from '../usecase/achievements/custom_achievements_database';
import { planHealthNotifications } from '../usecase/health/health_notification_scheduler';
import { planItsQuitTimeNotification } from '../usecase/its_quit_time/its_quit_time_notification_scheduler';
import { installCurrentQuitterSource } from '../usecase/stats/current_quitter_source';
import { zoned } from '../testing/zoned_time_fixture';
import { installMilestoneNotificationSchedulers } from './milestone_notification_features';
import { planSpecialDayNotifications } from '../usecase/specialdays/special_days_notification_scheduler';

const zone = 'Europe/Berlin';
const now = zoned('2024-03-30T12:00', zone);
const s = new S();
let service: InMemoryLocalNotificationsService;
let quitter: Quitter;

function expectedPlan(q: Quitter) {
  return [
    ...planItsQuitTimeNotification({ quitter: q, now, s }),
    ...planSpecialDayNotifications({ s, now, zone }),
    ...planHealthNotifications({ quitter: q, now, s }),
    ...planAchievementNotifications({ quitter: q, now, s }),
  ];
}

async function replan(): Promise<void> {
  const done = NotificationsScheduler.scheduleNotifications();
  await vi.advanceTimersByTimeAsync(10_000);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  service = new InMemoryLocalNotificationsService();
  installLocalNotificationsService(service);
  CustomAchievementsDatabase.setLoadedForTests([]);
  installCurrentQuitterSource(() => quitter);
  installMilestoneNotificationSchedulers({ now: () => now, zone: () => zone, isIOS: false, isAndroid: true });
  setHomeContext(new MountedFlag());
});

afterEach(() => {
  setHomeContext(null);
  installCurrentQuitterSource(null);
  NotificationsScheduler.setFeatureSchedulers([]);
  CustomAchievementsDatabase.resetForTests();
  vi.useRealTimers();
});

describe('replanning the milestone notifications', () => {
  it('plans every feature, and after the quit data change leaves nothing of the old plan behind', async () => {
    quitter = new Quitter(zoned('2024-03-31T10:00', zone), 20, 10, 5, null);
    await replan();
    const first = expectedPlan(quitter);
    expect(first).toHaveLength(1 + 3 + 8 + 50);
    expect(new Map([...service.pending].map(([id, r]) => [id, r.at?.getTime()]))).toEqual(new Map(first.map((n) => [n.id, n.at.getTime()])));
    expect(service.pending.get(notificationIdFor('ItsQuitTime'))?.payload).toBe('{"type":"NotificationType.itIsQuitTime","id":""}');
    expect([...service.channels.keys()].sort()).toEqual(['achievements', 'health', 'itsQuitTime', 'specialDays']);

    quitter = new Quitter(zoned('2024-03-27T10:00', zone), 20, 10, 5, null);
    await replan();
    const second = expectedPlan(quitter);
    expect(new Set(service.pending.keys())).toEqual(new Set(second.map((n) => n.id)));
    expect(service.pending.has(notificationIdFor('ItsQuitTime'))).toBe(false);
    expect(service.pending.has(notificationIdFor('heart_rate_and_blood_pressure_drop'))).toBe(false);
    for (const n of second) expect(service.pending.get(n.id)?.at).toEqual(n.at);
  });

  it('cancels everything and plans nothing once the home screen has closed', async () => {
    quitter = new Quitter(zoned('2024-03-31T10:00', zone), 20, 10, 5, null);
    await replan();
    setHomeContext(Object.assign(new MountedFlag(), { mounted: false }));
    await replan();
    expect(service.pending.size).toBe(0);
  });
});
