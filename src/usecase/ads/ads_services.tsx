import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { Duration } from '../../common/utils/duration';
import type { AdsWrapper } from '../../infrastructure/ads/ads_wrapper';
import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';
import { adUnitSettingsFromBuild, GoogleAdsKeys, type AdUnitSettings } from './google_ads_keys';
import { InterstitialAdsManager } from './interstitial_ads_manager';

/** The advertisements' process-wide parts: the service, the unit ids and the run's interstitial. */
export interface AdsServices {
  readonly ads: AdsWrapper;
  readonly keys: GoogleAdsKeys;
  readonly interstitials: InterstitialAdsManager;
}

export interface AdsServicesDependencies {
  readonly ads: AdsWrapper;
  readonly platform: PlatformWrapper;
  readonly timeSinceFirstRun: () => Duration;
  readonly unitSettings?: AdUnitSettings;
}

export function createAdsServices(deps: AdsServicesDependencies): AdsServices {
  const keys = new GoogleAdsKeys(deps.platform, deps.unitSettings ?? adUnitSettingsFromBuild());
  return { ads: deps.ads, keys, interstitials: new InterstitialAdsManager(deps.ads, keys, deps.timeSinceFirstRun) };
}

const AdsServicesContext = createContext<AdsServices | null>(null);

export function AdsServicesProvider(props: { services: AdsServices; children: ReactNode }): ReactElement {
  return <AdsServicesContext.Provider value={props.services}>{props.children}</AdsServicesContext.Provider>;
}

export function useAdsServices(): AdsServices {
  const services = useContext(AdsServicesContext);
  if (!services) throw new Error('useAdsServices outside its provider');
  return services;
}
