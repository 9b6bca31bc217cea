import { SerialQueue } from '../../common/utils/serial_queue';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { checkedCodec, intCodec, PersistedStore } from '../persisted_store';

export const openedNotificationsCountKey = 'opened_notifications_count';

/** How many times a notification tap launched the app; the rating prompt reads it. */
export class OpenedNotificationsDatabase extends PersistedStore<number> {
  private readonly _adds = new SerialQueue();

  constructor(prefs: PreferencesStore) {
    super(prefs, { key: openedNotificationsCountKey, codec: checkedCodec(intCodec, (count) => count >= 0), initial: 0 });
  }

  /** Absent or unreadable reads as 0. */
  getNotificationsOpened(): Promise<number> {
    return this.load();
  }

  /** Serialised, so two launches counted close together both count. */
  addNotificationOpened(): Promise<void> {
    return this._adds.run(async () => {
      const count = await this.load();
      await this.set(count + 1);
    });
  }
}
