import type { FirebaseRemoteConfigWrapper } from './firebase_remote_config_wrapper';

/** The product-analytics switch; throws where remote configuration never started (background work). */
export class AmplitudeTrackingEnabledRemoteConfig {
  constructor(private readonly _wrapper: FirebaseRemoteConfigWrapper) {}

  isAmplitudeTrackingEnabled(): boolean {
    return this._wrapper.getAmplitudeTrackingEnabled();
  }
}
