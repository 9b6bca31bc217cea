import type { LocalNotificationsService } from '../../infrastructure/notifications/local_notifications_service';
import type { NotificationTaps } from './notification_subjects';

/** Readies the service; taps while the app runs reach the home screen through the subjects. */
export class NotificationInitializer {
  constructor(
    private readonly _service: LocalNotificationsService,
    private readonly _taps: NotificationTaps,
  ) {}

  async init(): Promise<void> {
    await this._service.initialize({
      onTap: (payload) => this._taps.postNotificationTap(payload),
      onIosForeground: (notification) => this._taps.postIosForegroundNotification(notification),
    });
  }
}
