import type { LocalNotificationsService } from '../../infrastructure/notifications/local_notifications_service';
import { debugLog } from '../utils/debug_log';
import type { HomeContext } from './home_context';

/** One feature's planner (quit time, special days, health, achievements), run with the home context. */
export interface FeatureNotificationScheduler {
  readonly name: string;
  schedule(context: HomeContext): Promise<void>;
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
  private _generation = 0;
  private _home: HomeContext | null = null;

  private readonly _features: () => Promise<readonly FeatureNotificationScheduler[]>;

  constructor(
    private readonly _service: LocalNotificationsService,
    /** The features' planners, in the order they are to run, or where to load them (their code comes after the first frame). */
    features: readonly FeatureNotificationScheduler[] | (() => Promise<readonly FeatureNotificationScheduler[]>),
  ) {
    this._features = typeof features === 'function' ? features : async () => features;
  }

  /** The home screen hands itself over while it is on the stack, and takes itself back on leaving. */
  attachHome(context: HomeContext | null): void {
    this._home = context;
  }

  get homeContext(): HomeContext | null {
    return this._home;
  }

  async scheduleNotifications(): Promise<void> {
    const generation = ++this._generation;
    const superseded = () => generation !== this._generation;
    const loading = this._features();
    loading.catch(() => undefined);
    await pause(pauseMs);
    if (superseded()) return;
    // Loaded before anything is cancelled: planners that failed to arrive leave the pending notifications be.
    const features = await loading;
    if (superseded()) return;
    await this.cancelPendingNotifications();
    await pause(pauseMs);
    for (const feature of features) {
      if (superseded()) return;
      // Read anew before each feature: the home screen may have gone away meanwhile.
      const context = this._home;
      if (!context?.mounted) {
        debugLog('replan: home screen not mounted, features skipped');
        return;
      }
      await feature.schedule(context);
      await pause(pauseMs);
    }
  }

  async cancelPendingNotifications(): Promise<void> {
    const service = this._service;
    try {
      const ids = await service.pendingIds();
      for (const id of ids) await service.cancel(id);
    } catch {
      await service.cancelAll().catch(() => undefined);
    }
  }
}
