// What other features use of the advertisements.
export { BannerAdView, BannerScreen } from './banner_ad_view';
