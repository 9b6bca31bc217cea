import {
  FileManagerNotificationPictureStore,
  NotificationImageGenerator,
  type NotificationPictureSource,
} from '../common/notifications/notification_image_generator';
import { NotificationsScheduler } from '../common/notifications/notifications_scheduler';
import { installExceptionBodyMapper } from '../common/dialogs/error_dialog';
import { ApiErrorMessageMapper } from '../infrastructure/http/api_error_message_mapper';
import { AchievementDatabase } from '../usecase/achievements/achievement_database';
import { AchievementImageProvider } from '../usecase/achievements/achievement_image_provider';
import { installMilestoneNotificationSchedulers } from './milestone_notification_features';
import { installNotificationPictures } from '../common/notifications/notification_plan_scheduler';
import { notificationPictureKey } from '../common/notifications/planned_notification';
import { installSpecialDayScreens } from '../usecase/specialdays/special_day_screens';
import { specialDayPictureSources } from '../usecase/specialdays/special_days_notification_scheduler';

function notificationPictureSources(): NotificationPictureSource[] {
  return [
    ...AchievementDatabase.achievements.map((achievement) => ({
      key: notificationPictureKey(achievement.id),
      svgUrl: AchievementImageProvider.iconPathForAchievement(achievement),
    })),
    ...specialDayPictureSources(),
  ];
}

/** Puts each feature's screens, notification planners and pictures in place, once, before start-up. */
export function installFeatures(): void {
  installExceptionBodyMapper((s, exception) => new ApiErrorMessageMapper(s).getBodyForException(exception));
  installMilestoneNotificationSchedulers();
  installSpecialDayScreens();
  const pictures = new NotificationImageGenerator(new FileManagerNotificationPictureStore(), notificationPictureSources);
  installNotificationPictures(pictures);
  NotificationsScheduler.setImageGenerator(pictures);
}
