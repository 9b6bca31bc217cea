import { Device } from '@capacitor/device';

export interface DeviceIdSource {
  identifier(): Promise<string>;
}

export class CapacitorDeviceIdSource implements DeviceIdSource {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

let source: DeviceIdSource = new CapacitorDeviceIdSource();
let cached: string | null = null;

export function installDeviceIdSource(s: DeviceIdSource): void {
  source = s;
  cached = null;
}

/** A stable device identifier, asked of the platform once per process. */
export class UdidWrapper {
  async udid(): Promise<string> {
    if (cached !== null) return cached;
    const id = await source.identifier();
    cached = id;
    return id;
  }
}
