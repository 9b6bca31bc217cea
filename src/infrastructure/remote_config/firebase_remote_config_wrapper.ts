import type { RemoteConfigServiceWrapper } from './remote_config_service_wrapper';

export const remoteConfigDefaults = {
  amplitude_tracking_enabled: false,
  buddies_enabled: false,
  onboarding_show_signup: false,
  onboarding_show_month_maths: true,
} as const;

export type RemoteConfigKey = keyof typeof remoteConfigDefaults;

const keys = Object.keys(remoteConfigDefaults) as RemoteConfigKey[];

/**
 * Typed reads of the remote switches. The service answers asynchronously, so the active values
 * are copied here whenever they change; the getters then answer at once, from the defaults
 * until the start-up fetch has been activated.
 */
export class FirebaseRemoteConfigWrapper {
  private _service: RemoteConfigServiceWrapper | null = null;
  private _values: Record<RemoteConfigKey, boolean> | null = null;

  constructor(private readonly _remote: RemoteConfigServiceWrapper) {}

  /** Defaults in force at once; fetched values take over when the fetch completes. */
  async init(): Promise<void> {
    const service = this._remote;
    this._service = service;
    this._values = { ...remoteConfigDefaults };
    await service.setDefaults({ ...remoteConfigDefaults });
    await service.fetchAndActivate();
    await this._readActiveValues(service);
  }

  /** Fetches without activating: what changed shows at the next start. Rejects when the fetch fails. */
  async update(): Promise<void> {
    await this._required().fetch();
  }

  getAmplitudeTrackingEnabled(): boolean {
    return this._value('amplitude_tracking_enabled');
  }

  getBuddiesEnabled(): boolean {
    return this._value('buddies_enabled');
  }

  getOnboardingShowSignUp(): boolean {
    return this._value('onboarding_show_signup');
  }

  getOnboardingShowMonthMaths(): boolean {
    return this._value('onboarding_show_month_maths');
  }

  private async _readActiveValues(service: RemoteConfigServiceWrapper): Promise<void> {
    const read = await Promise.all(keys.map(async (key) => [key, await service.getBoolean(key)] as const));
    this._values = Object.fromEntries(read) as Record<RemoteConfigKey, boolean>;
  }

  private _required(): RemoteConfigServiceWrapper {
    if (!this._service) throw new Error('FirebaseRemoteConfigWrapper used before init');
    return this._service;
  }

  private _value(key: RemoteConfigKey): boolean {
    if (!this._values) throw new Error('FirebaseRemoteConfigWrapper used before init');
    return this._values[key];
  }
}
