/*
 * Wires the rating prompts together from the app's stores and platform wrappers. One
 * `AppStoreRatingManager` is built first and then handed to the notification prompt, so the rate
 * dialog, the quick review and the store listing all record into the same tracker.
 */
import type { OpenedNotificationsDatabase } from '../../data/notifications/opened_notifications_database';
import type { AppRatingDatabase } from '../../data/ratings/app_rating_database';
import { S } from '../../generated/l10n';
import type { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';
import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { AppReviewWrapper } from '../../infrastructure/review/app_review_wrapper';
import { AppStore, appStoreIdFromBuild } from './app_store';
import { AppStoreRatingManager } from './app_store_rating_manager';
import { HappyTimesPromptRatingManager } from './happy_times_prompt_rating_manager';
import { rateDialogTexts, type RateDialogChoice, type RateDialogTexts } from './rate_dialog';

export { RatingServicesProvider, useRatingServices } from './rating_services_context';

/** The rating prompts' process-wide parts. */
export interface RatingServices {
  readonly manager: AppStoreRatingManager;
  readonly happyTimes: HappyTimesPromptRatingManager;
}

export interface RatingServicesDependencies {
  readonly prefs: PreferencesStore;
  readonly eligibility: AppRatingDatabase;
  readonly openedNotifications: OpenedNotificationsDatabase;
  readonly platform: PlatformWrapper;
  readonly review: AppReviewWrapper;
  readonly analytics: AnalyticsManager;
  /** The app language's code, for the buttons' upper case. */
  readonly languageCode: () => string;
  /**
   * Left out, the id comes from the build; an explicit null is kept as null and reaches the store
   * listing call that way.
   */
  readonly appStoreId?: string | null;
  /**
   * Without it the manager shows the real rate dialog.
   */
  readonly presentDialog?: (texts: RateDialogTexts) => Promise<RateDialogChoice>;
  /**
   * The tracker's clock in milliseconds since the epoch; `Date.now` when left out.
   */
  readonly now?: () => number;
}

/**
 * Meant to run once per process: each call makes a manager with its own tracker, and two trackers
 * over the same preferences would each count a launch and overwrite the other's values.
 */
export function createRatingServices(deps: RatingServicesDependencies): RatingServices {
  const manager = new AppStoreRatingManager({
    prefs: deps.prefs,
    eligibility: deps.eligibility,
    appStore: new AppStore(deps.platform),
    platform: deps.platform,
    review: deps.review,
    appStoreId: deps.appStoreId === undefined ? appStoreIdFromBuild() : deps.appStoreId,
    // Every catalog answers in the locale loaded last: the one on screen.
    dialogTexts: () => rateDialogTexts(new S(), deps.languageCode()),
    presentDialog: deps.presentDialog,
    now: deps.now,
  });
  return { manager, happyTimes: new HappyTimesPromptRatingManager(deps.eligibility, deps.openedNotifications, manager, deps.analytics) };
}
