import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { screenshot, useAppHarness, visiblePage, waitForIonic, type AppPage } from './harness';

const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

describe('two users chatting', () => {
  const harness = useAppHarness();

  function credentials(nick: string): string {
    return JSON.stringify({ nick, password: harness.backend.digest('password'), isPasswordKnown: true, avatar: null, email: null });
  }

  async function openChat(nick: string, options: { mode?: 'md' | 'ios'; dark?: boolean; locale?: string } = {}): Promise<AppPage> {
    // Typing "@" suggests every author seen, the bot too, whose profile the stand-in does not know.
    const app = await harness.open({ ...options, allowErrors: [/loadPublicProfileV3/, /status of 404/], preferences: { quitter, room: 'en', credentials: credentials(nick) } });
    await app.page.getByTestId('home-community-row').click();
    await app.page.getByTestId('chat-tab').waitFor();
    await waitForIonic(app.page);
    return app;
  }

  const rows = (page: Page) => visiblePage(page).locator('[data-fancy-key]');
  const input = (page: Page) => visiblePage(page).getByTestId('chat-input');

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
      const started = Date.now();
      const seen = rows(b.page).filter({ hasText: 'hello @bob how are you?' });
      await seen.waitFor({ timeout: 2000 });
      expect(Date.now() - started).toBeLessThan(2000);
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
});
