// What other features and the app use of the advertisements.
export { BannerAdView, BannerScreen } from './banner_ad_view';
export { AdsServicesProvider, createAdsServices, useAdsServices, type AdsServices } from './ads_services';
export { InterstitialAdsManager } from './interstitial_ads_manager';
