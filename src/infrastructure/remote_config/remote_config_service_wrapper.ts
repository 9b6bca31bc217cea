import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';

export type RemoteDefaults = Record<string, boolean>;

/** The remote-configuration service as this app uses it: boolean switches only. */
export interface RemoteConfigServiceWrapper {
  setDefaults(defaults: RemoteDefaults): Promise<void>;
  /** Fetches the newest values and makes them active at once. */
  fetchAndActivate(): Promise<void>;
  /** Fetches the newest values; they become active at the next activation. */
  fetch(): Promise<void>;
  getBoolean(key: string): Promise<boolean>;
}

export class CapacitorRemoteConfigServiceWrapper implements RemoteConfigServiceWrapper {
  setDefaults(defaults: RemoteDefaults): Promise<void> {
    return FirebaseRemoteConfig.setDefaults({ defaults });
  }

  fetchAndActivate(): Promise<void> {
    return FirebaseRemoteConfig.fetchAndActivate();
  }

  fetch(): Promise<void> {
    return FirebaseRemoteConfig.fetchConfig();
  }

  async getBoolean(key: string): Promise<boolean> {
    return (await FirebaseRemoteConfig.getBoolean({ key })).value;
  }
}

/**
 * Remote values held in memory: `remote` plays the server, fetched values wait in `fetched` until
 * activated. The stand-in where no service is configured, and in tests.
 */
export class InMemoryRemoteConfigServiceWrapper implements RemoteConfigServiceWrapper {
  readonly remote = new Map<string, boolean>();
  private readonly _defaults = new Map<string, boolean>();
  private _fetched: Map<string, boolean> | null = null;
  private _active = new Map<string, boolean>();
  fetchFails = false;
  fetchCount = 0;

  async setDefaults(defaults: RemoteDefaults): Promise<void> {
    for (const [key, value] of Object.entries(defaults)) this._defaults.set(key, value);
  }

  async fetchAndActivate(): Promise<void> {
    await this.fetch();
    if (this._fetched) this._active = this._fetched;
  }

  async fetch(): Promise<void> {
    this.fetchCount++;
    if (this.fetchFails) throw new Error('remote configuration unreachable');
    this._fetched = new Map(this.remote);
  }

  async getBoolean(key: string): Promise<boolean> {
    return this._active.get(key) ?? this._defaults.get(key) ?? false;
  }
}
