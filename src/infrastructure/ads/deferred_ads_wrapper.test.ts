/*
 * Exercises DeferredAdsWrapper with a loader that yields a fake wrapper writing each call into one
 * shared array. Because banner, interstitial and service calls land in the same log, a single
 * comparison checks both what was forwarded and in which order. The first case covers a load that
 * succeeds, the second a load that fails, a retry and a banner disposed while the code is still
 * loading.
 */
import { describe, expect, it } from 'vitest';
import type { AdLoadError, AdsWrapper, BannerAd, BannerAdOptions } from './ads_wrapper';
import { DeferredAdsWrapper } from './deferred_ads_wrapper';

function recordingWrapper(calls: string[]): AdsWrapper {
  return {
    inPageBanner: false,
    initialize: async () => void calls.push('initialize'),
    setAppMuted: async (muted) => void calls.push(`muted ${muted}`),
    // Loading an interstitial leaves no entry; only its show call does, which is why the expected
    // log has no line for the load.
    loadInterstitial: async (unitId) => ({ unitId, show: async () => void calls.push(`show ${unitId}`) }),
    createBanner: (options: BannerAdOptions): BannerAd => {
      calls.push(`banner ${options.unitId}`);
      return { load: () => void calls.push('load'), setVisible: (v) => void calls.push(`visible ${v}`), dispose: () => void calls.push('dispose') };
    },
  };
}

/**
 * Pass an array to see the errors given to the listener; without one they go into a fresh array
 * that is dropped.
 */
const options = (unitId: string, failures: AdLoadError[] = []): BannerAdOptions => ({
  unitId,
  request: { keywords: [] },
  listener: { onLoaded: () => undefined, onFailed: (error) => void failures.push(error) },
});

describe('DeferredAdsWrapper', () => {
  it('loads the wrapper once, and replays what a banner was asked before it came, in order', async () => {
    const calls: string[] = [];
    let loads = 0;
    const ads = new DeferredAdsWrapper(async () => {
      loads += 1;
      return recordingWrapper(calls);
    }, false);
    const banner = ads.createBanner(options('b1'));
    // createBanner has already started the load, but its promise cannot settle before the first
    // await, so load and setVisible(false) are queued rather than forwarded.
    banner.load();
    banner.setVisible(false);
    // The banner attached its handler to the shared loading promise first, so creation and replay
    // run before initialize is forwarded. That puts 'banner b1', 'load' and 'visible false' ahead
    // of 'initialize'.
    await ads.initialize();
    banner.setVisible(true);
    await (await ads.loadInterstitial('i1', { keywords: [] })).show();
    expect(calls).toEqual(['banner b1', 'load', 'visible false', 'initialize', 'visible true', 'show i1']);
    expect([loads, ads.inPageBanner]).toEqual([1, false]);
  });

  it('never makes a banner released before the code came, and tells a banner of a load that failed; the next use loads again', async () => {
    const calls: string[] = [];
    let fail = true;
    // The flag is read on each load attempt, so clearing it later lets the same wrapper succeed on
    // its second try.
    const ads = new DeferredAdsWrapper(async () => {
      if (fail) throw new Error('chunk offline');
      return recordingWrapper(calls);
    }, false);
    const failures: AdLoadError[] = [];
    ads.createBanner(options('b1', failures)).load();
    // The failed attempt clears the stored promise before rethrowing, which makes a retry
    // possible. The banner subscribed to that promise before initialize did, so its listener has
    // the error by the time this await ends.
    await expect(ads.initialize()).rejects.toThrow('chunk offline');
    expect(failures).toEqual([{ code: -1, message: 'chunk offline' }]);
    fail = false;
    const released = ads.createBanner(options('b2'));
    released.load();
    released.dispose();
    await ads.initialize();
    // b2 was disposed before its load settled, so it is not created and its queued load is
    // dropped. b1 was tied to the failed attempt and does not come back with the second one.
    expect(calls).toEqual(['initialize']);
  });
});
