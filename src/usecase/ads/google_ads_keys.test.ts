/*
 * Checks how ad unit ids are put together: the number chosen for a screen and platform, the
 * settings that are refused, and the fallback from build settings to the test units. GoogleAdsKeys
 * accepts whatever it is constructed with and checks platform and form only when a getter is read,
 * so the refusal cases wrap that read in a function.
 */
import { describe, expect, it } from 'vitest';
import { PlatformWrapper, WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { BannerScreen, unitIdFor } from './banner_ad_view';
import { adUnitSettingsFromBuild, GoogleAdsKeys, testAdUnitSettings, type AdUnitSettings } from './google_ads_keys';

const publisher = 'ca-app-pub-1234567890123456';
/**
 * The first digit marks the platform and the last one the unit, so a mix-up shows in the result:
 * 2000000003 is the iOS community banner.
 */
const settings: AdUnitSettings = {
  publisherId: publisher,
  android: { calmBreatheBanner: '1000000001', achievementsBanner: '1000000002', communityBanner: '1000000003', interstitial: '1000000004' },
  iOS: { calmBreatheBanner: '2000000001', achievementsBanner: '2000000002', communityBanner: '2000000003', interstitial: '2000000004' },
};

/**
 * The device's own answer comes first, then the developer override; null leaves the decision to
 * the device.
 */
const platform = (device: WrappedPlatform, override: WrappedPlatform | null = null) => new PlatformWrapper(() => device, override);

describe('GoogleAdsKeys', () => {
  it.each([
    [BannerScreen.calmBreathe, WrappedPlatform.android, null, '1000000001'],
    [BannerScreen.achievements, WrappedPlatform.android, null, '1000000002'],
    [BannerScreen.community, WrappedPlatform.android, null, '1000000003'],
    [BannerScreen.calmBreathe, WrappedPlatform.iOS, null, '2000000001'],
    [BannerScreen.achievements, WrappedPlatform.iOS, null, '2000000002'],
    [BannerScreen.community, WrappedPlatform.iOS, null, '2000000003'],
    // The developer override decides, not the device.
    [BannerScreen.achievements, WrappedPlatform.android, WrappedPlatform.iOS, '2000000002'],
    [BannerScreen.community, WrappedPlatform.iOS, WrappedPlatform.android, '1000000003'],
  ])('gives %s on %s (override %s) the unit %s', (screen, device, override, unit) => {
    // Achievements on an Android device overridden to iOS, for example, must give the publisher
    // id, a slash and 2000000002.
    expect(unitIdFor(screen, new GoogleAdsKeys(platform(device, override), settings))).toBe(`${publisher}/${unit}`);
  });

  it('gives the interstitial of the platform', () => {
    expect(new GoogleAdsKeys(platform(WrappedPlatform.android), settings).interstitial).toBe(`${publisher}/1000000004`);
    expect(new GoogleAdsKeys(platform(WrappedPlatform.iOS), settings).interstitial).toBe(`${publisher}/2000000004`);
  });

  it('refuses an unknown screen and a platform that is neither', () => {
    const keys = new GoogleAdsKeys(platform(WrappedPlatform.android), settings);
    // The cast gets a value past the type check that no case of the switch matches, so its default
    // branch throws.
    expect(() => unitIdFor('desktop' as BannerScreen, keys)).toThrow('Unknown unit id');
    // The settings are well formed here, so the error can only come from the platform choice,
    // which precedes the form checks.
    expect(() => new GoogleAdsKeys({ isAndroid: false, isIOS: false }, settings).achievementsBanner).toThrow('Unsupported platform');
  });

  it.each([
    ['a publisher id of another form', { ...settings, publisherId: 'pub-1234567890123456' }],
    ['a unit number that is too short', { ...settings, android: { ...settings.android, achievementsBanner: '123' } }],
    ['a unit id given whole instead of its number', { ...settings, android: { ...settings.android, achievementsBanner: `${publisher}/1000000002` } }],
  ])('refuses %s', (_case, wrong) => {
    // The publisher must be ca-app-pub- and 16 digits, the unit exactly 10 digits. Both patterns
    // are anchored, so a whole id given as the number is refused instead of being joined to the
    // publisher a second time.
    expect(() => new GoogleAdsKeys(platform(WrappedPlatform.android), wrong).achievementsBanner).toThrow(/not configured/);
  });

  it('takes the build settings where set, the test units elsewhere', () => {
    // Values are trimmed before use, and one that is blank after trimming counts as not set.
    const built = adUnitSettingsFromBuild({ VITE_ADS_PUBLISHER_ID: publisher, VITE_ADS_IOS_INTERSTITIAL: ' 2000000004 ', VITE_ADS_ANDROID_COMMUNITY_BANNER: '' });
    expect(built.publisherId).toBe(publisher);
    expect(built.iOS.interstitial).toBe('2000000004');
    expect(built.android.communityBanner).toBe(testAdUnitSettings.android.communityBanner);
    expect(adUnitSettingsFromBuild({})).toEqual(testAdUnitSettings);
  });
});
