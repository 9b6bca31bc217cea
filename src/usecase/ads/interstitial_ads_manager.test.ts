/*
 * Covers the two-day rule and the single interstitial of a run: muting, loading once, the wait
 * after loading, repeated shows, and the failures that end without an ad. managerOver pairs a
 * manager with an in-memory ads service whose outcome is scripted, and the expectations read what
 * that service recorded. load and showAdIfPossible return nothing to await, so the manager cases
 * run on fake timers and advance them to let the work behind those calls finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { InMemoryAdsWrapper, type AdOutcome } from '../../infrastructure/ads/in_memory_ads_wrapper';
import { PlatformWrapper, WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { GoogleAdsKeys, testAdUnitSettings, type AdUnitSettings } from './google_ads_keys';
import { interstitialDue, InterstitialAdsManager, interstitialReadyDelayMs } from './interstitial_ads_manager';

const android = new PlatformWrapper(() => WrappedPlatform.android, null);

/**
 * The three days handed over here play no part in load or showAdIfPossible: the manager applies
 * the two-day rule only in interstitialShouldBeDisplayed, and asking it is left to the caller.
 */
function managerOver(interstitial: AdOutcome, settings: AdUnitSettings = testAdUnitSettings) {
  const ads = new InMemoryAdsWrapper({ script: { interstitial } });
  const manager = new InterstitialAdsManager(ads, new GoogleAdsKeys(android, settings), () => Duration.ofDays(3));
  return { ads, manager };
}

/** Lets the pending promise callbacks (the load's answer) run under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('interstitialDue', () => {
  it.each([
    [0, false],
    [172_799_999, false],
    // 172800 whole seconds are not more than 172800, however many milliseconds follow.
    [172_800_000, false],
    [172_800_999, false],
    [172_801_000, true],
    [30 * 86_400_000, true],
    // A first run in the future (the clock was set back) is not old enough.
    [-5_000, false],
  ])('after %i ms since the first run: %s', (ms, due) => {
    expect(interstitialDue(Duration.ofMilliseconds(ms))).toBe(due);
  });
});

describe('InterstitialAdsManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the ad only once it has waited 10 s after loading, and the same ad on every later call', async () => {
    const { ads, manager } = managerOver({ result: 'success', delayMs: 3000 });
    manager.muteAds();
    manager.load();
    // The request is not made within load itself, because the manager first awaits the muted
    // setting; this lets that promise resolve.
    await settle();
    expect(ads.requests).toEqual([{ format: 'interstitial', unitId: 'ca-app-pub-3940256099942544/1033173712', keywords: [], appMuted: true }]);

    // The ad loads at 3000 ms and becomes ready at 13,000. This stops at 12,999, where a show
    // finds no ready ad and returns without an error.
    await vi.advanceTimersByTimeAsync(3000 + interstitialReadyDelayMs - 1);
    manager.showAdIfPossible();
    expect(ads.shownInterstitials).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    manager.showAdIfPossible();
    // The manager does not drop its ad after a show, so the second call shows it again without a
    // new request.
    manager.showAdIfPossible();
    await settle();
    expect(ads.shownInterstitials).toHaveLength(2);
  });

  it('loads once per run, whatever asks again', async () => {
    const { ads, manager } = managerOver({ result: 'success' });
    manager.load();
    // The first call sets its flag before anything asynchronous starts, so even a call straight
    // after it is turned away. The third call below comes when the ad is already ready.
    manager.load();
    await vi.advanceTimersByTimeAsync(interstitialReadyDelayMs);
    manager.load();
    await settle();
    expect(ads.requests).toHaveLength(1);
  });

  it('never shows an ad that failed to load, and does not ask again', async () => {
    const { ads, manager } = managerOver({ result: 'failure', delayMs: 100, code: 3, message: 'No fill.' });
    manager.load();
    // A minute is well past the 100 ms failure and the 10 s wait, so a ready timer started by
    // mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    manager.showAdIfPossible();
    await settle();
    expect(ads.requests).toHaveLength(1);
    expect(ads.shownInterstitials).toEqual([]);
  });

  it('switches the muted setting on before the request, even when the setting answers late', async () => {
    const { ads, manager } = managerOver({ result: 'success' });
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const setAppMuted = ads.setAppMuted.bind(ads);
    vi.spyOn(ads, 'setAppMuted').mockImplementation((muted) => new Promise((resolve) => setTimeout(() => resolve(setAppMuted(muted)), 500)));
    // The order matters: load waits for the muted promise it finds when it is called, so muting
    // after load would not hold the request back.
    manager.muteAds();
    manager.load();
    // The setting takes effect at 500 ms and the request follows it. A request sent sooner would
    // have been recorded with appMuted false.
    await vi.advanceTimersByTimeAsync(500);
    expect(ads.requests.map((r) => r.appMuted)).toEqual([true]);
  });

  it('still loads when the muted setting fails, and reports it', async () => {
    const reports: (string | undefined)[] = [];
    const stop = listenToErrorReports(({ reason }) => reports.push(reason));
    try {
      const { ads, manager } = managerOver({ result: 'success' });
      // muteAds catches the rejection itself, so the promise that load waits for still resolves
      // and the request goes out.
      vi.spyOn(ads, 'setAppMuted').mockRejectedValue(new Error('not ready'));
      manager.muteAds();
      manager.load();
      await settle();
      expect(ads.requests).toHaveLength(1);
      expect(reports).toEqual(['setAppMuted']);
    } finally {
      stop();
    }
  });

  it('reports a unit id the build did not set, and requests nothing', async () => {
    const reports: (string | undefined)[] = [];
    const stop = listenToErrorReports(({ reason }) => reports.push(reason));
    try {
      const { ads, manager } = managerOver({ result: 'success' }, { ...testAdUnitSettings, android: { ...testAdUnitSettings.android, interstitial: '' } });
      manager.load();
      // The getter throws inside the asynchronous part of the load, after load has returned, so
      // the error surfaces as a report and not as an exception to the caller.
      await settle();
      expect(ads.requests).toEqual([]);
      expect(reports).toEqual(['interstitial unit id']);
    } finally {
      stop();
    }
  });
});
