import { App } from '@capacitor/app';
import type { PlatformWrapper } from '../platform/platform_wrapper';

export interface PackageInfo {
  buildNumber: string;
  versionName: string;
}

export interface PackageInfoSource {
  packageInfo(): Promise<PackageInfo>;
}

/** The app shell's package information. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { buildNumber: info.build, versionName: info.version };
  }
}

/** The browser build has no package: its build settings name the version. */
export class BuildSettingsPackageInfoSource implements PackageInfoSource {
  constructor(private readonly _info: PackageInfo = { buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER || '1', versionName: import.meta.env.VITE_APP_VERSION_NAME || '1.0.0' }) {}

  async packageInfo(): Promise<PackageInfo> {
    return { ...this._info };
  }
}

/** The fields every backend request carries: platform letter, build number and "t". */
export class ApiCommonFields {
  private _cached: Promise<PackageInfo> | null = null;

  constructor(
    private readonly _platform: PlatformWrapper,
    private readonly _source: PackageInfoSource,
  ) {}

  /** "a" on Android, "i" on iOS (the developer override applies). */
  get os(): string {
    return this._platform.osName.substring(0, 1);
  }

  async version(): Promise<string> {
    return (await this._packageInfo()).buildNumber;
  }

  async versionName(): Promise<string> {
    return (await this._packageInfo()).versionName;
  }

  /** Adds each common field the caller's map does not hold yet, into that same map. */
  async addTo(fields: Record<string, string>): Promise<void> {
    if (!Object.hasOwn(fields, 'os')) fields.os = this.os;
    if (!Object.hasOwn(fields, 'app')) fields.app = await this.version();
    if (!Object.hasOwn(fields, 't')) fields.t = 'f';
  }

  private _packageInfo(): Promise<PackageInfo> {
    if (!this._cached) {
      const pending = this._source.packageInfo();
      this._cached = pending;
      // A failed read is asked again next time rather than remembered.
      pending.catch(() => {
        if (this._cached === pending) this._cached = null;
      });
    }
    return this._cached;
  }
}
