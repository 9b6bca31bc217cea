import { reportNonFatal } from '../../common/utils/error_reports';
import type { AppRatingDatabase } from '../../data/ratings/app_rating_database';
import type { S } from '../../generated/l10n';
import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { AppReviewWrapper } from '../../infrastructure/review/app_review_wrapper';
import { AppStoreType, type AppStore } from './app_store';
import { presentRateDialog, type RateDialogChoice, type RateDialogTexts } from './rate_dialog';
import { RateDialogTracker } from './rate_dialog_tracker';

export interface AppStoreRatingManagerDependencies {
  readonly prefs: PreferencesStore;
  readonly eligibility: AppRatingDatabase;
  readonly appStore: AppStore;
  readonly platform: Pick<PlatformWrapper, 'isIOS'>;
  readonly review: AppReviewWrapper;
  readonly appStoreId: string | null;
  /** The dialog's texts in the app language at the moment it opens. */
  readonly dialogTexts: () => RateDialogTexts;
  readonly presentDialog?: (texts: RateDialogTexts) => Promise<RateDialogChoice>;
  readonly now?: () => number;
}

/**
 * Asking for a rating in the store: the rate dialog when its tracker says it is due, the quick
 * review, and the store listing. Nothing here reports a failure to the user. The tracker is made
 * and initialised once per process, by the first call that needs it.
 */
export class AppStoreRatingManager {
  private _tracker: RateDialogTracker | null = null;
  private _initializing: Promise<RateDialogTracker> | null = null;
  private readonly _present: (texts: RateDialogTexts) => Promise<RateDialogChoice>;

  constructor(private readonly _deps: AppStoreRatingManagerDependencies) {
    this._present = _deps.presentDialog ?? presentRateDialog;
  }

  /** The tracker once `init` has run; none before. */
  get tracker(): RateDialogTracker | null {
    return this._tracker;
  }

  /** Makes and initialises the tracker (one more launch); later calls wait for the same one. */
  init(): Promise<RateDialogTracker> {
    this._initializing ??= (async () => {
      const tracker = new RateDialogTracker(this._deps.prefs, this._deps.now);
      this._tracker = tracker;
      await tracker.init();
      return tracker;
    })();
    return this._initializing;
  }

  async showDialogIfNeeded(isMounted: () => boolean): Promise<void> {
    const { eligibility, platform, review } = this._deps;
    if (!eligibility.isUserEligibleToRate) return;
    const tracker = await this.init();
    if (!tracker.shouldOpenDialog || !isMounted()) return;
    const texts = this._deps.dialogTexts();
    if (platform.isIOS && (await answer(() => review.isNativePromptSupported()))) {
      tracker.record('nativeReviewRequest');
      review.requestReview().catch((error: unknown) => reportNonFatal(error, 'native review prompt'));
      return;
    }
    if (!isMounted()) return;
    tracker.record('dialogOpening');
    const choice = await this._present(texts);
    tracker.record(choice);
    if (choice === 'rate') this._openStore();
  }

  /** The in-app review where the platform has it; on a device without it, nothing at all. */
  async launchQuickReview(): Promise<void> {
    const review = this._deps.review;
    if (!(await answer(() => review.isAvailable()))) return;
    review.requestReview().catch((error: unknown) => reportNonFatal(error, 'in-app review'));
    (await this.init()).record('dontAsk');
  }

  async openStoreListing(): Promise<void> {
    this._openStore();
    (await this.init()).record('dontAsk');
  }

  /** The settings row's text for the platform's store. */
  label(s: S): string {
    return this._deps.appStore.type === AppStoreType.googlePlay ? s.rate_app_on_google_play : s.rate_app_on_app_store;
  }

  appStoreId(): string | null {
    return this._deps.appStoreId;
  }

  private _openStore(): void {
    this._deps.review.openStoreListing(this.appStoreId()).catch((error: unknown) => reportNonFatal(error, 'store listing'));
  }
}

/** A question to the review service; one it cannot answer counts as no. */
async function answer(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return await question();
  } catch (error) {
    reportNonFatal(error, 'review service');
    return false;
  }
}
