/*
 * Checks when a changed platform override asks for a page reload. Each row gives the device, the
 * override at start, the choices made afterwards and the expected number of reloads.
 */
import { describe, expect, it } from 'vitest';
import { PlatformWrapper, WrappedPlatform } from '../infrastructure/platform/platform_wrapper';
import { reloadWhenIonicModeChanges } from './ionic_setup';

describe('the platform override and Ionic mode', () => {
  it.each([
    ['iOS on Android reloads', WrappedPlatform.android, null, [WrappedPlatform.iOS], 1],
    ['Android on Android keeps the page', WrappedPlatform.android, null, [WrappedPlatform.android], 0],
    ['back to the device from iOS reloads', WrappedPlatform.android, WrappedPlatform.iOS, [null], 1],
    ['a change back to the starting mode reloads nothing more', WrappedPlatform.android, null, [WrappedPlatform.iOS, null], 1],
  ] as const)('%s', (_name, device, started, choices, reloads) => {
    const platform = new PlatformWrapper(() => device, started);
    // Counting replaces the real reload, so the subscription lives on. In the last row iOS counts
    // 1, and null then restores the starting mode and adds nothing.
    let count = 0;
    reloadWhenIonicModeChanges(platform, () => (count += 1));
    for (const choice of choices) platform.setOverride(choice);
    expect(count).toBe(reloads);
  });
});
