import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's calls as the native side would receive them, and its event listeners.
const calls: string[] = [];
const listeners = new Map<string, (info?: unknown) => void>();
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const call = (name: string) => async (options?: { adId?: string }) => void calls.push(options?.adId ? `${name} ${options.adId}` : name);
  return {
    ...original,
    AdMob: {
      initialize: call('initialize'),
      setApplicationMuted: call('setApplicationMuted'),
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      prepareInterstitial: vi.fn(async (options: { adId: string }) => {
        calls.push(`prepareInterstitial ${options.adId}`);
        if (options.adId === 'no-fill') throw { code: 3, message: 'No fill.' };
        return { adUnitId: options.adId };
      }),
      showInterstitial: call('showInterstitial'),
      addListener: async (event: string, listener: (info?: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: async () => undefined };
      },
    },
  };
});

const { CapacitorAdsWrapper } = await import('./ads_wrapper');

function listener() {
  const heard: string[] = [];
  return { heard, listener: { onLoaded: () => heard.push('loaded'), onFailed: (e: { code: number }) => heard.push(`failed ${e.code}`), onSizeChanged: (h: number) => heard.push(`height ${h}`) } };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls.length = 0;
  listeners.clear();
});

describe('CapacitorAdsWrapper', () => {
  it('gives the one native banner to the view that asked last, and its events to that view only', async () => {
    const ads = new CapacitorAdsWrapper();
    const lower = listener();
    const upper = listener();
    const first = ads.createBanner({ unitId: 'unit/1', request: { keywords: ['Quit smoking'] }, listener: lower.listener });
    first.load();
    await flush();
    listeners.get('bannerAdLoaded')?.();

    // A screen above with its own banner takes the native view over.
    first.setVisible(false);
    const second = ads.createBanner({ unitId: 'unit/2', request: { keywords: [] }, listener: upper.listener });
    second.load();
    await flush();
    listeners.get('bannerAdFailedToLoad')?.({ code: 3, message: 'No fill.' });
    second.dispose();
    // Back on top, the lower view asks for its banner again.
    first.setVisible(true);
    await flush();
    listeners.get('bannerAdSizeChanged')?.({ width: 320, height: 50 });
    first.dispose();
    await flush();

    expect(calls).toEqual(['showBanner unit/1', 'hideBanner', 'showBanner unit/2', 'removeBanner', 'showBanner unit/1', 'removeBanner']);
    expect(lower.heard).toEqual(['loaded', 'height 50']);
    expect(upper.heard).toEqual(['failed 3']);
  });

  it('hands a released banner nothing more, and removes only its own native view', async () => {
    const ads = new CapacitorAdsWrapper();
    const gone = listener();
    const banner = ads.createBanner({ unitId: 'unit/1', request: { keywords: [] }, listener: gone.listener });
    banner.dispose();
    banner.load();
    await flush();
    listeners.get('bannerAdLoaded')?.();
    expect(calls).toEqual([]);
    expect(gone.heard).toEqual([]);
  });

  it('waits for the service to start before loading an interstitial, and turns a failure into a load error', async () => {
    const ads = new CapacitorAdsWrapper();
    void ads.initialize();
    await ads.setAppMuted(true);
    const ad = await ads.loadInterstitial('unit/3', { keywords: [] });
    await ad.show();
    await expect(ads.loadInterstitial('no-fill', { keywords: [] })).rejects.toEqual({ code: 3, message: 'No fill.' });
    expect(calls).toEqual(['initialize', 'setApplicationMuted', 'prepareInterstitial unit/3', 'showInterstitial unit/3', 'prepareInterstitial no-fill']);
  });
});
