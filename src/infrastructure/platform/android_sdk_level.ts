import { Device } from '@capacitor/device';

export type AndroidSdkLevelSource = () => Promise<number | null>;

let source: AndroidSdkLevelSource = async () => (await Device.getInfo()).androidSDKVersion ?? null;

export function installAndroidSdkLevelSource(next: AndroidSdkLevelSource): void {
  source = next;
}

/** The Android platform level (SDK number); null where the device does not report one. */
export function androidSdkLevel(): Promise<number | null> {
  return source();
}
