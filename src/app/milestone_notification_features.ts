import type { PlanScheduler } from '../common/notifications/notification_plan_scheduler';
import type { FeatureNotificationScheduler } from '../common/notifications/notifications_scheduler';
import type { Quitter } from '../data/quitter';
import type { S } from '../generated/l10n';
import type { AchievementsServices } from '../usecase/achievements/achievements_services';
import { AchievementsNotificationScheduler } from '../usecase/achievements/achievements_notification_scheduler';
import { HealthNotificationScheduler } from '../usecase/health/health_notification_scheduler';
import { ItsQuitTimeNotificationScheduler } from '../usecase/its_quit_time/its_quit_time_notification_scheduler';
import { SpecialDaysNotificationScheduler } from '../usecase/specialdays/special_days_notification_scheduler';

export interface MilestoneSchedulersEnvironment {
  readonly planner: PlanScheduler;
  /** The device user's own quitter, read at the start of each run. */
  readonly quitter: () => Quitter;
  readonly achievements: Pick<AchievementsServices, 'database' | 'customAchievements'>;
  readonly s?: () => S;
}

/** The four milestone planners, in the order a replan runs them. */
export function milestoneNotificationSchedulers(environment: MilestoneSchedulersEnvironment): FeatureNotificationScheduler[] {
  const { planner, quitter, s } = environment;
  const { database, customAchievements } = environment.achievements;
  return [
    { name: 'itsQuitTime', schedule: (context) => new ItsQuitTimeNotificationScheduler(context, { planner, quitter, s }).scheduleNotification() },
    { name: 'specialDays', schedule: (context) => new SpecialDaysNotificationScheduler(context, { planner, s }).scheduleNotifications() },
    { name: 'health', schedule: (context) => new HealthNotificationScheduler(context, { planner, quitter, s }).scheduleNotifications() },
    { name: 'achievements', schedule: (context) => new AchievementsNotificationScheduler(context, { planner, quitter, database, customAchievements, s }).scheduleNotifications() },
  ];
}
