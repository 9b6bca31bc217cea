import { localNotificationsPlugin } from '../../infrastructure/notifications/local_notifications_service';
import { postIosForegroundNotification, postNotificationTap } from './notification_subjects';

/** Readies the service; taps while the app runs reach the home screen through the subjects. */
export class NotificationInitializer {
  static async init(): Promise<void> {
    await localNotificationsPlugin().initialize({
      onTap: (payload) => postNotificationTap(payload),
      onIosForeground: (notification) => postIosForegroundNotification(notification),
    });
  }
}
