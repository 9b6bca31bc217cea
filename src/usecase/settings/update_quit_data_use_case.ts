import type { NotificationsScheduler } from '../../common/notifications/notifications_scheduler';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { Quitter } from '../../data/quitter';
import type { QuitterDatabase } from '../../data/quitter_database';
import type { NativePlatformNotifier } from '../../infrastructure/platform/native_platform_notifier';

/**
 * The one way the quit data is replaced after onboarding (the editor, a restore). It does not
 * write the backup: callers that should, start that themselves.
 */
export class UpdateQuitDataUseCase {
  constructor(
    private readonly _quitter: QuitterDatabase,
    private readonly _notifications: Pick<NotificationsScheduler, 'scheduleNotifications'>,
    private readonly _native: NativePlatformNotifier,
  ) {}

  /**
   * Saves a changed quitter, then replans the notifications and tells the native side. The replan
   * is always asked for, whichever screen called: the scheduler itself plans only while home is
   * mounted, and a caller that is leaving would otherwise leave the old plan in place. Only a
   * failed save fails the update; the other two steps are reported.
   */
  async launch(quitter: Quitter): Promise<void> {
    if (quitter.equals(this._quitter.current)) return;
    await this._quitter.saveQuitter(quitter);
    try {
      await this._notifications.scheduleNotifications();
    } catch (error) {
      reportNonFatal(error, 'replan after quit data update');
    }
    try {
      await this._native.notifyQuitterUpdate();
    } catch (error) {
      reportNonFatal(error, 'native quitter update');
    }
  }
}
