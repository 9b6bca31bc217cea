/*
 * Starts the app with chosen stored data and checks where it lands: the first-run screen, home, or
 * a stack of pages opened by a notification. Storage is both input and output: tests seed it
 * through harness.open or restartWith, wait for a screen by its test id, then read localStorage
 * back as text. That wait has to come first, because count() and evaluate() answer at once. Each
 * test ends by expecting no recorded problems and closes its app in a finally block.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { useAppHarness, openTestScreen, screenshot, screenshotDir, visiblePage, waitForIonic } from './harness';

const quitter = JSON.stringify({
  quitDate: '2024-01-01T08:00:00.000Z',
  cigarettesPerPack: 20,
  cigarettesPerDay: 10,
  packPrice: 5,
  currency: null,
});

/** Puts a value in place and starts the app again, as a cold start would find it. */
async function restartWith(page: Page, entries: Record<string, string>): Promise<void> {
  // The keys are used exactly as given, so callers write them in full, whereas the names given to
  // harness.open turn up in storage under the CapacitorStorage. prefix. The entries are passed as
  // an argument because the callback runs in the page and cannot see the test's variables.
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  await page.reload();
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of the eight-byte signature spell PNG. The header chunk follows with four bytes
  // of length and four of type, so the width sits at byte 16 (8 + 4 + 4) and the height at 20,
  // both big-endian.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('start-up', () => {
  const harness = useAppHarness();

  it('opens the first-run screen on empty storage, and counts the run', async () => {
    const app = await harness.open();
    try {
      await app.page.getByTestId('welcome-screen').waitFor();
      await waitForIonic(app.page);
      await screenshot(app.page, 'start-up-first-run');
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.new_launch'))).toBe('2');
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.first_run'))).toMatch(/^\d+$/);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('opens the home screen when a quitter is stored', async () => {
    const app = await harness.open({ preferences: { quitter } });
    try {
      await app.page.getByTestId('home-screen').waitFor();
      await waitForIonic(app.page);
      await screenshot(app.page, 'start-up-home');
      expect(await app.page.getByTestId('welcome-screen').count()).toBe(0);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('fetches the calendar code on an engine without Temporal, and still reads the stored goals', async () => {
    // Parsing and re-serialising this text would turn 250.0 into 250, so the exact comparison
    // further down also shows that reading the goals did not rewrite them.
    const goals = '[{"id":"AAAAAAAAAAAAAAAA","title":"Bike","amount":250.0,"creation":"2024-03-05T17:04:09.120"}]';
    const app = await harness.open({ preferences: { quitter, 'custom-achievements': goals } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      // An init script takes effect only in documents loaded after it is added, so it is the
      // reload that gives the app an engine without Temporal. The resource list read afterwards
      // belongs to that new document, and a fetch from the first start cannot satisfy the check.
      await page.context().addInitScript(() => {
        delete (globalThis as { Temporal?: unknown }).Temporal;
      });
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('temporal-polyfill')));
      expect(fetched).toBe(true);
      await page.getByTestId('home-achievements-card').getByText('See all', { exact: true }).click();
      await visiblePage(page).getByText('Bike').first().waitFor();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.custom-achievements'))).toBe(goals);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('stacks home, list and detail for a launch from an achievement notification, counted once', async () => {
    const app = await harness.open({ preferences: { quitter } });
    try {
      await app.page.getByTestId('home-screen').waitFor();
      await restartWith(app.page, { 'kestrix.e2e.launch_payload': '{"type":"NotificationType.achievement","id":"ach_cigarettes_100"}' });
      await app.page.getByTestId('achievement-detail-screen').waitFor();
      await waitForIonic(app.page);
      expect(await visiblePage(app.page).getByTestId('achievement-detail-screen').count()).toBe(1);
      // Pages below the top one stay in the DOM as children of ion-nav, so three means home, list
      // and detail.
      expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(3);
      await screenshot(app.page, 'start-up-launch-achievement');
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.opened_notifications_count'))).toBe('1');
      // The payload is not written again before this reload, so home must come up alone and the
      // counter must stay at 1.
      await app.page.reload();
      await app.page.getByTestId('home-screen').waitFor();
      await waitForIonic(app.page);
      expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.opened_notifications_count'))).toBe('1');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('ignores a malformed launch payload', async () => {
    const app = await harness.open({ preferences: { quitter } });
    try {
      await app.page.getByTestId('home-screen').waitFor();
      await restartWith(app.page, { 'kestrix.e2e.launch_payload': '{"type":"NotificationType.nope","id":1}' });
      await app.page.getByTestId('home-screen').waitFor();
      await waitForIonic(app.page);
      expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
      // A missing key reads as null, so even a stored '0' would fail here.
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.opened_notifications_count'))).toBeNull();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the time-zone toast once when the device zone is unknown, and still starts', async () => {
    const app = await harness.open();
    try {
      await app.page.getByTestId('welcome-screen').waitFor();
      await restartWith(app.page, { 'kestrix.e2e.device_time_zone': 'Mars/Olympus_Mons' });
      const toast = app.page.getByRole('status').filter({ hasText: 'Timezone not found' });
      await toast.waitFor();
      expect(await toast.count()).toBe(1);
      await app.page.getByTestId('welcome-screen').waitFor();
      await screenshot(app.page, 'start-up-time-zone-toast');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('renders a share picture as a 1000 by 1000 PNG', async () => {
    const app = await harness.open();
    try {
      await app.page.getByTestId('welcome-screen').waitFor();
      await openTestScreen(app.page, 'share_picture');
      const result = app.page.getByTestId('share-picture-result');
      await result.waitFor();
      // The picture leaves the page as base64 text in an attribute; the decoded bytes are measured
      // and then written to disk.
      const bytes = Buffer.from((await result.getAttribute('data-png')) ?? '', 'base64');
      expect(pngSize(bytes)).toEqual({ width: 1000, height: 1000 });
      writeFileSync(`${screenshotDir}/start-up-share-picture.png`, bytes);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
