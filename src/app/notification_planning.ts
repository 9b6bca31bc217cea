import { FileManagerNotificationPictureStore, NotificationImageGenerator, type NotificationPictureSource, type PictureRenderer } from '../common/notifications/notification_image_generator';
import { PlanScheduler } from '../common/notifications/notification_plan_scheduler';
import { notificationPictureKey } from '../common/notifications/planned_notification';
import type { FeatureNotificationScheduler } from '../common/notifications/notifications_scheduler';
import type { Quitter } from '../data/quitter';
import type { Infrastructure } from '../infrastructure/infrastructure';
import type { TimeZoneWrapper } from '../infrastructure/platform/time_zone_wrapper';
import type { AchievementDatabase } from '../usecase/achievements/achievement_database';
import { AchievementImageProvider } from '../usecase/achievements/achievement_image_provider';
import type { AchievementsServices } from '../usecase/achievements/achievements_services';
import { specialDayPictureSources } from '../usecase/specialdays/special_days_notification_scheduler';
import { milestoneNotificationSchedulers } from './milestone_notification_features';

export interface NotificationPlanning {
  readonly pictures: NotificationImageGenerator;
  readonly planner: PlanScheduler;
  /** The milestone planners, in the order a replan runs them. */
  readonly features: readonly FeatureNotificationScheduler[];
}

export interface NotificationPlanningDependencies {
  readonly infra: Pick<Infrastructure, 'files' | 'localNotifications' | 'platform' | 'timeZone'>;
  readonly achievements: Pick<AchievementsServices, 'database' | 'customAchievements'>;
  readonly quitter: () => Quitter;
  readonly pictureRenderer?: PictureRenderer;
}

/** Every picture a notification may show: the achievements' and the special days'. */
function notificationPictureSources(achievements: AchievementDatabase, timeZone: TimeZoneWrapper): NotificationPictureSource[] {
  return [
    ...achievements.achievements.map((achievement) => ({
      key: notificationPictureKey(achievement.id),
      svgUrl: AchievementImageProvider.iconPathForAchievement(achievement),
    })),
    ...specialDayPictureSources(new Date(), timeZone.zone),
  ];
}

/** The milestone notifications' planning: the first replan runs after home's first frame, so its code comes after it. */
export function createNotificationPlanning(deps: NotificationPlanningDependencies): NotificationPlanning {
  const { infra, achievements } = deps;
  const pictures = new NotificationImageGenerator(
    new FileManagerNotificationPictureStore(infra.files),
    () => notificationPictureSources(achievements.database, infra.timeZone),
    deps.pictureRenderer,
  );
  const planner = new PlanScheduler({ service: infra.localNotifications, pictures, platform: infra.platform, timeZone: infra.timeZone });
  return { pictures, planner, features: milestoneNotificationSchedulers({ planner, quitter: deps.quitter, achievements }) };
}
