/*
 * Decides from the stored count of notification launches whether to ask for an in-app review now,
 * and logs that it did. Eligibility is checked first, then the count, and a due count starts the
 * quick review and the analytics event side by side.
 */
import { reportNonFatal } from '../../common/utils/error_reports';
import type { AppRatingDatabase } from '../../data/ratings/app_rating_database';
import type { OpenedNotificationsDatabase } from '../../data/notifications/opened_notifications_database';
import type { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';
import type { AppStoreRatingManager } from './app_store_rating_manager';

/** Every fourth launch from a notification: someone who keeps coming back that way likes the app. */
export const happyTimesEvery = 4;

/**
 * Zero needs its own check because 0 % 4 is 0 as well. So 4 and 8 are due, while 6 leaves 2 and is
 * not.
 */
export function happyTimesPromptDue(openedNotifications: number): boolean {
  return openedNotifications > 0 && openedNotifications % happyTimesEvery === 0;
}

/** The in-app review asked for at a good moment, once start-up has settled. */
export class HappyTimesPromptRatingManager {
  constructor(
    private readonly _eligibility: AppRatingDatabase,
    private readonly _openedNotifications: Pick<OpenedNotificationsDatabase, 'getNotificationsOpened'>,
    private readonly _rating: Pick<AppStoreRatingManager, 'launchQuickReview'>,
    private readonly _analytics: Pick<AnalyticsManager, 'logEventWithParameters'>,
  ) {}

  async showPromptRatingIfNeeded(): Promise<void> {
    if (!this._eligibility.isUserEligibleToRate) return;
    const opened = await this._openedNotifications.getNotificationsOpened();
    if (!happyTimesPromptDue(opened)) return;
    // Not awaited: the event below is logged even when the device has no review service or the
    // request fails, so it counts prompts that were due, not reviews shown.
    this._rating.launchQuickReview().catch((error: unknown) => reportNonFatal(error, 'launchQuickReview'));
    void this._analytics.logEventWithParameters('rating_prompt_requested', { reason: 'likes notifications', opened_notifications: opened });
  }
}
