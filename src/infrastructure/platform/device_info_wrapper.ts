import { Device, type DevicePlugin } from '@capacitor/device';
import type { PlatformWrapper } from './platform_wrapper';

export interface DeviceFacts {
  platform: string;
  manufacturer: string;
  /** The model code (for example "SM-G991B"), never the name the user gave the device. */
  model: string;
  osVersion: string;
}

export interface DeviceFactsSource {
  facts(): Promise<DeviceFacts>;
}

export class CapacitorDeviceFactsSource implements DeviceFactsSource {
  constructor(private readonly _device: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async facts(): Promise<DeviceFacts> {
    const info = await this._device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
    };
  }
}

/** Facts set by hand, for tests. */
export class FixedDeviceFactsSource implements DeviceFactsSource {
  constructor(public value: DeviceFacts = { platform: 'web', manufacturer: 'Kestrix', model: 'Test', osVersion: '1' }) {}

  async facts(): Promise<DeviceFacts> {
    return this.value;
  }
}

/** A readable device name, sent as "deviceName" with the push-token registration. */
export class DeviceInfoWrapper {
  constructor(
    private readonly _source: DeviceFactsSource,
    private readonly _platform: PlatformWrapper,
  ) {}

  async deviceInfo(): Promise<string> {
    const facts = await this._source.facts();
    if (facts.platform === 'web') {
      // The browser build has no brand or model code: describe the browser instead of failing.
      return `Web ${facts.model}`.trim();
    }
    // The brand and model code only: the name a user gives the device may hold their own name.
    if (this._platform.isAndroid) return `${facts.manufacturer} ${facts.model}`;
    if (this._platform.isIOS) return facts.model;
    throw new Error('Unhandled case');
  }
}
