import type { AnalyticsParameters } from './analytics_service_wrapper';

/** The product-analytics service as this app uses it. */
export interface ProductAnalyticsWrapper {
  init(apiKey: string): Promise<void>;
  track(name: string, properties: AnalyticsParameters): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: AnalyticsParameters): Promise<void>;
}

type AmplitudeSdk = typeof import('@amplitude/analytics-browser');
type LoadedSdk = { module: AmplitudeSdk; client: ReturnType<AmplitudeSdk['createInstance']> };

export class AmplitudeProductAnalyticsWrapper implements ProductAnalyticsWrapper {
  private _sdk: Promise<LoadedSdk> | null = null;

  async init(apiKey: string): Promise<void> {
    const { client } = await this._amplitude();
    // No session start and end events, and nothing captured beyond the events the app logs.
    await client.init(apiKey, { autocapture: false }).promise;
  }

  async track(name: string, properties: AnalyticsParameters): Promise<void> {
    const { client } = await this._amplitude();
    await client.track(name, properties).promise;
  }

  async setUserId(id: string): Promise<void> {
    const { client } = await this._amplitude();
    client.setUserId(id);
  }

  async setUserProperties(properties: AnalyticsParameters): Promise<void> {
    const { module, client } = await this._amplitude();
    const identify = new module.Identify();
    for (const [key, value] of Object.entries(properties)) identify.set(key, value);
    await client.identify(identify).promise;
  }

  /** The SDK is its own chunk: builds without an analytics key never load it. */
  private _amplitude(): Promise<LoadedSdk> {
    this._sdk ??= import('@amplitude/analytics-browser').then((module) => ({ module, client: module.createInstance() }));
    return this._sdk;
  }
}

/** Keeps what was sent; the stand-in without an API key, and in tests. */
export class InMemoryProductAnalyticsWrapper implements ProductAnalyticsWrapper {
  initialisedWith: string | null = null;
  initCount = 0;
  readonly events: { name: string; properties: AnalyticsParameters }[] = [];
  userId: string | null = null;
  userProperties: AnalyticsParameters = {};
  failing = false;

  async init(apiKey: string): Promise<void> {
    if (this.failing) throw new Error('product analytics unavailable');
    this.initCount++;
    this.initialisedWith = apiKey;
  }

  async track(name: string, properties: AnalyticsParameters): Promise<void> {
    if (this.failing) throw new Error('product analytics unavailable');
    this.events.push({ name, properties: { ...properties } });
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setUserProperties(properties: AnalyticsParameters): Promise<void> {
    this.userProperties = { ...this.userProperties, ...properties };
  }
}

/** The API key, a build setting; without one the app sends nothing anywhere. */
export function productAnalyticsApiKey(): string | null {
  const key = import.meta.env.VITE_AMPLITUDE_API_KEY;
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : null;
}
