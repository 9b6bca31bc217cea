import { App } from '@capacitor/app';
import { isNativeShell, PlatformWrapper } from '../platform/platform_wrapper';

export interface PackageInfo {
  buildNumber: string;
  versionName: string;
}

export interface PackageInfoSource {
  packageInfo(): Promise<PackageInfo>;
}

/** The app shell's package information; the browser build takes it from its build settings. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    if (isNativeShell()) {
      const info = await App.getInfo();
      return { buildNumber: info.build, versionName: info.version };
    }
    return {
      buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER || '1',
      versionName: import.meta.env.VITE_APP_VERSION_NAME || '1.0.0',
    };
  }
}

let source: PackageInfoSource = new CapacitorPackageInfoSource();
let cached: Promise<PackageInfo> | null = null;

export function installPackageInfoSource(s: PackageInfoSource): void {
  source = s;
  cached = null;
}

function packageInfo(): Promise<PackageInfo> {
  if (!cached) {
    const pending = source.packageInfo();
    cached = pending;
    // A failed read is asked again next time rather than remembered.
    pending.catch(() => {
      if (cached === pending) cached = null;
    });
  }
  return cached;
}

/** The fields every backend request carries: platform letter, build number and "t". */
export class ApiCommonFields {
  /** "a" on Android, "i" on iOS (the developer override applies). */
  static get os(): string {
    return PlatformWrapper.instance.osName.substring(0, 1);
  }

  static async version(): Promise<string> {
    return (await packageInfo()).buildNumber;
  }

  static async versionName(): Promise<string> {
    return (await packageInfo()).versionName;
  }

  /** Adds each common field the caller's map does not hold yet, into that same map. */
  static async addTo(fields: Record<string, string>): Promise<void> {
    if (!Object.hasOwn(fields, 'os')) fields.os = ApiCommonFields.os;
    if (!Object.hasOwn(fields, 'app')) fields.app = await ApiCommonFields.version();
    if (!Object.hasOwn(fields, 't')) fields.t = 'f';
  }
}
