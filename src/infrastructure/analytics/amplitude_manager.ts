import { AmplitudeTrackingEnabledRemoteConfig } from '../remote_config/amplitude_tracking_enabled_remote_config';
import type { AnalyticsParameters } from './analytics_service_wrapper';
import { productAnalytics, productAnalyticsApiKey } from './product_analytics_wrapper';
import { userFacts } from './user_facts_source';

const commonProperties: AnalyticsParameters = { build_type: 'release' };

function trackingEnabled(): boolean {
  return new AmplitudeTrackingEnabledRemoteConfig().isAmplitudeTrackingEnabled();
}

let initialised = false;
// Kept after success: every event awaits this same promise, so events leave in the order logged.
let ready: Promise<void> | null = null;

/** Starts product analytics once per process; later calls find it done. */
export class AmplitudeInitializer {
  static get isInitialised(): boolean {
    return initialised;
  }

  static resetForTests(): void {
    initialised = false;
    ready = null;
  }

  init(): Promise<void> {
    if (ready) return ready;
    const starting = (async () => {
      // Without a configured key the in-memory stand-in is in use, which takes any key.
      await productAnalytics().init(productAnalyticsApiKey() ?? 'development');
      initialised = true;
      void new AmplitudeManager().updateUserProperties();
    })();
    ready = starting;
    starting.catch(() => {
      // A failed start is tried again by the next event.
      if (ready === starting) ready = null;
    });
    return starting;
  }
}

function ensureInitialised(): Promise<void> {
  return new AmplitudeInitializer().init();
}

/** Product analytics, only while remote configuration switches it on or an event forces it. */
export class AmplitudeManager {
  async logAmplitudeEvent(name: string): Promise<void> {
    try {
      if (!trackingEnabled()) return;
      await ensureInitialised();
      await productAnalytics().track(name, { ...commonProperties });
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
      if (!mustTrackOnAmplitude && !trackingEnabled()) return;
      await ensureInitialised();
      Object.assign(parameters, commonProperties);
      await productAnalytics().track(name, parameters);
    } catch {
      // analytics is best effort
    }
  }

  async updateUserProperties(): Promise<void> {
    try {
      if (!trackingEnabled()) return;
      await ensureInitialised();
      const service = productAnalytics();
      await service.setUserId(userFacts().signedInNick() ?? '');
      await service.setUserProperties({ app_runs: await userFacts().totalAppRuns() });
    } catch {
      // analytics is best effort
    }
  }
}
