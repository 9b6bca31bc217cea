import { Device } from '@capacitor/device';
import { PlatformWrapper, isNativeShell } from './platform_wrapper';

export interface DeviceFacts {
  platform: string;
  manufacturer: string;
  model: string;
  name?: string;
  osVersion: string;
}

export interface DeviceFactsSource {
  facts(): Promise<DeviceFacts>;
}

export class CapacitorDeviceFactsSource implements DeviceFactsSource {
  async facts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name,
      osVersion: info.osVersion,
    };
  }
}

let source: DeviceFactsSource = new CapacitorDeviceFactsSource();

export function installDeviceFactsSource(s: DeviceFactsSource): void {
  source = s;
}

/** A readable device name, sent as "deviceName" with the push-token registration. */
export class DeviceInfoWrapper {
  async deviceInfo(): Promise<string> {
    const facts = await source.facts();
    if (!isNativeShell() && facts.platform === 'web') {
      // The browser build has no brand or model code: describe the browser instead of failing.
      return `Web ${facts.model}`.trim();
    }
    const platform = PlatformWrapper.instance;
    if (platform.isAndroid) return `${facts.manufacturer} ${facts.name ?? facts.model}`;
    if (platform.isIOS) return facts.model;
    throw new Error('Unhandled case');
  }
}
