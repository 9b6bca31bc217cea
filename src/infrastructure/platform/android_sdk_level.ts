import { Device } from '@capacitor/device';

/** The Android platform level (SDK number); null where the device does not report one. */
export interface AndroidSdkLevelSource {
  level(): Promise<number | null>;
}

export class CapacitorAndroidSdkLevelSource implements AndroidSdkLevelSource {
  async level(): Promise<number | null> {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }
}

/** A level set by hand, for the browser build and tests. */
export class FixedAndroidSdkLevelSource implements AndroidSdkLevelSource {
  constructor(public value: number | null = null) {}

  async level(): Promise<number | null> {
    return this.value;
  }
}
