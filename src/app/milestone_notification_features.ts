import { NotificationsScheduler, type FeatureNotificationScheduler } from '../common/notifications/notifications_scheduler';
import { AchievementsNotificationScheduler } from '../usecase/achievements/achievements_notification_scheduler';
import { HealthNotificationScheduler } from '../usecase/health/health_notification_scheduler';
import { ItsQuitTimeNotificationScheduler } from '../usecase/its_quit_time/its_quit_time_notification_scheduler';
import type { MilestoneSchedulerEnvironment } from '../common/notifications/notification_plan_scheduler';
import { SpecialDaysNotificationScheduler } from '../usecase/specialdays/special_days_notification_scheduler';

/** The four milestone planners, in the order a replan runs them. */
export function milestoneNotificationSchedulers(environment: MilestoneSchedulerEnvironment = {}): FeatureNotificationScheduler[] {
  return [
    { name: 'itsQuitTime', schedule: (context) => new ItsQuitTimeNotificationScheduler(context, environment).scheduleNotification() },
    { name: 'specialDays', schedule: (context) => new SpecialDaysNotificationScheduler(context, environment).scheduleNotifications() },
    { name: 'health', schedule: (context) => new HealthNotificationScheduler(context, environment).scheduleNotifications() },
    { name: 'achievements', schedule: (context) => new AchievementsNotificationScheduler(context, environment).scheduleNotifications() },
  ];
}

/** Called once at start-up, before the home screen's first replan. */
export function installMilestoneNotificationSchedulers(environment: MilestoneSchedulerEnvironment = {}): void {
  NotificationsScheduler.setFeatureSchedulers(milestoneNotificationSchedulers(environment));
}
