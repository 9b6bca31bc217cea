import { debugLog } from '../../common/utils/debug_log';
import type { Duration } from '../../common/utils/duration';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { AdsWrapper, InterstitialAd } from '../../infrastructure/ads/ads_wrapper';
import type { GoogleAdsKeys } from './google_ads_keys';

/** Two days: a new user is left in peace while getting to know the app. */
export const interstitialMinimumSecondsSinceFirstRun = 172_800;
/** An interstitial that has just loaded waits this long before a screen may show it. */
export const interstitialReadyDelayMs = 10_000;

/** Whether this run may load an interstitial: more than two days, in whole seconds, since the first run. */
export function interstitialDue(timeSinceFirstRun: Duration): boolean {
  return timeSinceFirstRun.inSeconds > interstitialMinimumSecondsSinceFirstRun;
}

/**
 * The one interstitial of a run: loaded at most once (by start-up), ready 10 s after it loaded,
 * then held until the process ends and handed to the ads service on every show.
 */
export class InterstitialAdsManager {
  private _ready: InterstitialAd | null = null;
  private _loadStarted = false;
  private _muted: Promise<void> = Promise.resolve();

  constructor(
    private readonly _ads: AdsWrapper,
    private readonly _keys: GoogleAdsKeys,
    private readonly _timeSinceFirstRun: () => Duration,
  ) {}

  async interstitialShouldBeDisplayed(): Promise<boolean> {
    return interstitialDue(this._timeSinceFirstRun());
  }

  /** Switches the app-muted setting on; a load started after this waits until it is set. */
  muteAds(): void {
    this._muted = this._ads.setAppMuted(true).catch((error: unknown) => reportNonFatal(error, 'setAppMuted'));
  }

  load(): void {
    if (this._loadStarted) return;
    this._loadStarted = true;
    void this._load();
  }

  showAdIfPossible(): void {
    const ad = this._ready;
    if (!ad) return;
    ad.show().catch((error: unknown) => reportNonFatal(error, 'showInterstitial'));
  }

  private async _load(): Promise<void> {
    await this._muted;
    let unitId: string;
    try {
      unitId = this._keys.interstitial;
    } catch (error) {
      reportNonFatal(error, 'interstitial unit id');
      return;
    }
    let ad: InterstitialAd;
    try {
      ad = await this._ads.loadInterstitial(unitId, { keywords: [] });
    } catch (error) {
      // Never shown, never asked for again this run.
      debugLog('Interstitial failed to load', error instanceof Error ? error.message : (error as { message?: unknown })?.message);
      return;
    }
    setTimeout(() => {
      this._ready = ad;
      debugLog('Interstitial ad ready to be shown!');
    }, interstitialReadyDelayMs);
  }
}
