/*
 * Runs the generator of store pictures from its debug screen and checks what it leaves behind:
 * pictures in the browser's IndexedDB gallery, and the app's own state. Each test opens the app as
 * a seeded developer account and reaches the generator through the drawer. The tests that generate
 * pictures read the stored quit data first, start the run, wait until it is over, measure the
 * pictures from their PNG headers and compare quit data, hooks and language through expectPutBack.
 */
import type { Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { drawerReady } from './debug_drawer_steps';
import { screenshot, screenshotDir, useAppHarness, visiblePage, waitForIonic } from './harness';

/**
 * The stored quit data is compared as text after a run. This date has six fractional digits and a
 * JavaScript Date keeps three, so a rewrite through Date would turn .123456Z into .123Z and show
 * up as a difference.
 */
const quitter = JSON.stringify({
  quitDate: '2026-11-02T08:15:30.123456Z',
  cigarettesPerPack: 0,
  cigarettesPerDay: 12,
  packPrice: 6.4,
  currency: null,
});

function signedInAs(nick: string, digest: string, extra: Record<string, string> = {}): Record<string, string> {
  return { quitter, credentials: JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar: null, email: null }), ...extra };
}

/**
 * Ionic sets show-menu on a menu while it is open, so this matches nothing until the swipe has
 * worked, and a click on it waits for that.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu [data-testid="debug-drawer"]');

/**
 * Drags from 4 pixels inside the right edge, halfway down, 266 pixels to the left in ten moves of
 * 26.6. At 390 by 844 that runs from x = 386 to x = 120 at y = 422. The button is released after
 * the last move, so the app sees one continuous drag.
 */
async function swipeFromEnd(page: Page): Promise<void> {
  await drawerReady(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const [from, y] = [width - 4, height / 2];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from - (266 * step) / 10, y);
  await page.mouse.up();
}

/** From home through the drawer's tile, as a developer gets there. */
async function openGenerator(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  await swipeFromEnd(page);
  await drawer(page).getByText('Screenshots', { exact: true }).click();
  await visiblePage(page).getByTestId('debug-screenshots-screen').waitFor();
  await waitForIonic(page);
}

interface SavedPicture {
  name: string;
  width: number;
  height: number;
  png: boolean;
}

/** What the browser's photo gallery holds, read from its pictures' PNG headers. */
function galleryPictures(page: Page): Promise<SavedPicture[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kestrix-gallery', 1);
      // This open may be the one that creates the database, for example when polling starts before
      // the first picture is saved. Without the store the transaction below would throw. A later
      // open at version 1 gets no upgrade event, so the store must be created here in its final
      // shape.
      request.onupgradeneeded = () => request.result.createObjectStore('pictures', { keyPath: 'name' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<{ name: string; bytes: ArrayBuffer }[]>((resolve, reject) => {
      const request = db.transaction('pictures').objectStore('pictures').getAll();
      request.onsuccess = () => resolve(request.result as { name: string; bytes: ArrayBuffer }[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return all.map(({ name, bytes }) => {
      const view = new DataView(bytes);
      // DataView reads big-endian by default, as PNG stores its numbers. The first four bytes are
      // 0x89 and the letters PNG. Measuring in the page means that these small records are sent
      // back instead of the image bytes.
      return { name, png: view.getUint32(0) === 0x89504e47, width: view.getUint32(16), height: view.getUint32(20) };
    });
  });
}

/** Copies one gallery picture to the screenshot folder, to be looked at. */
async function keepPicture(page: Page, name: string, file: string): Promise<void> {
  const base64 = await page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No store is created here, so it must exist already; the runs below call galleryPictures
      // first.
      const request = indexedDB.open('kestrix-gallery', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const picture = await new Promise<{ bytes: ArrayBuffer } | undefined>((resolve, reject) => {
      const request = db.transaction('pictures').objectStore('pictures').get(wanted);
      request.onsuccess = () => resolve(request.result as { bytes: ArrayBuffer } | undefined);
      request.onerror = () => reject(request.error);
    });
    db.close();
    if (!picture) return null;
    const bytes = new Uint8Array(picture.bytes);
    let binary = '';
    // Spreading a whole picture into one call could exceed the engine's argument limit, so the
    // bytes go in chunks of 0x8000, or 32,768. A picture of 100,000 bytes takes three full chunks
    // and a last one of 1,696.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, name);
  if (base64 === null) throw new Error(`no picture ${name}`);
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(path.join(screenshotDir, `${file}.png`), Buffer.from(base64, 'base64'));
}

const storedQuitter = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'));
/**
 * Gives null both when no preferences are stored and when they carry no language.
 */
const storedLanguage = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.app_ui_preferences') ?? '{}') as { language?: string | null }).language ?? null);
const installedHooks = (page: Page) =>
  page.evaluate(() => (window as unknown as { kestrixTestHooks: { screenshotHooks(): Record<string, boolean> } }).kestrixTestHooks.screenshotHooks());

/** However a run ends, the app is as it was: the stored quit data, no hook installed, English. */
async function expectPutBack(page: Page, quitterBefore: string | null): Promise<void> {
  expect(await storedQuitter(page)).toBe(quitterBefore);
  // The list is exact, so a fifth hook would fail here even if it were off. The language below
  // must really be stored as 'en', since a missing one reads as null.
  expect(Object.values(await installedHooks(page))).toEqual([false, false, false, false]);
  expect(await storedLanguage(page)).toBe('en');
}

/** How long the runs took, to keep them in view. */
const runTimes: Record<string, number> = {};

const galleryCount = async (page: Page) => (await galleryPictures(page)).length;

describe('the store-screenshot generator', () => {
  const harness = useAppHarness();
  // A time is recorded once a run has shown its done marker, so a failed or closed run is absent
  // from this line.
  afterAll(() => console.log(`store-screenshot runs (ms): ${JSON.stringify(runTimes)}`));

  // The framed runs photograph devices at least as large as the frames' screens: a smaller capture
  // would be drawn at its own size, never enlarged, in the middle of the frame. The tablet is one
  // whose proportions fill the frame's screen down to the canvas's edge.
  const android = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 };
  // A capture measures the viewport times the scale: 834 by 1194 at 2 gives 1668 by 2388 pixels,
  // and the phone's 360 by 640 at 3 gives 1080 by 1920.
  const largestTablet = { viewport: { width: 834, height: 1194 }, deviceScaleFactor: 2 };

  // The order matters: a reset after seeding would drop the account whose digest the stored
  // credentials carry. The extra options are spread first, so they cannot replace the preferences.
  const openAsDeveloper = async (extra: { viewport?: { width: number; height: number }; deviceScaleFactor?: number } = {}) => {
    harness.backend.reset();
    const dev = harness.backend.seedAccount({ nick: 'kestrix_dev' });
    // Long enough for the screens' own start delays (a bar starts growing after 100 ms); the capture
    // itself waits for what is still growing.
    return harness.open({ ...extra, preferences: signedInAs('kestrix_dev', dev.digest), twins: { screenshotWaitMs: 150 } });
  };

  it('enables the preview and framed buttons only with a canvas, and previews the canvases', async () => {
    const app = await openAsDeveloper();
    try {
      const { page } = app;
      await openGenerator(page);
      const top = visiblePage(page);
      const button = (name: string) => top.getByRole('button', { name });
      for (const name of ['Preview home background', 'Preview achievements list background', 'Generate screenshots with frame']) {
        // An Ionic button can show its disabled state as an attribute or as a class, so either
        // counts.
        expect(await button(name).evaluate((el) => el.hasAttribute('disabled') || el.classList.contains('button-disabled'))).toBe(true);
      }
      for (const [canvas, screen] of [
        ['android_1080_1920', 'Preview home background'],
        ['ipad_2048_2732', 'Preview home background'],
        ['ipad_2048_2732', 'Preview achievements list background'],
      ] as const) {
        await visiblePage(page).getByLabel('Select canvas').selectOption(canvas);
        await visiblePage(page).getByRole('button', { name: screen }).click();
        const preview = visiblePage(page).getByTestId('screenshots-preview-canvas');
        await preview.waitFor();
        await waitForIonic(page);
        // Scaled down to the display, proportions kept.
        const box = await preview.boundingBox();
        if (!box) throw new Error('no preview');
        const [width, height] = canvas === 'android_1080_1920' ? [1080, 1920] : [2048, 2732];
        // The tighter side sets the scale. On the 390 by 844 display the phone canvas gives
        // min(0.361, 0.440), so it is 390 wide and about 693 high; the tablet canvas gives
        // min(0.190, 0.309) and is about 520 high.
        expect(Math.min(390 / width, 844 / height)).toBeCloseTo(box.width / width, 3);
        expect(box.height / box.width).toBeCloseTo(height / width, 2);
        // The home headline on both screens.
        expect(await preview.getByTestId('screenshot-headline').textContent()).toBe('The app\nto quit smoking');
        await screenshot(page, `screenshots-preview-${canvas}-${screen.includes('home') ? 'home' : 'achievements-list'}`);
        // The next round needs the canvas list and the buttons, which are on the generator's
        // screen.
        await page.evaluate(() => (window as unknown as { kestrixTestHooks: { pressBack(): Promise<void> } }).kestrixTestHooks.pressBack());
        await visiblePage(page).getByTestId('debug-screenshots-screen').waitFor();
      }
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a frameless run saves 132 pictures at the window size and puts everything back', async () => {
    const app = await openAsDeveloper();
    try {
      const { page } = app;
      await openGenerator(page);
      await screenshot(page, 'screenshots-generator-controls');
      const before = await storedQuitter(page);
      const started = Date.now();
      await visiblePage(page).getByRole('button', { name: 'Generate no frame screenshots' }).click();
      await page.getByTestId('screenshots-done').waitFor({ timeout: 600_000 });
      runTimes.frameless = Date.now() - started;
      await screenshot(page, 'screenshots-generator-done');
      const pictures = await galleryPictures(page);
      // Six pictures for each of 22 locales make 132. The framed tablet run further down leaves
      // out the community picture, so it gets five for each, or 110.
      expect(pictures.length).toBe(132);
      // A single entry in the set means that all pictures agree. The size is the default 390 by
      // 844 viewport at a scale of 2.
      expect(new Set(pictures.map((p) => `${p.png} ${p.width}x${p.height}`))).toEqual(new Set(['true 780x1688']));
      await keepPicture(page, 'en-01-home', 'screenshots-frameless-en-01-home');
      await keepPicture(page, 'ar-05-community', 'screenshots-frameless-ar-05-community');
      await expectPutBack(page, before);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  }, 600_000);

  it('a framed run on the largest tablet saves 110 canvas-sized pictures, none of the community', async () => {
    const app = await openAsDeveloper(largestTablet);
    try {
      const { page } = app;
      await openGenerator(page);
      const before = await storedQuitter(page);
      await visiblePage(page).getByLabel('Select canvas').selectOption('ipad_2048_2732');
      const started = Date.now();
      await visiblePage(page).getByRole('button', { name: 'Generate screenshots with frame' }).click();
      await page.getByTestId('screenshots-done').waitFor({ timeout: 900_000 });
      runTimes.framedTablet = Date.now() - started;
      const pictures = await galleryPictures(page);
      expect(pictures.length).toBe(110);
      expect(pictures.filter((p) => p.name.endsWith('05-community'))).toEqual([]);
      // A framed picture has the size of the canvas, not the 1668 by 2388 of the device's capture.
      expect(new Set(pictures.map((p) => `${p.png} ${p.width}x${p.height}`))).toEqual(new Set(['true 2048x2732']));
      await keepPicture(page, 'en-02-achievements-list', 'screenshots-framed-ipad-2048-en-02-achievements-list');
      await keepPicture(page, 'he-01-home', 'screenshots-framed-ipad-2048-he-01-home');
      await expectPutBack(page, before);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  }, 900_000);

  it('a framed Android run closed midway keeps what it saved, saves nothing more and still puts everything back', async () => {
    const app = await openAsDeveloper(android);
    try {
      const { page } = app;
      await openGenerator(page);
      const before = await storedQuitter(page);
      await visiblePage(page).getByLabel('Select canvas').selectOption('android_1080_1920');
      await visiblePage(page).getByRole('button', { name: 'Generate screenshots with frame' }).click();
      // Through the Korean pictures (the 13th locale), then the screen is closed.
      await expect.poll(() => galleryCount(page), { timeout: 600_000, interval: 500 }).toBeGreaterThanOrEqual(13 * 6);
      await page.evaluate(() => (window as unknown as { kestrixTestHooks: { pressBack(): Promise<void> } }).kestrixTestHooks.pressBack());
      await page.getByTestId('home-screen').waitFor();
      // It goes on through the remaining locales without pictures, then puts everything back.
      await expect.poll(() => installedHooks(page).then((hooks) => Object.values(hooks).some(Boolean)), { timeout: 120_000 }).toBe(false);
      // Read once the hooks are gone and the run is over, so the count is final. At least 78
      // pictures (13 × 6) were there before the screen closed, and fewer than 132 shows that the
      // run was really cut short.
      const saved = await galleryPictures(page);
      expect(saved.length).toBeLessThan(132);
      expect(new Set(saved.map((p) => `${p.width}x${p.height}`))).toEqual(new Set(['1080x1920']));
      await expectPutBack(page, before);
      // keepPicture throws for a name it cannot find, so this list also checks that these pictures
      // were saved.
      for (const name of ['en-01-home', 'ar-01-home', 'ko-01-home', 'el-01-home', 'de-04-health-list', 'en-05-community', 'ar-03-achievement-details']) {
        await keepPicture(page, name, `screenshots-framed-android-${name}`);
      }
      await screenshot(page, 'screenshots-after-closed-run-home');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  }, 900_000);
});
