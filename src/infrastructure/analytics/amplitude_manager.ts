import type { AmplitudeTrackingEnabledRemoteConfig } from '../remote_config/amplitude_tracking_enabled_remote_config';
import type { AnalyticsParameters } from './analytics_service_wrapper';
import { productAnalyticsApiKey, type ProductAnalyticsWrapper } from './product_analytics_wrapper';
import type { UserFactsSource } from './user_facts_source';

const commonProperties: AnalyticsParameters = { build_type: 'release' };

/** Starts product analytics once per manager (the app holds one); later calls find it done. */
export class AmplitudeInitializer {
  private _initialised = false;
  // Kept after success: every event awaits this same promise, so events leave in the order logged.
  private _ready: Promise<void> | null = null;

  constructor(
    private readonly _service: ProductAnalyticsWrapper,
    private readonly _onStarted: () => void = () => undefined,
  ) {}

  get isInitialised(): boolean {
    return this._initialised;
  }

  init(): Promise<void> {
    if (this._ready) return this._ready;
    const starting = (async () => {
      // Without a configured key the in-memory stand-in is in use, which takes any key.
      await this._service.init(productAnalyticsApiKey() ?? 'development');
      this._initialised = true;
      this._onStarted();
    })();
    this._ready = starting;
    starting.catch(() => {
      // A failed start is tried again by the next event.
      if (this._ready === starting) this._ready = null;
    });
    return starting;
  }
}

/** Product analytics, only while remote configuration switches it on or an event forces it. */
export class AmplitudeManager {
  readonly initializer: AmplitudeInitializer;

  constructor(
    private readonly _service: ProductAnalyticsWrapper,
    private readonly _tracking: AmplitudeTrackingEnabledRemoteConfig,
    private readonly _user: UserFactsSource,
  ) {
    this.initializer = new AmplitudeInitializer(_service, () => void this.updateUserProperties());
  }

  async logAmplitudeEvent(name: string): Promise<void> {
    try {
      if (!this._trackingEnabled()) return;
      await this.initializer.init();
      await this._service.track(name, { ...commonProperties });
    } catch {
      // analytics is best effort
    }
  }

  /** Adds the common properties to the caller's own map, as the events are built from it. */
  async logAmplitudeEventWithParameters(
    name: string,
    parameters: AnalyticsParameters,
    mustTrackOnAmplitude = false,
  ): Promise<void> {
    try {
      if (!mustTrackOnAmplitude && !this._trackingEnabled()) return;
      await this.initializer.init();
      Object.assign(parameters, commonProperties);
      await this._service.track(name, parameters);
    } catch {
      // analytics is best effort
    }
  }

  async updateUserProperties(): Promise<void> {
    try {
      if (!this._trackingEnabled()) return;
      await this.initializer.init();
      await this._service.setUserId(this._user.signedInNick() ?? '');
      await this._service.setUserProperties({ app_runs: await this._user.totalAppRuns() });
    } catch {
      // analytics is best effort
    }
  }

  private _trackingEnabled(): boolean {
    return this._tracking.isAmplitudeTrackingEnabled();
  }
}
