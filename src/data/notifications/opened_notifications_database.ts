import { SerialQueue } from '../../common/utils/serial_queue';
import { reportNonFatal } from '../../common/utils/error_reports';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';

export const openedNotificationsCountKey = 'opened_notifications_count';

const writes = new SerialQueue();

/** How many times a notification tap launched the app; the rating prompt reads it. */
export class OpenedNotificationsDatabase {
  /** Absent or unreadable reads as 0. */
  static async getNotificationsOpened(): Promise<number> {
    try {
      const count = await preferencesStore().getInt(openedNotificationsCountKey);
      return count !== null && count >= 0 ? count : 0;
    } catch (error) {
      reportNonFatal(error, 'getNotificationsOpened');
      return 0;
    }
  }

  /** Serialised, so two launches counted close together both count. */
  static addNotificationOpened(): Promise<void> {
    return writes.run(async () => {
      const count = await OpenedNotificationsDatabase.getNotificationsOpened();
      await preferencesStore().setInt(openedNotificationsCountKey, count + 1);
    });
  }
}
