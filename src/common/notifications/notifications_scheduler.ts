import { debugLog } from '../utils/debug_log';
import { homeContext, type HomeContext } from './home_context';
import { localNotificationsPlugin } from '../../infrastructure/notifications/local_notifications_service';

/** One feature's planner (quit time, special days, health, achievements), run with the home context. */
export interface FeatureNotificationScheduler {
  readonly name: string;
  schedule(context: HomeContext): Promise<void>;
}

export interface NotificationImageGeneration {
  generateAll(): Promise<void>;
}

const pauseMs = 500;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Replans every milestone notification: cancels all, then asks each feature in turn while the home
 * screen is mounted. A newer replan supersedes one still running, so two replans never interleave
 * and the last one started is the one that stays.
 */
export class NotificationsScheduler {
  private static _features: readonly FeatureNotificationScheduler[] = [];
  private static _images: NotificationImageGeneration | null = null;
  private static _generation = 0;

  /** The feature issues register their planners here, in the order they are to run. */
  static setFeatureSchedulers(features: readonly FeatureNotificationScheduler[]): void {
    NotificationsScheduler._features = features;
  }

  static setImageGenerator(images: NotificationImageGeneration | null): void {
    NotificationsScheduler._images = images;
  }

  static async scheduleNotifications(options: { generateImages?: boolean } = {}): Promise<void> {
    const generation = ++NotificationsScheduler._generation;
    const superseded = () => generation !== NotificationsScheduler._generation;
    if (options.generateImages) void NotificationsScheduler._images?.generateAll();
    await pause(pauseMs);
    if (superseded()) return;
    await NotificationsScheduler.cancelPendingNotifications();
    await pause(pauseMs);
    for (const feature of NotificationsScheduler._features) {
      if (superseded()) return;
      // Read anew before each feature: the home screen may have gone away meanwhile.
      const context = homeContext();
      if (!context?.mounted) {
        debugLog('replan: home screen not mounted, features skipped');
        return;
      }
      await feature.schedule(context);
      await pause(pauseMs);
    }
  }

  static async cancelPendingNotifications(): Promise<void> {
    const service = localNotificationsPlugin();
    try {
      const ids = await service.pendingIds();
      for (const id of ids) await service.cancel(id);
    } catch {
      await service.cancelAll().catch(() => undefined);
    }
  }
}
