/*
 * Drives the room sheet in a browser page against the harness's backend. Both tests go through
 * openSheet, which prepares the stored preferences, opens the app on the sheet's test screen and
 * returns the app with the opened list; the caller has to close the app, hence the try/finally in
 * each test. The first test compares the list's geometry and selection in four looks, and the
 * second picks another room and follows the effects into the backend's request log and
 * localStorage. One harness serves all the tests, so the second resets the backend before seeding
 * it.
 */
import { describe, expect, it } from 'vitest';
import { openTestScreen, screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

// The development build's developer nick sees the two test rooms first.
const developer = 'kestrix_dev';

/**
 * Each mode appears once light and left to right and once dark and right to left, and the
 * developer flag is paired so that both modes see both forms of the list.
 */
const variants = [
  { name: 'md-light-ltr-user', mode: 'md', dark: false, locale: 'en-US', developer: false },
  { name: 'md-dark-rtl-developer', mode: 'md', dark: true, locale: 'he-IL', developer: true },
  { name: 'ios-light-ltr-developer', mode: 'ios', dark: false, locale: 'en-US', developer: true },
  { name: 'ios-dark-rtl-user', mode: 'ios', dark: true, locale: 'he-IL', developer: false },
] as const;

describe('the room sheet', () => {
  const harness = useAppHarness();

  async function openSheet(variant: (typeof variants)[number]) {
    // Home's start-up refresh signs out an account the backend does not know.
    const accounts = harness.backend.state.accounts as Map<string, unknown>;
    // Two variants use the same nick on one harness, so the account is seeded only if the backend
    // does not hold it yet.
    if (variant.developer && !accounts.has(developer)) harness.backend.seedAccount({ nick: developer });
    const digest = harness.backend.digest('password');
    const preferences: Record<string, string> = {
      quitter,
      // Position 10 of the list: "Eesti keel" for a user, "Deutsch 1" behind the two test rooms.
      room: variant.developer ? 'de' : 'et',
    };
    if (variant.developer) preferences.credentials = JSON.stringify({ nick: developer, password: digest, isPasswordKnown: true, avatar: null, email: null });
    const app = await harness.open({ mode: variant.mode, dark: variant.dark, locale: variant.locale, preferences });
    await openTestScreen(app.page, 'room_sheet');
    await visiblePage(app.page).getByRole('button', { name: 'Choose a room' }).click();
    const list = app.page.getByTestId('room-sheet-list');
    await list.waitFor();
    await waitForIonic(app.page);
    return { app, list };
  }

  it.each(variants)('opens scrolled to the selected room at position 10 ($name)', async (variant) => {
    const { app, list } = await openSheet(variant);
    try {
      // The list can be in the page before it has scrolled, so a reading taken at once could still
      // show 0.
      await app.page.waitForFunction((el) => el !== null && el.scrollTop > 0, await list.elementHandle());
      const facts = await list.evaluate((el) => ({
        rows: el.querySelectorAll('button').length,
        first: el.querySelector('button')?.textContent,
        scrollTop: el.scrollTop,
        width: el.getBoundingClientRect().width,
        height: el.getBoundingClientRect().height,
        checked: [...el.querySelectorAll('button[aria-current="true"]')].map((b) => b.textContent),
      }));
      // The two test rooms make 62 rows into 64. The offset is 325 in both cases because the
      // selected room has the same position; with a height of 400 the middle of the view lies at
      // 325 + 200 = 525.
      expect(facts).toEqual({
        rows: variant.developer ? 64 : 62,
        first: variant.developer ? 'Test room' : 'Afrikaans',
        scrollTop: 325,
        width: 280,
        height: 400,
        checked: [variant.developer ? 'Deutsch 1' : 'Eesti keel'],
      });
      await screenshot(app.page, `room-sheet-${variant.name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('switches the room with one reset and fills the profile cache from the new room', async () => {
    const backend = harness.backend;
    backend.reset();
    backend.seedAccount({ nick: 'Luis', location: 'Madrid', bio: 'hola' });
    backend.seedAccount({ nick: 'ana' });
    backend.postMessage({ nick: 'ana', room: 'es', text: 'buenas' });
    backend.postMessage({ nick: 'Luis', room: 'es', text: '¡un mes!' });
    const { app } = await openSheet(variants[0]);
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Español España 1' }).click();
      await page.getByTestId('room-sheet-list').waitFor({ state: 'detached' });
      const screen = visiblePage(page);
      await expect.poll(() => screen.getByTestId('room').textContent()).toBe('es');
      // Waiting for exactly one request before reading the cache keeps the next step from looking
      // at a cache that is still being filled.
      await expect.poll(() => backend.requests.filter((r) => r.endpoint === 'bios').length).toBe(1);
      await screen.getByRole('button', { name: 'Read the cache' }).click();
      await expect.poll(() => screen.getByTestId('cached').textContent()).toBe('luis,ana');
      expect([await screen.getByTestId('resets').textContent(), backend.requests.find((r) => r.endpoint === 'bios')?.query]).toEqual(['1', ['locale', 'os', 'app', 't']]);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.room'))).toBe('es');
      await screenshot(page, 'room-sheet-after-switch');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
