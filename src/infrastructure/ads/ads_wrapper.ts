import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobError } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { SerialQueue } from '../../common/utils/serial_queue';

/** What an ad request carries besides its unit id. */
export interface AdRequest {
  readonly keywords: readonly string[];
}

/** Why an ad did not load, as the ads service tells it. */
export interface AdLoadError {
  readonly code: number;
  readonly message: string;
}

/** The banner's own callbacks; each may come after the banner's view has gone, so they check first. */
export interface BannerAdListener {
  onLoaded(): void;
  onFailed(error: AdLoadError): void;
  /** The height the ads service gives the banner now, in CSS pixels. */
  onSizeChanged?(height: number): void;
}

export interface BannerAdOptions {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One 320 × 50 banner, made for one view and released with it. */
export interface BannerAd {
  load(): void;
  /** Hides the banner while another screen covers its view, and brings it back after. */
  setVisible(visible: boolean): void;
  /** Releases the banner; nothing it does after this reaches its listener. */
  dispose(): void;
}

/** A loaded interstitial, ready to be shown full screen. */
export interface InterstitialAd {
  readonly unitId: string;
  show(): Promise<void>;
}

/**
 * The mobile ads service: initialisation, the app-muted setting, banners and interstitials.
 * `inPageBanner` tells whether the banner is drawn inside the page (the browser's stand-in) or
 * floats above it as a native view that the page only makes room for.
 */
export interface AdsWrapper {
  readonly inPageBanner: boolean;
  initialize(): Promise<void>;
  setAppMuted(muted: boolean): Promise<void>;
  createBanner(options: BannerAdOptions): BannerAd;
  /** Resolves with the loaded ad; rejects with an `AdLoadError` when none could be loaded. */
  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd>;
}

function asLoadError(error: unknown): AdLoadError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(error) };
  }
  return { code: -1, message: String(error) };
}

/**
 * The ads service through its Capacitor plugin. The plugin keeps one native banner at a time, at
 * the bottom of the screen inside the safe area; the banner that last asked to be shown owns it,
 * and its events go to that banner's listener only. The plugin takes no keywords, so a request's
 * keywords go no further than here.
 */
export class CapacitorAdsWrapper implements AdsWrapper {
  readonly inPageBanner = false;
  private _initialized: Promise<void> | null = null;
  private _bannerEvents: Promise<PluginListenerHandle[]> | null = null;
  /** The native banner's calls, in the order the views made them. */
  private readonly _bannerCalls = new SerialQueue();
  /** The banner whose view the native banner belongs to now. */
  owner: CapacitorBannerAd | null = null;

  initialize(): Promise<void> {
    this._initialized ??= AdMob.initialize({});
    return this._initialized;
  }

  async setAppMuted(muted: boolean): Promise<void> {
    await this._ready();
    await AdMob.setApplicationMuted({ muted });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new CapacitorBannerAd(this, options);
  }

  async loadInterstitial(unitId: string, _request: AdRequest): Promise<InterstitialAd> {
    await this._ready();
    try {
      await AdMob.prepareInterstitial({ adId: unitId });
    } catch (error) {
      throw asLoadError(error);
    }
    return { unitId, show: () => AdMob.showInterstitial({ adId: unitId }) };
  }

  /** Loads wait for the service to have started when start-up has started it. */
  private async _ready(): Promise<void> {
    await (this._initialized ?? Promise.resolve()).catch(() => undefined);
  }

  /** Runs a call of the native banner after the ones before it; `onError` hears its failure. */
  bannerCall(job: () => Promise<void>, onError: (error: AdLoadError) => void = () => undefined): void {
    void this._bannerCalls
      .run(async () => {
        await this._ready();
        await this._listenToBannerEvents();
        await job();
      })
      .catch((error: unknown) => onError(asLoadError(error)));
  }

  private _listenToBannerEvents(): Promise<PluginListenerHandle[]> {
    this._bannerEvents ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.listener.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.owner?.listener.onFailed(asLoadError(error))),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.owner?.listener.onSizeChanged?.(size.height)),
    ]);
    return this._bannerEvents;
  }
}

class CapacitorBannerAd implements BannerAd {
  private _disposed = false;
  private _requested = false;
  private _visible = true;

  constructor(
    private readonly _ads: CapacitorAdsWrapper,
    private readonly _options: BannerAdOptions,
  ) {}

  get listener(): BannerAdListener {
    // A released banner hears nothing more, whatever the plugin still sends.
    return this._disposed ? silentListener : this._options.listener;
  }

  load(): void {
    if (this._disposed || this._requested) return;
    this._requested = true;
    this._show();
  }

  setVisible(visible: boolean): void {
    if (this._disposed || !this._requested || visible === this._visible) return;
    this._visible = visible;
    if (!visible) {
      if (this._ads.owner === this) this._ads.bannerCall(() => AdMob.hideBanner());
      return;
    }
    // Another screen's banner may have taken the native view meanwhile: this one asks for it again.
    if (this._ads.owner === this) this._ads.bannerCall(() => AdMob.resumeBanner());
    else this._show();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._ads.owner !== this) return;
    this._ads.owner = null;
    this._ads.bannerCall(() => AdMob.removeBanner());
  }

  private _show(): void {
    this._ads.owner = this;
    this._ads.bannerCall(
      async () => {
        if (this._disposed || this._ads.owner !== this) return;
        await AdMob.showBanner({ adId: this._options.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
      },
      (error) => this.listener.onFailed(error),
    );
  }
}

const silentListener: BannerAdListener = { onLoaded: () => undefined, onFailed: () => undefined };
