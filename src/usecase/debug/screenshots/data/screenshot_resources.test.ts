/*
 * Checks that both preload functions request their whole picture list up front, finish only when
 * every picture is ready and fail if one does, and that each listed file exists on disk. A fake
 * precache records the requests and holds their promises open until the test releases them.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Devices } from './devices';
import { ScreenshotResources, screenshotPictures } from './screenshot_resources';

function recordingPrecache(failing: string | null = null) {
  const asked: string[] = [];
  const release: (() => void)[] = [];
  const precache = (asset: string) => {
    asked.push(asset);
    // Nothing settles by itself; the chosen asset rejects on release and the others resolve.
    return new Promise<void>((resolve, reject) => release.push(() => (asset === failing ? reject(new Error(asset)) : resolve())));
  };
  return { asked, precache, releaseAll: () => release.forEach((r) => r()) };
}

describe.each([
  ['ScreenshotResources', ScreenshotResources.preload, screenshotPictures],
  ['Devices', Devices.preload, Devices.pictures],
])('%s.preload', (_name, preload, pictures) => {
  it('asks for every picture at once and completes once all are ready', async () => {
    const recording = recordingPrecache();
    let done = false;
    const pending = preload(recording.precache).then(() => (done = true));
    expect(recording.asked).toEqual(pictures);
    await Promise.resolve();
    expect(done).toBe(false);
    recording.releaseAll();
    await pending;
    expect(done).toBe(true);
  });

  it('fails when one picture fails', async () => {
    // The last picture is the failing one, so the earlier ones have already resolved when it
    // rejects.
    const recording = recordingPrecache(pictures[pictures.length - 1]);
    const pending = preload(recording.precache);
    recording.releaseAll();
    await expect(pending).rejects.toThrow();
  });
});

it('every preloaded picture exists in the app assets', () => {
  const root = path.resolve(import.meta.dirname, '../../../../..');
  expect([...screenshotPictures, ...Devices.pictures].filter((asset) => !existsSync(path.join(root, asset)))).toEqual([]);
});
