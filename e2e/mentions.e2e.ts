import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { xssCorpus } from '../src/testing/xss_corpus';
import { catalogText } from './catalog_text';
import { screenshot, useAppHarness, visiblePage, waitForIonic, type AppPage } from './harness';

const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  picturePath: string | null;
  lines: string[];
  personPictures: string[];
}

type Hooks = { shownNotifications(): ShownNotification[]; deliverPush(message: string): void };

const variants = [
  { name: 'md-light-ltr', mode: 'md', dark: false, locale: 'en-US' },
  { name: 'ios-dark-rtl', mode: 'ios', dark: true, locale: 'he-IL' },
] as const;

// The walk in both modes, dark and right to left: Android shows one notification of every mention, iOS one each.
const walkVariants = [{ name: 'md-dark-rtl', mode: 'md', dark: true, locale: 'ar-EG' }, variants[1]] as const;

// Hostile texts, each short enough for a push, as the body of a mention.
const corpus = xssCorpus.filter((text) => text.length < 200).slice(0, 8);

describe('mentions arriving', () => {
  const harness = useAppHarness();

  function credentials(nick: string): string {
    return JSON.stringify({ nick, password: harness.backend.digest('password'), isPasswordKnown: true, avatar: null, email: null });
  }

  const hooks = (page: Page) => page.evaluate(() => 'kestrixTestHooks' in window);
  const shown = (page: Page) => page.evaluate(() => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.shownNotifications());
  const mentionRows = (page: Page) => visiblePage(page).getByTestId('mentions-logged-in').locator('[data-fancy-key]');

  /** Gives the account a picture through the upload a phone makes, drawn by the page. */
  async function uploadPicture(page: Page, nick: string): Promise<void> {
    const password = harness.backend.digest('password');
    const query = new URLSearchParams({ nick, password, MD5: harness.backend.digest(nick + password) }).toString();
    const answer = await page.evaluate(async (q) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#d0602a';
      context.fillRect(0, 0, 64, 64);
      const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg'));
      const form = new FormData();
      form.append('file', jpeg, 'bob.jpg');
      return (await fetch(`/kestrix-server/users/uploadImage?${q}`, { method: 'POST', body: form })).text();
    }, query);
    expect(answer).toMatch(/^u\d+_\d+\.jpg$/);
  }

  /** What the backend queued for alice, handed to her app as the push service would. */
  async function deliverPushes(page: Page): Promise<number> {
    await page.waitForFunction(() => 'kestrixTestHooks' in window);
    const pushes = harness.backend.drainPushes('alice') as { message: string }[];
    for (const push of pushes) await page.evaluate((m) => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.deliverPush(m), push.message);
    return pushes.length;
  }

  it.each(walkVariants)('counts, notifies, switches the room, lists and replies ($name)', async (variant) => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'alice' });
    backend.seedAccount({ nick: 'bob' });
    backend.postMessage({ nick: 'bob', room: 'en', text: 'hello English room' });
    const preferences = { quitter, room: 'en', credentials: credentials('alice') };
    let app: AppPage | null = await harness.open({ mode: variant.mode, dark: variant.dark, locale: variant.locale, preferences });
    try {
      const { page } = app;
      await page.getByTestId('home-community-row').click();
      await page.getByTestId('chat-tab').waitFor();
      await waitForIonic(page);
      expect(await hooks(page)).toBe(true);

      // bob, with a picture, writes in the German room, where alice is not.
      await uploadPicture(page, 'bob');
      backend.postMessage({ nick: 'bob', room: 'de', text: 'Hallo @alice, wie geht es?' });
      expect(await deliverPushes(page)).toBe(1);
      const badge = visiblePage(page).getByTestId('mentions-badge');
      // The push client starts listening a moment after launch; what arrived before waits for it.
      await expect.poll(() => badge.textContent({ timeout: 1000 }), { timeout: 10_000 }).toBe('1');
      await expect.poll(async () => (await shown(page)).length).toBe(1);
      const [notification] = await shown(page);
      expect([notification.title, notification.body, JSON.parse(notification.payload)]).toEqual(['bob', 'Hallo @alice, wie geht es?', { type: 'NotificationType.mention', id: 'de' }]);
      // Its picture, fetched from the backend and kept under a name of our own.
      const picture = /^.*notificationAvatar\/[0-9a-f]{64}\.png$/;
      if (variant.mode === 'ios') expect([notification.lines, notification.picturePath]).toEqual([[], expect.stringMatching(picture)]);
      else expect([notification.lines, notification.personPictures]).toEqual([['bob: Hallo @alice, wie geht es?'], [expect.stringMatching(picture)]]);
      await page.waitForTimeout(550); // the badge fades in over 500 ms
      await screenshot(page, `mentions-badge-${variant.name}`);

      // The tap switches the open community to that room.
      await page.evaluate((p) => (window as unknown as { kestrixTestHooks: { tapNotification(p: string): void } }).kestrixTestHooks.tapNotification(p), notification.payload);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.room'))).toBe('de');

      await visiblePage(page).getByTestId('community-tab-mentions').click();
      await mentionRows(page).filter({ hasText: 'wie geht es?' }).waitFor();
      await expect.poll(() => badge.count()).toBe(0);
      await waitForIonic(page);
      await screenshot(page, `mentions-list-${variant.name}`);

      await mentionRows(page).first().getByRole('button', { name: catalogText(variant.locale, 'help_reply') }).click();
      await page.getByTestId('chat-input').waitFor();
      await expect.poll(() => visiblePage(page).getByTestId('chat-input').inputValue()).toBe('@bob ');
      // Runs left to right in a right-to-left screen, so it reads "@bob", not "bob@".
      expect(await visiblePage(page).getByTestId('chat-input').getAttribute('dir')).toBe('ltr');
      await screenshot(page, `mentions-reply-${variant.name}`);
      expect(app.problems).toEqual([]);
      await app.close();

      // A cold start from the notification, the mention counted while the app was closed, opens the
      // Mentions tab of its room and clears the count.
      app = await harness.open({
        mode: variant.mode,
        dark: variant.dark,
        locale: variant.locale,
        preferences: { ...preferences, room: 'en', unseen_mentions: '1' },
        storage: { 'kestrix.e2e.launch_payload': notification.payload },
      });
      const cold = app.page;
      await mentionRows(cold).filter({ hasText: 'wie geht es?' }).waitFor();
      expect(await visiblePage(cold).getByTestId('community-tab-mentions').getAttribute('data-selected')).toBe('true');
      await expect.poll(() => visiblePage(cold).getByTestId('mentions-badge').count()).toBe(0);
      await expect.poll(() => cold.evaluate(() => localStorage.getItem('CapacitorStorage.room'))).toBe('de');
      await waitForIonic(cold);
      await screenshot(app.page, `mentions-cold-start-${variant.name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app?.close();
    }
  });

  it.each(variants)('invites to sign in, then shows the empty view whose greeting waits in the chat input ($name)', async (variant) => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'alice' });
    const app = await harness.open({ mode: variant.mode, dark: variant.dark, locale: variant.locale, preferences: { quitter, room: 'en' } });
    try {
      const { page } = app;
      await page.getByTestId('home-community-row').click();
      await visiblePage(page).getByTestId('community-tab-mentions').click();
      await visiblePage(page).getByTestId('mentions-logged-out').waitFor();
      await waitForIonic(page);
      await screenshot(page, `mentions-signed-out-${variant.name}`);
      expect(backend.requests.filter((r) => r.endpoint === 'mention/list')).toEqual([]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
    const signedIn = await harness.open({ mode: variant.mode, dark: variant.dark, locale: variant.locale, preferences: { quitter, room: 'en', credentials: credentials('alice') } });
    try {
      const { page } = signedIn;
      await page.getByTestId('home-community-row').click();
      await visiblePage(page).getByTestId('community-tab-mentions').click();
      const hello = visiblePage(page).getByRole('button', { name: catalogText(variant.locale, 'mentions_zero_case_say_hello') });
      await hello.waitFor();
      await waitForIonic(page);
      await page.waitForTimeout(250); // the view fades in over 200 ms
      await screenshot(page, `mentions-empty-${variant.name}`);
      await hello.click();
      await expect.poll(() => visiblePage(page).getByTestId('chat-input').inputValue()).toBe(catalogText(variant.locale, 'mentions_zero_case_autowritten_message'));
      expect(backend.requests.filter((r) => r.endpoint === 'messages/sendV2')).toEqual([]);
      expect(signedIn.problems).toEqual([]);
    } finally {
      await signedIn.close();
    }
  });

  it('shows hostile texts of mentions and notifications as text', async () => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'alice' });
    backend.seedAccount({ nick: 'bob' });
    const app = await harness.open({ preferences: { quitter, room: 'en', credentials: credentials('alice') } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      for (const text of corpus) backend.postMessage({ nick: 'bob', room: 'de', text: `@alice ${text}` });
      expect(await deliverPushes(page)).toBe(corpus.length);
      // One Android notification listing every mention, oldest first, each text as it was written.
      await expect.poll(async () => (await shown(page)).at(-1)?.lines, { timeout: 10_000 }).toEqual(corpus.map((text) => `bob: @alice ${text}`));
      await page.getByTestId('home-community-row').click();
      await page.getByTestId('chat-tab').waitFor();
      await visiblePage(page).getByTestId('community-tab-mentions').click();
      await expect.poll(() => mentionRows(page).count()).toBeGreaterThan(0);
      await waitForIonic(page);
      const texts = await visiblePage(page).getByTestId('mentions-logged-in').innerText();
      expect(texts).toContain('<script>window.__xss = 1</script>');
      expect(await page.evaluate(() => document.querySelectorAll('[data-testid="mentions-logged-in"] script, [data-testid="mentions-logged-in"] svg[onload], [data-testid="mentions-logged-in"] img[onerror]').length)).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
      await screenshot(page, 'mentions-corpus-md-light');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
