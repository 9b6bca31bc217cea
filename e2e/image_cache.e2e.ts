import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useAppHarness, openTestScreen, screenshot, visiblePage } from './harness';

const day = 24 * 60 * 60 * 1000;
// A 1×1 PNG: the stand-in serves it as an uploaded avatar.
const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

async function press(page: Page, label: 'Load' | 'Find'): Promise<string> {
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: label }).click();
  const result = screen.getByTestId('result');
  await page.waitForFunction((el) => !['idle', 'working'].includes(el?.textContent ?? ''), await result.elementHandle());
  return (await result.textContent()) ?? '';
}

async function openCacheScreen(page: Page): Promise<string> {
  await openTestScreen(page, 'image_cache');
  const storage = visiblePage(page).getByTestId('storage');
  await page.waitForFunction((el) => el?.textContent !== 'opening', await storage.elementHandle());
  return (await storage.textContent()) ?? '';
}

describe('picture cache', () => {
  const harness = useAppHarness();

  it('stores, finds after a reload and expires an entry through SQLite on OPFS', async () => {
    const pictures = harness.backend.state.pictures as Record<string, { bytes: Buffer; contentType: string }>;
    pictures['e2e_cache.png'] = { bytes: onePixelPng, contentType: 'image/png' };
    const downloads = () => harness.backend.requests.filter((r) => r.route === 'users/picture' || r.route === '/users/picture').length;

    const app = await harness.open();
    try {
      const { page } = app;
      // The fake clock lets the test age the entry; time runs normally until it is moved.
      await page.clock.install();
      await page.reload();

      expect(await openCacheScreen(page)).toBe('opfs');
      expect(await press(page, 'Load')).toBe('downloaded');
      expect(await press(page, 'Find')).toBe('hit');
      expect(downloads()).toBe(1);

      await page.reload();
      expect(await openCacheScreen(page)).toBe('opfs');
      expect(await press(page, 'Find')).toBe('hit');
      expect(await press(page, 'Load')).toBe('cached');
      expect(await visiblePage(page).getByTestId('entries').textContent()).toBe('1');
      await visiblePage(page).getByRole('button', { name: 'Show' }).click();
      await visiblePage(page).getByAltText('cached picture').waitFor();
      expect(downloads()).toBe(1);
      await screenshot(page, 'image-cache-after-reload');

      await page.clock.setSystemTime(Date.now() + 31 * day);
      expect(await press(page, 'Find')).toBe('miss');
      expect(await visiblePage(page).getByTestId('entries').textContent()).toBe('0');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
