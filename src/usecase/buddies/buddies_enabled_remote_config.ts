import type { FirebaseRemoteConfigWrapper } from '../../infrastructure/remote_config/firebase_remote_config_wrapper';

/** The one switch of the whole feature: the tab, the buttons, the fetches and the "buddies" visibility. */
export class BuddiesEnabledRemoteConfig {
  constructor(private readonly _remoteConfig: Pick<FirebaseRemoteConfigWrapper, 'getBuddiesEnabled'>) {}

  isBuddiesEnabled(): boolean {
    return this._remoteConfig.getBuddiesEnabled();
  }
}
