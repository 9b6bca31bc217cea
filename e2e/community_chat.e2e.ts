/*
 * Tests the community chat with one or two signed-in pages that talk through the harness's
 * backend. Messages are seeded there before a page opens, and later ones are typed into the page,
 * so a row can be followed from the sender's local copy to the server's echo and on to the other
 * user. Faults, bans and the request log of the backend show what the app does when a post fails
 * or the page is hidden. The last tests cover hostile texts, the emoji keyboard and the looks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { screenshot, useAppHarness, visiblePage, waitForIonic, type AppPage } from './harness';
import { xssCorpus } from '../src/testing/xss_corpus';

const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

describe('two users chatting', () => {
  const harness = useAppHarness();

  function credentials(nick: string): string {
    return JSON.stringify({ nick, password: harness.backend.digest('password'), isPasswordKnown: true, avatar: null, email: null });
  }

  // Starts the user in the English room and returns once the chat is open. The options decide the
  // look; left out, the harness's defaults apply.
  async function openChat(nick: string, options: { mode?: 'md' | 'ios'; dark?: boolean; locale?: string } = {}): Promise<AppPage> {
    // Typing "@" suggests every author seen, the bot too, whose profile the stand-in does not know.
    const app = await harness.open({ ...options, allowErrors: [/loadPublicProfileV3/, /status of 404/], preferences: { quitter, room: 'en', credentials: credentials(nick) } });
    await app.page.getByTestId('home-community-row').click();
    await app.page.getByTestId('chat-tab').waitFor();
    await waitForIonic(app.page);
    return app;
  }

  // One element per message; its key also tells whether the row carries a server id, which the
  // tests wait for.
  const rows = (page: Page) => visiblePage(page).locator('[data-fancy-key]');
  const input = (page: Page) => visiblePage(page).getByTestId('chat-input');

  // Fill puts the whole text in at once and replaces what was there. Tests that need nick
  // suggestions, or that add to a text, type key by key instead.
  async function send(page: Page, text: string) {
    await input(page).fill(text);
    await visiblePage(page).getByTestId('chat-send').click();
  }

  it('shows a message to the other user, with the echo in place of the local row and the reply highlighted', async () => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'bob' });
    backend.postAsBot({ room: 'en', text: 'Welcome to the English room' });
    backend.postMessage({ nick: 'bob', room: 'en', text: 'hi all' });
    const a = await openChat('amy');
    const b = await openChat('bob');
    try {
      await rows(a.page).filter({ hasText: 'hi all' }).waitFor();
      // Suggestions come from the authors seen in the room.
      await input(a.page).pressSequentially('hello @bo');
      const suggestion = visiblePage(a.page).getByTestId('nick-suggestions').getByRole('button', { name: '@bob' });
      await suggestion.waitFor();
      await screenshot(a.page, 'chat-suggestions-md-light');
      await suggestion.click();
      await expect.poll(() => input(a.page).inputValue()).toBe('hello @bob ');
      await input(a.page).pressSequentially('how are you?');
      await visiblePage(a.page).getByTestId('chat-send').click();
      const mine = rows(a.page).filter({ hasText: 'hello @bob how are you?' });
      await mine.waitFor();
      // The echo takes the local row's place: one row, under the server's id.
      await expect.poll(async () => (await mine.getAttribute('data-fancy-key')) ?? '', { timeout: 5000 }).toMatch(/^n:\d+/);
      expect(await mine.count()).toBe(1);
      // The clock starts when amy already has the server's id for her row, so the 2 seconds
      // measure how long bob's page takes to pick the message up, not the sending.
      const started = Date.now();
      const seen = rows(b.page).filter({ hasText: 'hello @bob how are you?' });
      await seen.waitFor({ timeout: 2000 });
      expect(Date.now() - started).toBeLessThan(2000);
      // The class marks a mention of the user who is reading, so it is looked for on bob's page
      // here and on amy's after the reply.
      expect(await seen.locator('.twm-mention-me').textContent()).toBe('@bob');
      await seen.getByRole('button', { name: catalogText('en-US', 'help_reply') }).click();
      await expect.poll(() => input(b.page).inputValue()).toBe('@amy ');
      await input(b.page).pressSequentially('fine!');
      await visiblePage(b.page).getByTestId('chat-send').click();
      await rows(a.page).filter({ hasText: '@amy fine!' }).locator('.twm-mention-me').waitFor();
      await screenshot(a.page, 'chat-two-users-a-md-light');
      await screenshot(b.page, 'chat-two-users-b-md-light');
      expect([a.problems, b.problems]).toEqual([[], []]);
    } catch (error) {
      await screenshot(a.page, 'debug-a');
      console.log(a.problems, b.problems, harness.backend.requests.filter((r) => r.status !== 200).map((r) => [r.endpoint, r.status]));
      throw error;
    } finally {
      await a.close();
      await b.close();
    }
  });
  it('switches the room, retries an offline post once, refuses a banned post and keeps quiet while hidden', async () => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'amy' });
    backend.postMessage({ nick: 'amy', room: 'en', text: 'english row' });
    backend.postMessage({ nick: 'amy', room: 'es', text: 'fila en español' });
    const a = await openChat('amy');
    try {
      const { page } = a;
      await rows(page).filter({ hasText: 'english row' }).waitFor();
      // The room sheet: the Spanish room shows none of the English rows.
      await visiblePage(page).getByTestId('community-room').click();
      await page.getByRole('button', { name: 'Español España 1' }).click();
      await rows(page).filter({ hasText: 'fila en español' }).waitFor();
      // Checked after the Spanish row has come, when the list has already changed; right after the
      // click the old rows could still be there.
      expect(await rows(page).filter({ hasText: 'english row' }).count()).toBe(0);

      // Offline once: the local row goes, "Try again" posts it, and it shows once.
      backend.setFault({ match: 'messages/sendV2', offline: true, times: 1 });
      await send(page, 'otra vez');
      await page.getByText(catalogText('en-US', 'help_error_posting_message')).waitFor();
      await screenshot(page, 'chat-post-offline-md-light');
      await page.getByRole('button', { name: catalogText('en-US', 'global_retry') }).click();
      const retried = rows(page).filter({ hasText: 'otra vez' });
      await expect.poll(async () => (await retried.first().getAttribute('data-fancy-key')) ?? '', { timeout: 5000 }).toMatch(/^n:\d+/);
      expect(await retried.count()).toBe(1);
      // The failed post and its retry make two. A third would mean that the app had also sent the
      // message again by itself.
      expect(backend.requests.filter((r) => r.endpoint === 'messages/sendV2').length).toBe(2);

      // Banned: the dialog explains, the row stays.
      backend.ban('amy');
      await send(page, 'still here?');
      await page.getByText(catalogText('en-US', 'error_account_banned')).waitFor();
      await screenshot(page, 'chat-banned-md-light');
      await page.getByRole('button', { name: catalogText('en-US', 'global_close') }).click();
      backend.unban('amy');

      // Hidden for 10 s: no poll goes out.
      await page.evaluate(() => {
        // Shadows the browser's own properties on this document. They are configurable so that
        // they can be defined again below, and the event is sent by hand because redefining them
        // raises none.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Gives a poll that was already under way time to reach the log; counted at once, it would
      // look like one sent while hidden.
      await page.waitForTimeout(1500);
      const before = backend.requests.filter((r) => r.endpoint === 'messages/listV3').length;
      await page.waitForTimeout(10_000);
      // The count has to be the same after 10 seconds, not just low. These fixed waits take 11.5
      // seconds in total, which is part of why the test has a longer time limit.
      expect(backend.requests.filter((r) => r.endpoint === 'messages/listV3').length).toBe(before);
      await page.evaluate(() => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Without this check, a chat whose polling had stopped for good would pass as well.
      await expect.poll(() => backend.requests.filter((r) => r.endpoint === 'messages/listV3').length, { timeout: 5000 }).toBeGreaterThan(before);
      // The dropped connection of the offline post is the only failure seen.
      expect(a.problems.filter((p) => !/HTTP 502 \/kestrix-server\/messages\/sendV2|status of 502/.test(p))).toEqual([]);
    } finally {
      await a.close();
    }
  }, 90_000);

  it('shows hostile texts as text, opens the emoji keyboard from its own files, and asks no other host', async () => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'bob' });
    // The long one first, so the short ones are the newest rows, on screen.
    for (const text of [...xssCorpus].reverse()) backend.postMessage({ nick: 'amy', room: 'en', text });
    const hosts = new Set<string>();
    const a = await openChat('bob');
    try {
      const { page } = a;
      // Listens from here on, when the chat has loaded, so it covers the drawing of later content
      // and the emoji keyboard.
      page.on('request', (r) => hosts.add(new URL(r.url()).hostname));
      await rows(page).filter({ hasText: '<script>' }).first().waitFor();
      // Asked after the texts are on screen, so any script in them would have had its chance to
      // run.
      expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss ?? null)).toBeNull();
      const list = visiblePage(page).locator('[data-fancy-list-scroller]');
      // The texts must not become elements of these kinds; links with an address count too, so a
      // hostile text cannot turn into something to click.
      expect(await list.locator('script, style, svg, iframe, a[href]').count()).toBe(0);
      // The list keeps at most 200 rows in the page.
      expect(await list.locator('[data-fancy-key]').count()).toBeLessThanOrEqual(200);
      await screenshot(page, 'chat-hostile-texts-md-light');
      await visiblePage(page).getByTestId('emoji-toggle').click();
      const picker = page.locator('emoji-picker');
      await picker.waitFor();
      const firstEmoji = picker.locator('button.emoji[id^="emo-"]').first();
      // The first open fills the picker's database from the app's own file.
      // Attached is enough: under load the picker's grid may still count as hidden while it draws.
      await firstEmoji.waitFor({ state: 'attached', timeout: 45_000 });
      const chosen = (await firstEmoji.textContent()) ?? '';
      // Sends the event directly, since a normal click would wait for the button to be visible,
      // and the wait above asks only for it to be attached.
      await firstEmoji.dispatchEvent('click');
      await expect.poll(() => input(page).inputValue()).toBe(chosen);
      await screenshot(page, 'chat-emoji-keyboard-md-light');
      // One press has to remove the whole emoji, even one that takes up several code units in the
      // string; half of it left behind would fail the check for an empty input.
      await visiblePage(page).getByTestId('emoji-backspace').click();
      await expect.poll(() => input(page).inputValue()).toBe('');
      // Compares the whole set, so one foreign host fails it, and so does an empty set, which
      // would mean that no request was seen.
      expect([...hosts]).toEqual(['127.0.0.1']);
    } finally {
      await a.close();
    }
  }, 90_000);

  // Four variants instead of eight: md and ios each appear once dark and once light, and once in
  // each reading direction.
  it.each([
    { name: 'md-dark-ltr', mode: 'md', dark: true, locale: 'en-US' },
    { name: 'ios-light-ltr', mode: 'ios', dark: false, locale: 'en-US' },
    { name: 'md-light-rtl', mode: 'md', dark: false, locale: 'he-IL' },
    { name: 'ios-dark-rtl', mode: 'ios', dark: true, locale: 'he-IL' },
  ] as const)('draws the chat in $name', async (variant) => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'bob' });
    backend.postAsBot({ room: 'en', text: 'Welcome to the English room' });
    // Puts a mention of the reader and a web address into one row, next to an own message and one
    // from the bot, so a single screenshot shows these kinds of row together.
    backend.postMessage({ nick: 'bob', room: 'en', text: 'hi @amy, look at https://example.com' });
    backend.postMessage({ nick: 'amy', room: 'en', text: 'hello @bob' });
    const a = await openChat('amy', variant);
    try {
      await rows(a.page).filter({ hasText: 'hello @bob' }).waitFor();
      await screenshot(a.page, `chat-${variant.name}`);
      expect(a.problems).toEqual([]);
    } finally {
      await a.close();
    }
  });
});
