/*
 * Opens the app in several combinations of platform style, colour scheme and language, and checks
 * that the frame takes on the requested mode and text direction. A second test calls the backend's
 * health check from inside the page, to show that requests to the app's own origin reach the
 * harness backend.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness, screenshot, waitForIonic } from './harness';

describe('app shell', () => {
  const harness = useAppHarness();

  it.each([
    { name: 'md-light', mode: 'md' as const, dark: false, locale: 'en-US', dir: 'ltr' },
    { name: 'ios-dark', mode: 'ios' as const, dark: true, locale: 'en-US', dir: 'ltr' },
    { name: 'md-rtl', mode: 'md' as const, dark: false, locale: 'he-IL', dir: 'rtl' },
  ])('opens the app frame in $name', async ({ name, mode, dark, locale, dir }) => {
    const app = await harness.open({ mode, dark, locale });
    try {
      const { page } = app;
      await page.locator('ion-app').waitFor();
      await waitForIonic(page);
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
      // The dir property is an empty string when the attribute is absent, and that counts as left
      // to right.
      expect(await page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
      await screenshot(page, `shell-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      // Closing sits in finally so that a failed assertion still releases the app before the next
      // case.
      await app.close();
    }
  });

  it('reaches the backend stand-in through the app origin', async () => {
    const app = await harness.open();
    try {
      // The relative address resolves against the app's origin. fetch does not reject on an HTTP
      // error status, hence the explicit check for 200; the backend's request list then confirms
      // who answered.
      const status = await app.page.evaluate(async () => (await fetch('/kestrix-server//healthcheck')).status);
      expect(status).toBe(200);
      expect(harness.backend.requests.some((r) => r.route === '/healthcheck')).toBe(true);
    } finally {
      await app.close();
    }
  });
});
