/*
 * Checks the geometry and text of the store pictures by loading their preview page in headless
 * Chromium. beforeAll builds that page into a temporary directory, serves it on a local port and
 * launches one browser; the tests share these through module variables, and afterAll takes them
 * down. Each test calls show, which opens one composition in a browser context of its own and
 * waits until the page reports that it is ready, then measures elements with box, writes a picture
 * with save and expects the collected problems to be empty. The context stays open until the test
 * calls close in its finally block.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { findChromium } from './find_chromium.mjs';
import { screenshotDir } from './harness';

// The compositions are drawn by a page of their own, built here from its own config, so the
// geometry is read from real layout at one canvas unit per CSS pixel.
const configFile = path.resolve(import.meta.dirname, '../src/usecase/debug/screenshots/preview/vite.config.ts');
const pagePath = '/src/usecase/debug/screenshots/preview/index.html';

let outDir: string;
let server: PreviewServer;
let browser: Browser;
let baseUrl: string;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  outDir = mkdtempSync(path.join(tmpdir(), 'kestrix-compositions-'));
  const nodeEnv = process.env.NODE_ENV;
  // The build reads this variable from the process, so it is set for the build whatever value the
  // test run uses.
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile, logLevel: 'error', mode: 'production', build: { outDir } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Port 0 lets the system choose a free port, so a run does not collide with another server; the
  // real number is read back from the listening socket below.
  server = await preview({ configFile, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  // address() may also return a string or null by its type, and only the object form carries a
  // port.
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterAll(async () => {
  // beforeAll may have failed before any of these were assigned, hence the optional calls and the
  // check on outDir. A failing close is swallowed so that the directory is still removed.
  await browser?.close().catch(() => undefined);
  await server?.close().catch(() => undefined);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The keys double as the canvas names sent to the page, so the viewport has exactly the size of
 * the canvas being drawn.
 */
const sizes: Record<string, { width: number; height: number }> = {
  android_1080_1920: { width: 1080, height: 1920 },
  ipad_2048_2732: { width: 2048, height: 2732 },
};

interface Shown {
  page: Page;
  /**
   * The listeners keep adding to this array while the page is open, so a test reads it last, after
   * its screenshot.
   */
  problems: string[];
  close(): Promise<void>;
}

async function show(query: { canvas: string; screen: string; lang: string; capture?: boolean; headline?: string; textColor?: string }): Promise<Shown> {
  // With a scale factor of 1 a CSS pixel is one pixel of the saved picture: the Android canvas
  // gives a file of 1080 by 1920.
  const context = await browser.newContext({ viewport: sizes[query.canvas], deviceScaleFactor: 1 });
  const page = await context.newPage();
  const problems: string[] = [];
  // The listeners are attached before the navigation; otherwise errors raised while the page loads
  // would be missed.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()} ${new URL(response.url()).pathname}`);
  });
  const params = new URLSearchParams({ canvas: query.canvas, screen: query.screen, lang: query.lang });
  if (query.capture) params.set('capture', '1');
  // Compared with undefined rather than tested for truth, so an empty headline would still be sent
  // as a parameter, while an omitted one leaves the choice to the page.
  if (query.headline !== undefined) params.set('headline', query.headline);
  if (query.textColor !== undefined) params.set('textColor', query.textColor);
  await page.goto(`${baseUrl}${pagePath}?${params}`);
  // The page sets data-ready both on success and on failure. Waiting for any value lets a failed
  // drawing end at once with the page's own message instead of running into a timeout.
  await page.waitForFunction(() => document.body.dataset.ready !== undefined);
  const failure = await page.evaluate(() => (document.body.dataset.ready === 'failed' ? (document.body.dataset.error ?? 'failed') : null));
  if (failure) throw new Error(failure);
  return { page, problems, close: () => context.close() };
}

/**
 * boundingBox gives null for an element that is not visible; throwing here names the test id,
 * where a later property access would not. When several elements share the id, index picks one in
 * document order.
 */
async function box(page: Page, testId: string, index = 0) {
  const found = await page.getByTestId(testId).nth(index).boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

async function save(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

describe('store compositions', () => {
  it('frame a screen other than home on the Android canvas below its headline', async () => {
    const shown = await show({ canvas: 'android_1080_1920', screen: 'achievementsDetail', lang: 'en', capture: true });
    try {
      const { page } = shown;
      // The four expected boxes fit together: the frame is centred, since 103 + 874 + 103 = 1080,
      // and it starts at 395, exactly where the headline's box ends.
      expect(await box(page, 'screenshot-composition')).toEqual({ x: 0, y: 0, width: 1080, height: 1920 });
      expect(await box(page, 'device-frame')).toEqual({ x: 103, y: 395, width: 874, height: 1830 });
      // Cut at the canvas's bottom edge: 1525 of the frame's 1830 rows are shown.
      expect(await box(page, 'device-frame-clip')).toEqual({ x: 103, y: 395, width: 874, height: 1525 });
      const capture = await box(page, 'screenshot-capture');
      // Relative to the frame the capture is inset by 136 - 103 = 33 at the left and 487 - 395 =
      // 92 at the top, and 33 + 808 + 33 = 874 leaves the same margin at the right.
      expect([capture.x, capture.y, capture.width]).toEqual([136, 487, 808]);
      expect(await box(page, 'screenshot-headline')).toEqual({ x: 103, y: 0, width: 874, height: 395 });
      expect(await page.getByTestId('screenshot-decoration').count()).toBe(1);
      expect(await page.getByTestId('screenshot-bubble').count()).toBe(3);
      // Nothing reaches past the canvas.
      expect(await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight])).toEqual([1080, 1920]);
      await save(page, 'compositions-android-achievement-detail-en');
      expect(shown.problems).toEqual([]);
    } finally {
      await shown.close();
    }
  });

  it.each([
    { lang: 'en', rtl: false, singleLine: false },
    { lang: 'ar', rtl: true, singleLine: false },
    { lang: 'ko', rtl: false, singleLine: true },
    { lang: 'el', rtl: false, singleLine: false },
  ])('lay out the home picture in $lang', async ({ lang, rtl, singleLine }) => {
    const shown = await show({ canvas: 'android_1080_1920', screen: 'home', lang, capture: true });
    try {
      const { page } = shown;
      // The home picture has a lower frame than the other screens, 610 instead of 395, to hold the
      // badge row; the clip again ends at the canvas edge, 610 + 1310 = 1920.
      expect(await box(page, 'device-frame')).toEqual({ x: 103, y: 610, width: 874, height: 1830 });
      expect(await box(page, 'device-frame-clip')).toEqual({ x: 103, y: 610, width: 874, height: 1310 });
      expect((await box(page, 'home-screen-badges')).y).toBe(334);
      // The headline box ends at 69 + 250 = 319, which leaves 15 pixels before the badges at 334.
      expect(await box(page, 'screenshot-headline')).toEqual({ x: 103, y: 69, width: 874, height: 250 });

      const text = page.getByTestId('screenshot-headline').locator('span');
      const drawn = await text.boundingBox();
      if (!drawn) throw new Error('no headline');
      if (singleLine) {
        // Centred at its natural size.
        expect(await text.getAttribute('data-scale')).toBe('1');
        expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('130px');
        // 540 is the middle of the 1080 wide canvas.
        expect(Math.abs(drawn.x + drawn.width / 2 - 540)).toBeLessThan(1);
      } else if (rtl) {
        // 977 is the right edge of the headline box, 103 + 874; right-to-left text must start
        // there, as left-to-right text starts at 103.
        expect(Math.abs(drawn.x + drawn.width - 977)).toBeLessThan(1);
      } else {
        expect(Math.abs(drawn.x - 103)).toBeLessThan(1);
      }
      // The fitted headline fills its box in one of its two directions.
      if (!singleLine) expect(Math.max(drawn.width / 874, drawn.height / 250)).toBeCloseTo(1, 2);

      const laurels = (await box(page, 'badge-laurels')).x;
      const endorsement = (await box(page, 'badge-endorsement')).x;
      const badge = (await box(page, 'badge-picture')).x;
      // The three badge parts run in reading order, so their horizontal order is reversed for
      // Arabic.
      if (rtl) expect(badge < endorsement && endorsement < laurels).toBe(true);
      else expect(laurels < endorsement && endorsement < badge).toBe(true);
      expect(await page.getByTestId('badge-downloads-line').count()).toBe(singleLine ? 1 : 2);

      const family = await text.evaluate((el) => getComputedStyle(el).fontFamily);
      // Of the four languages only Greek is expected to be drawn without Poppins in its font list.
      expect(family.includes('Poppins')).toBe(lang !== 'el');
      expect(await text.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
      await save(page, `compositions-android-home-${lang}`);
      expect(shown.problems).toEqual([]);
    } finally {
      await shown.close();
    }
  });

  it('show the achievement detail picture in ar, ko and el', async () => {
    // These pictures are saved for viewing; apart from the drawing succeeding without problems,
    // nothing about their layout is asserted.
    for (const lang of ['ar', 'ko', 'el']) {
      const shown = await show({ canvas: 'android_1080_1920', screen: 'achievementsDetail', lang, capture: true });
      try {
        await save(shown.page, `compositions-android-achievement-detail-${lang}`);
        expect(shown.problems).toEqual([]);
      } finally {
        await shown.close();
      }
    }
  });

  it('draw the largest tablet frame at its size with the capture inset', async () => {
    const shown = await show({ canvas: 'ipad_2048_2732', screen: 'achievementsList', lang: 'en', capture: true });
    try {
      const { page } = shown;
      expect(await box(page, 'device-frame')).toEqual({ x: 180, y: 536, width: 1688, height: 2337 });
      const capture = await box(page, 'screenshot-capture');
      // Written as frame origin plus inset. The width closes the sum: 78 + 1532 + 78 = 1688, the
      // width of the frame.
      expect([capture.x, capture.y, capture.width]).toEqual([180 + 78, 536 + 79, 1532]);
      const bubbles = await page.getByTestId('screenshot-bubble').evaluateAll((all) => all.map((el) => el.getBoundingClientRect().left));
      // The first bubble starts inside the frame, whose right edge is 180 + 1688 = 1868, and so
      // does the second at 1848; both reach from there towards the canvas edge.
      expect(bubbles).toEqual([1698, 1848]);
      await save(page, 'compositions-ipad-2048-achievements-list-en');
      expect(shown.problems).toEqual([]);
    } finally {
      await shown.close();
    }
  });

  it('show an empty frame without a capture, cut a third headline line and keep the renderer text colour', async () => {
    const shown = await show({
      canvas: 'android_1080_1920',
      screen: 'healthList',
      lang: 'en',
      headline: 'One\nTwo\nThree',
      textColor: 'rgb(10, 20, 30)',
    });
    try {
      const { page } = shown;
      // No capture parameter was sent, so the placeholder has to stand in the frame instead of the
      // picture.
      expect(await page.getByTestId('screenshot-capture').count()).toBe(0);
      expect(await page.getByTestId('screenshot-capture-placeholder').count()).toBe(1);
      const text = page.getByTestId('screenshot-headline').locator('span');
      expect(await text.textContent()).toBe('One\nTwo');
      expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(10, 20, 30)');
      await save(page, 'compositions-android-health-list-preview');
      expect(shown.problems).toEqual([]);
    } finally {
      await shown.close();
    }
  });
});
