/*
 * Drives the app in a browser and checks the PNG pictures it produces for sharing: their size,
 * their text layout in both writing directions, and the ways a user reaches them. The picture
 * arrives by two routes: the layout test reads it from a data attribute on a test screen, while
 * the other tests replace the browser's share function and read back the file the app passed to
 * it. That replacement must be installed after the page has loaded and before the share button is
 * pressed. The pictures are also written to the screenshot directory for viewing.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { openTestScreen, screenshotDir, useAppHarness, visiblePage, waitForIonic, withApp } from './harness';

/**
 * Stored as a JSON string because it goes in as a preference value. The quit date is computed as
 * 40 days of 86,400,000 ms before the run, so the elapsed time stays the same whenever the tests
 * run.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 40 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG is not ASCII, so the readable letters sit at bytes 1 to 3. Empty or non-PNG
  // input fails here, before the size reads could go out of range.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The browser's share sheet, as a phone's would take the file: kept for the test to read. */
async function catchSharedFiles(page: Page): Promise<void> {
  // The overrides live in the current document only; a reload would drop them along with the files
  // collected.
  await page.evaluate(() => {
    const shared: string[] = [];
    // The window property and the closure refer to the same array, so a file pushed later is
    // visible to sharedFile.
    (window as unknown as { sharedFiles: string[] }).sharedFiles = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        const bytes = new Uint8Array(await data.files[0].arrayBuffer());
        let binary = '';
        // btoa accepts only characters up to 255, so each byte becomes one character. Base64 then
        // lets the bytes leave the page as a plain string.
        for (const b of bytes) binary += String.fromCharCode(b);
        shared.push(btoa(binary));
      },
    });
  });
}

async function sharedFile(page: Page): Promise<Buffer> {
  // Waits for a truthy value, so null keeps it polling until the first share has been encoded. The
  // undefined is the unused page argument, which keeps the timeout in the options position. Later
  // shares are ignored.
  const handle = await page.waitForFunction(() => (window as unknown as { sharedFiles: string[] }).sharedFiles[0] ?? null, undefined, { timeout: 15_000 });
  return Buffer.from((await handle.jsonValue()) as string, 'base64');
}

describe('share pictures', () => {
  const harness = useAppHarness();

  it.each([
    { direction: 'ltr', locale: 'en-US', screen: 'health_share_picture' },
    { direction: 'rtl', locale: 'he-IL', screen: 'health_share_picture_rtl' },
  ])('lays the health picture out with every text over the background ($direction)', async ({ direction, locale, screen }) => {
    await withApp(harness, { locale }, async ({ page }) => {
      await page.getByTestId('welcome-screen').waitFor();
      await openTestScreen(page, screen);
      const result = page.getByTestId('share-picture-result');
      await result.waitFor({ timeout: 15_000 });
      // A missing attribute turns into an empty buffer, which then fails the PNG check in pngSize
      // with a clear assertion.
      const bytes = Buffer.from((await result.getAttribute('data-png')) ?? '', 'base64');
      expect(pngSize(bytes)).toEqual({ width: 1000, height: 1000 });
      writeFileSync(`${screenshotDir}/share-health-${direction}.png`, bytes);

      // What is on top at five points across each text: the text itself, never the background.
      const covered = await page.evaluate(() => {
        // Problems are collected and returned instead of thrown, so one failing run names each
        // missing or covered text.
        const problems: string[] = [];
        for (const id of ['share-health-title', 'share-health-achieved', 'share-health-sentence']) {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (!element) {
            problems.push(`${id} missing`);
            continue;
          }
          const box = element.getBoundingClientRect();
          for (const fraction of [0.1, 0.3, 0.5, 0.7, 0.9]) {
            // Both calls use viewport coordinates. For a text with left 100 and width 500, the
            // fractions probe x = 150, 250, 350, 450 and 550 at half its height. A point outside
            // the viewport gives null, which also counts as a problem.
            const hit = document.elementFromPoint(box.left + box.width * fraction, box.top + box.height / 2);
            // A hit on a child of the text is accepted, since contains is true for the element
            // itself and its descendants.
            if (!hit || !element.contains(hit)) problems.push(`${id} at ${fraction}: ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
          }
        }
        return problems;
      });
      expect(covered).toEqual([]);
      const rtl = await page.getByTestId('share-picture-layout').locator('.share-picture').getAttribute('dir');
      expect(rtl).toBe(direction);
    });
  });

  it('shares the progress picture with the default avatar when nobody is signed in', async () => {
    await withApp(harness, { preferences: { quitter } }, async ({ page }) => {
      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      // Installed only once the home screen is up, because the override has to be in the document
      // where the button is pressed.
      await catchSharedFiles(page);
      await visiblePage(page).getByTestId('positioned-actions').getByTestId('home-share').click();
      const bytes = await sharedFile(page);
      expect(pngSize(bytes)).toEqual({ width: 1000, height: 1000 });
      writeFileSync(`${screenshotDir}/share-progress-default-avatar.png`, bytes);
      // The default avatar is our own picture, served with the app: withApp finds no failed request for it.
    });
  });

  it('previews a reached improvement on a long press; its button shares and a tap beside it closes it', async () => {
    await withApp(harness, { preferences: { quitter } }, async ({ page }) => {
      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      await catchSharedFiles(page);
      // The pattern is anchored at the start only, so the button's accessible name may continue
      // after the catalogue text.
      await visiblePage(page).getByRole('button', { name: new RegExp(`^${catalogText('en-US', 'health_improvements')}`) }).click();
      await waitForIonic(page);
      await visiblePage(page).getByTestId('health-row').first().click();
      const detail = visiblePage(page).getByTestId('health-detail-screen');
      await detail.waitFor();
      await waitForIonic(page);
      // The locator takes the last button with exactly this name inside the detail screen.
      const share = detail.getByRole('button', { name: catalogText('en-US', 'global_share'), exact: true }).last();
      // The hover puts the pointer over the button; the press is then held for 800 ms by separate
      // mouse calls, since an ordinary click would release at once and be a tap.
      await share.hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      const preview = page.getByTestId('share-preview-background');
      await preview.waitFor({ timeout: 15_000 });
      await waitForIonic(page);
      await page.screenshot({ path: `${screenshotDir}/share-health-preview.png` });
      await visiblePage(page).getByRole('button', { name: catalogText('en-US', 'global_share'), exact: true }).click();
      const bytes = await sharedFile(page);
      expect(pngSize(bytes)).toEqual({ width: 1000, height: 1000 });
      // Sharing must leave the preview open, so that the tap beside it is what closes it.
      await expect(preview.isVisible()).resolves.toBe(true);
      // The offset is measured from the background's top left corner; a default click would hit
      // its centre instead.
      await preview.click({ position: { x: 10, y: 10 } });
      await detail.waitFor();
      await waitForIonic(page);
      // isVisible answers immediately without waiting, so the two waits before it give the closing
      // time to finish.
      await expect(page.getByTestId('share-preview-background').isVisible()).resolves.toBe(false);
    });
  });
});
