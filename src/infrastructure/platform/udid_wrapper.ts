import { Device } from '@capacitor/device';

export interface DeviceIdSource {
  identifier(): Promise<string>;
}

export class CapacitorDeviceIdSource implements DeviceIdSource {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/** A stable device identifier, asked of the platform once per wrapper (the app holds one). */
export class UdidWrapper {
  private _cached: Promise<string> | null = null;

  constructor(private readonly _source: DeviceIdSource) {}

  udid(): Promise<string> {
    if (this._cached === null) {
      const asked = this._source.identifier();
      this._cached = asked;
      // A failed answer is asked again next time rather than remembered.
      asked.catch(() => {
        if (this._cached === asked) this._cached = null;
      });
    }
    return this._cached;
  }
}
