import type { Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenshot, screenshotDir, useAppHarness, visiblePage, waitForIonic } from './harness';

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

const drawer = (page: Page) => page.locator('ion-menu.show-menu [data-testid="debug-drawer"]');

async function swipeFromEnd(page: Page): Promise<void> {
  const y = 420;
  await page.mouse.move(386, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(386 - (266 * step) / 10, y);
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
      return { name, png: view.getUint32(0) === 0x89504e47, width: view.getUint32(16), height: view.getUint32(20) };
    });
  });
}

/** Copies one gallery picture to the screenshot folder, to be looked at. */
async function keepPicture(page: Page, name: string, file: string): Promise<void> {
  const base64 = await page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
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
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, name);
  if (base64 === null) throw new Error(`no picture ${name}`);
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(path.join(screenshotDir, `${file}.png`), Buffer.from(base64, 'base64'));
}

const storedQuitter = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'));
const storedLanguage = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.app_ui_preferences') ?? '{}') as { language?: string | null }).language ?? null);
const installedHooks = (page: Page) =>
  page.evaluate(() => (window as unknown as { kestrixTestHooks: { screenshotHooks(): Record<string, boolean> } }).kestrixTestHooks.screenshotHooks());

describe('the store-screenshot generator', () => {
  const harness = useAppHarness();

  it('a frameless run saves 132 pictures at the window size and puts everything back', async () => {
    harness.backend.reset();
    const dev = harness.backend.seedAccount({ nick: 'kestrix_dev' });
    const app = await harness.open({ preferences: signedInAs('kestrix_dev', dev.digest), twins: { screenshotWaitMs: 20 } });
    try {
      const { page } = app;
      await openGenerator(page);
      await screenshot(page, 'screenshots-generator-controls');
      const before = await storedQuitter(page);
      const started = Date.now();
      await visiblePage(page).getByRole('button', { name: 'Generate no frame screenshots' }).click();
      await page.getByTestId('screenshots-done').waitFor({ timeout: 600_000 });
      console.log(`frameless run: ${Date.now() - started} ms`);
      await screenshot(page, 'screenshots-generator-done');
      const pictures = await galleryPictures(page);
      expect(pictures.length).toBe(132);
      expect(new Set(pictures.map((p) => `${p.png} ${p.width}x${p.height}`))).toEqual(new Set(['true 780x1688']));
      await keepPicture(page, 'en-01-home', 'screenshots-frameless-en-01-home');
      await keepPicture(page, 'ar-05-community', 'screenshots-frameless-ar-05-community');
      expect(await storedQuitter(page)).toBe(before);
      expect(Object.values(await installedHooks(page))).toEqual([false, false, false, false]);
      expect(await storedLanguage(page)).toBe('en');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  }, 600_000);
});
