import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { encodePng } from '../dev-backend/lib/png.mjs';
import { catalogText } from './catalog_text';
import { openTestScreen, screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

/**
 * Preferences are stored as texts, so the record is serialised here. It gives the app a quit date,
 * and the tests expect it to outlive the loss of the account.
 */
const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

/** A square picture in one colour, its size telling one avatar from another. */
function squarePng(size: number, rgba: [number, number, number, number]): Buffer {
  // Four bytes per pixel, for red, green, blue and alpha: a 16-pixel square takes 16 * 16 * 4 =
  // 1024 bytes.
  const pixels = Buffer.alloc(size * size * 4);
  // The offset counts bytes, not pixels, so pixel 3 starts at byte 12.
  for (let i = 0; i < size * size; i++) pixels.set(rgba, i * 4);
  return encodePng(size, size, pixels) as Buffer;
}

/** A device that signed in earlier: the record as an older install kept it, digest included. */
function signedIn(nick: string, digest: string, avatar: string | null) {
  return { quitter, credentials: JSON.stringify({ nick, password: digest, isPasswordKnown: false, avatar, email: `${nick}@example.org` }) };
}

/**
 * Reads the record as the browser build stores it, under the "CapacitorStorage." prefix. Null
 * means there is no record, which the tests take as signed out.
 */
function storedCredentials(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.credentials');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

/**
 * Only the part of the page's test hooks that the log-out test uses; the page itself has to
 * provide the object.
 */
type Hooks = { socialSignIn: { calls(): { provider: string; operation: string }[]; failSignOut(p: string): void } };

describe('a returning signed-in user', () => {
  const harness = useAppHarness();
  beforeEach(() => harness.backend.reset());

  it('takes the avatar changed on the backend when home opens, and shows it', async () => {
    // The account already has the new picture, while the record on the device, written below,
    // still names u1_1.jpg.
    const { digest } = harness.backend.seedAccount({ nick: 'amy', avatar: 'u1_9.jpg' });
    const pictures = harness.backend.state.pictures as Record<string, { bytes: Buffer; contentType: string }>;
    // Both pictures are served, so the app bar could load either one, and only the width tells
    // which it shows.
    pictures['u1_1.jpg'] = { bytes: squarePng(16, [230, 80, 40, 255]), contentType: 'image/png' };
    pictures['u1_9.jpg'] = { bytes: squarePng(64, [40, 160, 90, 255]), contentType: 'image/png' };
    const app = await harness.open({ preferences: signedIn('amy', digest, 'u1_1.jpg') });
    try {
      await app.page.getByTestId('home-screen').waitFor();
      // The refresh runs after home appears, so the record is polled rather than read once.
      await expect.poll(async () => (await storedCredentials(app.page))?.avatar).toBe('u1_9.jpg');
      // One sign-in must be enough to bring the avatar; the check fails on two requests as it does
      // on none.
      expect(harness.backend.requests.filter((r) => r.endpoint === 'users/loginV2')).toHaveLength(1);
      // The old picture is 16 pixels wide, the new one 64: the app bar shows the new one.
      const own = app.page.locator('[data-testid="avatar-app-bar"] img.my-avatar-own:visible').first();
      // Gives false while the picture loads and 0 if it is broken, so 64 is reached only when the
      // new picture has been decoded.
      await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
      await screenshot(app.page, 'refresh-home-md-light');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('is signed out silently when the backend no longer takes the stored digest', async () => {
    harness.backend.seedAccount({ nick: 'bob' });
    // The account exists, but this digest is not its own, so the sign-in at start-up is refused.
    const app = await harness.open({ preferences: signedIn('bob', 'a-digest-changed-elsewhere', null) });
    try {
      await app.page.getByTestId('home-screen').waitFor();
      // The record was written before the start, so finding none means that the app removed it.
      await expect.poll(() => storedCredentials(app.page)).toBeNull();
      expect(await app.page.locator('ion-alert').count()).toBe(0);
      // Only the account goes. Losing the quit record as well would cost the user their progress.
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'))).not.toBeNull();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps a banned account signed in, with nothing shown', async () => {
    const { digest } = harness.backend.seedAccount({ nick: 'cy', banned: true });
    const app = await harness.open({ preferences: signedIn('cy', digest, null) });
    try {
      await app.page.getByTestId('home-screen').waitFor();
      // Wait until the backend has been asked; before that, an untouched record would prove
      // nothing.
      await expect.poll(() => harness.backend.requests.filter((r) => r.endpoint === 'users/loginV2').length).toBe(1);
      // An absence cannot be polled for, so the app gets a moment to react to the answer before
      // the record and the alerts are checked.
      await app.page.waitForTimeout(300);
      expect((await storedCredentials(app.page))?.nick).toBe('cy');
      expect(await app.page.locator('ion-alert').count()).toBe(0);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('log-out', () => {
  const harness = useAppHarness();
  beforeEach(() => harness.backend.reset());

  // Two runs cover both platform styles, both themes and both writing directions without trying
  // every combination.
  for (const [mode, dark, locale] of [['md', false, 'en-US'], ['ios', true, 'he-IL']] as const) {
    it(`asks first, then forgets the account and signs out of both providers, even when they fail (${mode})`, async () => {
      const { digest } = harness.backend.seedAccount({ nick: 'dee' });
      const app = await harness.open({ mode, dark, locale, preferences: signedIn('dee', digest, null) });
      try {
        await app.page.getByTestId('home-screen').waitFor();
        // The hook lives in the page, so it can be set only after the app has loaded, and it must
        // be set before the log-out below.
        await app.page.evaluate(() => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.socialSignIn.failSignOut('google'));
        await openTestScreen(app.page, 'account_session');
        const top = visiblePage(app.page);
        await top.getByText('Signed in as dee').waitFor();
        await top.getByRole('button', { name: 'Log out' }).click();
        const alert = app.page.locator('ion-alert');
        await alert.getByText(catalogText(locale, 'global_are_you_sure')).waitFor();
        // The second run's picture is named "logout-dialog-ios-dark-rtl", the first one's
        // "logout-dialog-md-light".
        await screenshot(app.page, `logout-dialog-${mode}-${dark ? 'dark' : 'light'}${locale === 'he-IL' ? '-rtl' : ''}`);
        await alert.getByRole('button', { name: catalogText(locale, 'global_yes') }).click();
        // The test screen's own texts stay English in both runs; only the dialog is looked up in
        // the catalogue of the locale.
        await top.getByText('Signed out').waitFor();
        await waitForIonic(app.page);
        expect(await storedCredentials(app.page)).toBeNull();
        expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'))).not.toBeNull();
        const calls = await app.page.evaluate(() => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.socialSignIn.calls());
        // The order counts in this comparison. Google's sign-out was made to fail, yet it is
        // listed, and the record above is gone all the same.
        expect(calls).toEqual([{ provider: 'facebook', operation: 'signOut' }, { provider: 'google', operation: 'signOut' }]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }
});
