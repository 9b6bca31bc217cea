import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';

export type AdUnit = 'calmBreatheBanner' | 'achievementsBanner' | 'communityBanner' | 'interstitial';

/** The 10-digit number of each unit on one platform. */
export type AdUnitNumbers = Readonly<Record<AdUnit, string>>;

/** The ad units as the build sets them: one publisher account, each unit's number per platform. */
export interface AdUnitSettings {
  readonly publisherId: string;
  readonly android: AdUnitNumbers;
  readonly iOS: AdUnitNumbers;
}

/** The ads service's public test units: a development build shows test ads and earns nothing. */
export const testAdUnitSettings: AdUnitSettings = {
  publisherId: 'ca-app-pub-3940256099942544',
  android: { calmBreatheBanner: '6300978111', achievementsBanner: '6300978111', communityBanner: '6300978111', interstitial: '1033173712' },
  iOS: { calmBreatheBanner: '2934735716', achievementsBanner: '2934735716', communityBanner: '2934735716', interstitial: '4411468910' },
};

type Env = Partial<Record<string, string | boolean | undefined>>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The units of this build: each from its VITE_ADS_* setting, the test unit where none is set. */
export function adUnitSettingsFromBuild(env: Env = import.meta.env): AdUnitSettings {
  const numbers = (platform: 'ANDROID' | 'IOS', defaults: AdUnitNumbers): AdUnitNumbers => ({
    calmBreatheBanner: setting(env, `VITE_ADS_${platform}_CALM_BREATHE_BANNER`, defaults.calmBreatheBanner),
    achievementsBanner: setting(env, `VITE_ADS_${platform}_ACHIEVEMENTS_BANNER`, defaults.achievementsBanner),
    communityBanner: setting(env, `VITE_ADS_${platform}_COMMUNITY_BANNER`, defaults.communityBanner),
    interstitial: setting(env, `VITE_ADS_${platform}_INTERSTITIAL`, defaults.interstitial),
  });
  return {
    publisherId: setting(env, 'VITE_ADS_PUBLISHER_ID', testAdUnitSettings.publisherId),
    android: numbers('ANDROID', testAdUnitSettings.android),
    iOS: numbers('IOS', testAdUnitSettings.iOS),
  };
}

const publisherIdForm = /^ca-app-pub-\d{16}$/;
const unitNumberForm = /^\d{10}$/;

/**
 * The unit ids for the platform `PlatformWrapper` answers (its developer override included). A
 * setting that is not in the service's form is refused here, so a wrong build never requests an
 * ad of someone else's unit.
 */
export class GoogleAdsKeys {
  constructor(
    private readonly _platform: Pick<PlatformWrapper, 'isAndroid' | 'isIOS'>,
    private readonly _settings: AdUnitSettings,
  ) {}

  get calmBreatheBanner(): string {
    return this._unitId('calmBreatheBanner');
  }

  get achievementsBanner(): string {
    return this._unitId('achievementsBanner');
  }

  get communityBanner(): string {
    return this._unitId('communityBanner');
  }

  get interstitial(): string {
    return this._unitId('interstitial');
  }

  private _unitId(unit: AdUnit): string {
    let numbers: AdUnitNumbers;
    if (this._platform.isAndroid) numbers = this._settings.android;
    else if (this._platform.isIOS) numbers = this._settings.iOS;
    else throw new Error('Unsupported platform');
    const { publisherId } = this._settings;
    const number = numbers[unit];
    if (!publisherIdForm.test(publisherId) || !unitNumberForm.test(number)) throw new Error(`The ad unit ${unit} is not configured`);
    return `${publisherId}/${number}`;
  }
}
