/*
 * Exercises the platform helpers together: the platform override, the phone or tablet split,
 * orientation, the device identifier and the device name. Plugins are replaced through constructor
 * arguments, so results depend only on the values each test passes in. The override is the
 * exception, since it also lands in session storage, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformWrapper, WrappedPlatform } from './platform_wrapper';
import { deviceTypeOf, DeviceType, OrientationChecker } from './device_type';
import { UdidWrapper } from './udid_wrapper';
import { CapacitorDeviceFactsSource, DeviceInfoWrapper, FixedDeviceFactsSource } from './device_info_wrapper';

afterEach(() => {
  sessionStorage.clear();
});

describe('PlatformWrapper', () => {
  // The override wins over the device in both directions, and null falls back to the device;
  // ionicMode has to follow the effective platform, not the real one.
  it.each([
    { device: WrappedPlatform.android, override: null, android: true, ios: false, mode: 'md' },
    { device: WrappedPlatform.android, override: WrappedPlatform.iOS, android: false, ios: true, mode: 'ios' },
    { device: WrappedPlatform.iOS, override: null, android: false, ios: true, mode: 'ios' },
    { device: WrappedPlatform.iOS, override: WrappedPlatform.android, android: true, ios: false, mode: 'md' },
  ])('device $device with override $override', ({ device, override, android, ios, mode }) => {
    const wrapper = new PlatformWrapper(() => device, null);
    wrapper.setOverride(override);
    expect([wrapper.isAndroid, wrapper.isIOS, wrapper.ionicMode]).toEqual([android, ios, mode]);
  });

  it('tells its listeners once per override change and keeps the override for the session', () => {
    const wrapper = new PlatformWrapper(() => WrappedPlatform.android, null);
    const listener = vi.fn();
    wrapper.addListener(listener);
    wrapper.setOverride(WrappedPlatform.iOS);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('kestrix.platform_override')).toBe('iOS');
    wrapper.setOverride(null);
    expect(listener).toHaveBeenCalledTimes(2);
    // Setting null removes the stored entry, so no text such as "null" stays behind to be taken
    // for a platform.
    expect(sessionStorage.getItem('kestrix.platform_override')).toBeNull();
    expect(wrapper.isAndroid).toBe(true);
  });
});

describe('device type', () => {
  // The shorter side decides and the limit is strict: 550 × 800 gives 550, which is not below 550,
  // so tablet; 960 × 540 gives 540, so a phone turned sideways stays a phone.
  it.each([
    [540, 960, DeviceType.phone],
    [600, 960, DeviceType.tablet],
    [550, 800, DeviceType.tablet],
    [960, 540, DeviceType.phone],
    [390, 844, DeviceType.phone],
  ])('%i × %i is a %s', (width, height, expected) => {
    expect(deviceTypeOf({ width, height })).toBe(expected);
  });

  it('is landscape only when wider than high', () => {
    const checker = new OrientationChecker();
    // The comparison is strict as well, so a 400 × 400 square does not count as landscape.
    expect([checker.isLandscape({ width: 800, height: 400 }), checker.isLandscape({ width: 400, height: 400 })]).toEqual([true, false]);
  });
});

describe('device identity', () => {
  it('asks the platform for the identifier once, and again after a failure', async () => {
    const identifier = vi.fn(async () => 'device-1');
    const udid = new UdidWrapper({ identifier });
    expect([await udid.udid(), await udid.udid()]).toEqual(['device-1', 'device-1']);
    expect(identifier).toHaveBeenCalledTimes(1);
    // The first call rejects and later ones resolve, which shows that a failed read is not kept as
    // the answer.
    const flaky = vi.fn().mockRejectedValueOnce(new Error('not yet')).mockResolvedValue('device-2');
    const second = new UdidWrapper({ identifier: flaky });
    await expect(second.udid()).rejects.toThrow('not yet');
    expect(await second.udid()).toBe('device-2');
  });

  it('describes a web device instead of failing, and names brand and model on devices', async () => {
    const platform = new PlatformWrapper(() => WrappedPlatform.android, null);
    // The wrapper reports Android while the facts say web: the web check runs first, otherwise the
    // result would be "Google Inc. X11".
    const facts = new FixedDeviceFactsSource({ platform: 'web', manufacturer: 'Google Inc.', model: 'X11', osVersion: '1' });
    expect(await new DeviceInfoWrapper(facts, platform).deviceInfo()).toBe('Web X11');
    // The source returns whatever value holds at the time of the call, so replacing it is enough
    // to play another device.
    facts.value = { platform: 'android', manufacturer: 'Acme', model: 'A1', osVersion: '14' };
    expect(await new DeviceInfoWrapper(facts, platform).deviceInfo()).toBe('Acme A1');
  });

  it('sends brand and model code, never the name the user gave the device', async () => {
    const info = { platform: 'android', manufacturer: 'Google', model: 'Pixel 8', name: "Anna Smith's Pixel", osVersion: '14' } as const;
    // The plugin answer includes the user-given name, but facts() copies just platform,
    // manufacturer, model and osVersion, so the name is dropped before DeviceInfoWrapper builds
    // its text.
    const source = new CapacitorDeviceFactsSource({ getInfo: async () => ({ ...info, operatingSystem: 'android', isVirtual: false, webViewVersion: '140' }) });
    const android = new PlatformWrapper(() => WrappedPlatform.android, null);
    expect(await new DeviceInfoWrapper(source, android).deviceInfo()).toBe('Google Pixel 8');
  });
});
