import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';

export enum AppStoreType {
  googlePlay = 'googlePlay',
  appleAppStore = 'appleAppStore',
}

/** Asked for the store of a platform that has none of ours. */
export class NotMobileOSException extends Error {
  constructor() {
    super('Not a mobile OS');
    this.name = 'NotMobileOSException';
  }
}

/** The store the app is sold in, by the platform `PlatformWrapper` answers (its developer override included). */
export class AppStore {
  constructor(private readonly _platform: Pick<PlatformWrapper, 'isAndroid' | 'isIOS'>) {}

  get type(): AppStoreType {
    if (this._platform.isAndroid) return AppStoreType.googlePlay;
    if (this._platform.isIOS) return AppStoreType.appleAppStore;
    throw new NotMobileOSException();
  }
}

/** The app's App Store id from the build (VITE_APP_STORE_ID): its Apple id, digits only; none when not set. */
export function appStoreIdFromBuild(value: unknown = import.meta.env.VITE_APP_STORE_ID): string | null {
  const id = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(id) ? id : null;
}
