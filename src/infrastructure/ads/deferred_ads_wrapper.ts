import type { AdLoadError, AdRequest, AdsWrapper, BannerAd, BannerAdOptions, InterstitialAd } from './ads_wrapper';

function loadFailure(error: unknown): AdLoadError {
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

/**
 * The ads service whose code (the plugin's and the wrapper's) is fetched at its first use, behind
 * the same interface: start-up initialises it without waiting, and a banner made before the code
 * is in replays what its view asked of it, in order, once it is. A banner released before then is
 * never made. `inPageBanner` is the loaded wrapper's, known ahead.
 */
export class DeferredAdsWrapper implements AdsWrapper {
  private _loading: Promise<AdsWrapper> | null = null;

  constructor(
    private readonly _load: () => Promise<AdsWrapper>,
    readonly inPageBanner: boolean,
  ) {}

  private _wrapper(): Promise<AdsWrapper> {
    this._loading ??= this._load().catch((error: unknown) => {
      this._loading = null;
      throw error;
    });
    return this._loading;
  }

  async initialize(): Promise<void> {
    await (await this._wrapper()).initialize();
  }

  async setAppMuted(muted: boolean): Promise<void> {
    await (await this._wrapper()).setAppMuted(muted);
  }

  async loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    return (await this._wrapper()).loadInterstitial(unitId, request);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    let banner: BannerAd | null = null;
    let disposed = false;
    const waiting: ((banner: BannerAd) => void)[] = [];
    this._wrapper().then(
      (wrapper) => {
        if (disposed) return;
        const made = wrapper.createBanner(options);
        banner = made;
        for (const call of waiting.splice(0)) call(made);
      },
      (error: unknown) => {
        if (!disposed) options.listener.onFailed(loadFailure(error));
      },
    );
    const call = (work: (banner: BannerAd) => void) => {
      if (disposed) return;
      if (banner) work(banner);
      else waiting.push(work);
    };
    return {
      load: () => call((b) => b.load()),
      setVisible: (visible) => call((b) => b.setVisible(visible)),
      dispose: () => {
        if (disposed) return;
        disposed = true;
        waiting.length = 0;
        banner?.dispose();
      },
    };
  }
}
