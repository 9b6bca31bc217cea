import { showTestDoubleOverlay } from '../platform/test_double_overlay';
import type { AdLoadError, AdRequest, AdsWrapper, BannerAd, BannerAdOptions, InterstitialAd } from './ads_wrapper';

/** How the stand-in answers a load: after `delayMs`, with an ad or with the given error. */
export type AdOutcome =
  | { readonly result: 'success'; readonly delayMs?: number }
  | { readonly result: 'failure'; readonly delayMs?: number; readonly code?: number; readonly message?: string };

export type AdFormat = 'banner' | 'interstitial';

export interface AdsScript {
  readonly banner?: AdOutcome;
  readonly interstitial?: AdOutcome;
}

/** One ad request as the stand-in received it. */
export interface AdRequestRecord {
  readonly format: AdFormat;
  readonly unitId: string;
  readonly keywords: readonly string[];
  /** Whether the app-muted setting was on when the request was made. */
  readonly appMuted: boolean;
}

export type BannerState = 'created' | 'requested' | 'loaded' | 'failed' | 'released';

export interface BannerRecord {
  readonly unitId: string;
  state: BannerState;
  visible: boolean;
}

const success: AdOutcome = { result: 'success' };

/** Reads a script from outside (a browser test's storage entry); anything unreadable is left out. */
export function parseAdsScript(value: unknown): AdsScript {
  const outcome = (entry: unknown): AdOutcome | undefined => {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { result, delayMs, code, message } = entry as Record<string, unknown>;
    const delay = typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 ? delayMs : undefined;
    if (result === 'success') return { result, delayMs: delay };
    if (result === 'failure') return { result, delayMs: delay, code: typeof code === 'number' ? code : undefined, message: typeof message === 'string' ? message : undefined };
    return undefined;
  };
  if (typeof value !== 'object' || value === null) return {};
  const { banner, interstitial } = value as Record<string, unknown>;
  return { banner: outcome(banner), interstitial: outcome(interstitial) };
}

function after<T>(delayMs: number | undefined, work: () => T): Promise<T> {
  if (!delayMs) return Promise.resolve().then(work);
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, delayMs),
  );
}

function loadError(outcome: Extract<AdOutcome, { result: 'failure' }>): AdLoadError {
  return { code: outcome.code ?? 3, message: outcome.message ?? 'No fill.' };
}

/**
 * The ads service where there is none (the browser build, tests): every request is recorded with
 * its unit id, keywords and the muted setting, and answered as scripted (an ad at once unless
 * told otherwise). With `draw`, the interstitial shows as a labelled full-screen stand-in with a
 * close button; the banner's stand-in is drawn by its view, in the page.
 */
export class InMemoryAdsWrapper implements AdsWrapper {
  readonly inPageBanner = true;
  readonly requests: AdRequestRecord[] = [];
  readonly banners: BannerRecord[] = [];
  /** The unit id of every interstitial shown, in order. */
  readonly shownInterstitials: string[] = [];
  initialized = false;
  appMuted = false;
  private readonly _outcomes: Record<AdFormat, AdOutcome>;
  private readonly _draw: boolean;

  constructor(options: { draw?: boolean; script?: AdsScript } = {}) {
    this._draw = options.draw ?? false;
    this._outcomes = { banner: options.script?.banner ?? success, interstitial: options.script?.interstitial ?? success };
  }

  setOutcome(format: AdFormat, outcome: AdOutcome): void {
    this._outcomes[format] = outcome;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async setAppMuted(muted: boolean): Promise<void> {
    this.appMuted = muted;
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const record: BannerRecord = { unitId: options.unitId, state: 'created', visible: true };
    this.banners.push(record);
    const live = () => record.state !== 'released';
    return {
      load: () => {
        if (record.state !== 'created') return;
        record.state = 'requested';
        this.requests.push({ format: 'banner', unitId: options.unitId, keywords: [...options.request.keywords], appMuted: this.appMuted });
        const outcome = this._outcomes.banner;
        void after(outcome.delayMs, () => {
          if (!live()) return;
          if (outcome.result === 'success') {
            record.state = 'loaded';
            options.listener.onLoaded();
          } else {
            record.state = 'failed';
            options.listener.onFailed(loadError(outcome));
          }
        });
      },
      setVisible: (visible) => {
        if (live()) record.visible = visible;
      },
      dispose: () => {
        record.state = 'released';
      },
    };
  }

  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    this.requests.push({ format: 'interstitial', unitId, keywords: [...request.keywords], appMuted: this.appMuted });
    const outcome = this._outcomes.interstitial;
    return after(outcome.delayMs, () => {
      if (outcome.result === 'failure') throw loadError(outcome);
      return { unitId, show: () => this._show(unitId) };
    });
  }

  /** The stand-in shows the same ad again on every call, as the real service may. */
  private async _show(unitId: string): Promise<void> {
    this.shownInterstitials.push(unitId);
    if (!this._draw) return;
    void showTestDoubleOverlay({ label: 'Test double: interstitial advertisement', detail: unitId, fullScreen: true, testId: 'test-double-interstitial' });
  }
}
