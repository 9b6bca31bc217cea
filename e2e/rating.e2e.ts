/*
 * Drives the app in a browser through the shared harness and checks when it asks for a rating, how
 * it asks, and what each answer leaves behind. Each test seeds preferences, opens its own app,
 * acts on the page, then compares two records: the counters and flags in `localStorage`, and the
 * requests that reached the review hook. Storage survives a reload, so reloading the page plays
 * the next run of the app. Moving the page clock stands for the passing of weeks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { useAppHarness, screenshot, visiblePage, waitForIonic, type AppPage, type TestHarness } from './harness';

const day = 86_400_000;
/**
 * Stored preferences are strings, hence the JSON text. The quit date is worked out from the
 * current time, so it lies three days back whenever the suite runs.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 3 * day).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

/** As after nine runs, the first more than a week ago: the next run's home offers the dialog. */
const dueState = {
  'rate-my-app-minimum-date': String(Date.now() - day),
  'rate-my-app-launches': '9',
  'rate-my-app-do-not-open-again': 'false',
};

/**
 * A `review` entry carries no further data, so `toEqual([{ kind: 'review' }])` pins it completely;
 * a `storeListing` entry must match on its id too, which is null in these tests.
 */
type ReviewRequest = { kind: 'review' } | { kind: 'storeListing'; appStoreId: string | null };

async function reviewRequests(page: Page): Promise<ReviewRequest[]> {
  // Reading `.review` before the app has installed its hooks would throw inside the page, so wait
  // for the global first.
  await page.waitForFunction(() => 'kestrixTestHooks' in window);
  return page.evaluate(() => (window as unknown as { kestrixTestHooks: { review: { requests(): ReviewRequest[] } } }).kestrixTestHooks.review.requests());
}

/**
 * The callback runs in the browser and can't see this scope, so the key travels as an argument.
 * The result is a string, or null when nothing is stored; that is why counters are compared with
 * '0' and not 0.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const rateDialog = (page: Page) => page.locator('ion-alert.rate-dialog');

/** Opens the app with the quitter and `preferences`; `review` scripts the store's review stand-in from the first start. */
async function openApp(harness: TestHarness, options: Parameters<TestHarness['open']>[0] & { review?: object } = {}): Promise<AppPage> {
  // `review` is taken out here because it is no harness option: it reaches the app as a storage
  // entry, outside the preferences.
  const { review, ...rest } = options;
  const storage: Record<string, string> = review ? { 'kestrix.e2e.review': JSON.stringify(review) } : {};
  // A test's own preferences are spread last, so they add to `quitter` and could also replace it.
  const app = await harness.open({ ...rest, storage, preferences: { quitter, ...(rest.preferences ?? {}) } });
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

/** Starts again and waits past the moment home would offer the dialog (500 ms after it opens). */
async function restartWithoutDialog(page: Page): Promise<void> {
  // The reload keeps `localStorage`, so each call adds one run to the launch counter.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  // `count()` answers at once without waiting, so a zero means something only after the 500 ms
  // have passed; 1200 ms leaves 700 ms to spare.
  await page.waitForTimeout(1200);
  expect(await rateDialog(page).count()).toBe(0);
}

async function openSettings(page: Page): Promise<void> {
  await waitForIonic(page);
  await visiblePage(page).getByRole('button', { name: catalogText('en-US', 'preferences') }).last().click();
  // `attached` asks only that the element is in the DOM, not that it is visible yet; the wait
  // below lets the page settle.
  await visiblePage(page).getByTestId('settings-screen').waitFor({ state: 'attached' });
  await waitForIonic(page);
}

/**
 * `name` labels the test and its screenshot, while the other fields go to the harness. `as const`
 * keeps `mode` a literal type instead of widening it to string.
 */
const looks = [
  { name: 'md-light', mode: 'md' as const, dark: false },
  { name: 'md-dark', mode: 'md' as const, dark: true },
  { name: 'ios-light', mode: 'ios' as const, dark: false },
  { name: 'ios-dark', mode: 'ios' as const, dark: true },
];

describe('rating prompts', () => {
  const harness = useAppHarness();

  it.each(looks)('the rate dialog: title, message, three buttons in order ($name)', async ({ name, ...options }) => {
    // iOS devices without the system's own prompt get the dialog too.
    const app = await openApp(harness, { ...options, preferences: dueState, review: { nativePromptSupported: false } });
    // Closing in `finally` releases the app even when an assertion throws.
    try {
      const { page } = app;
      await rateDialog(page).waitFor();
      await waitForIonic(page);
      await screenshot(page, `rating-dialog-${name}`);
      expect(await rateDialog(page).locator('.alert-title').innerText()).toBe('Rate Kestrix');
      expect(await rateDialog(page).locator('.alert-message').innerText()).toBe('If you enjoy Kestrix, take a moment to rate the app');
      // Comparing the whole array fixes the number and order of the buttons as well as their
      // texts. Inner text is the rendered text, so capitals applied by CSS count too.
      expect(await rateDialog(page).locator('button.alert-button').allInnerTexts()).toEqual(['RATE NOW', 'MAYBE LATER', "DON'T ASK AGAIN"]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('MAYBE LATER: nothing for the next nine runs, the dialog again on the tenth a week later', async () => {
    const app = await openApp(harness, { preferences: dueState });
    try {
      const { page } = app;
      await rateDialog(page).waitFor();
      await waitForIonic(page);
      await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
      await rateDialog(page).waitFor({ state: 'detached' });
      // The seeded 9 became 10 with this start, and the choice sets the counter back to 0.
      expect(await stored(page, 'rate-my-app-launches')).toBe('0');
      const nextDate = Number(await stored(page, 'rate-my-app-minimum-date'));
      // The app took its own time slightly before this line does, so allow a minute of difference.
      expect(Math.abs(nextDate - (Date.now() + 7 * day))).toBeLessThan(60_000);
      for (let run = 1; run <= 9; run++) await restartWithoutDialog(page);
      expect(await stored(page, 'rate-my-app-launches')).toBe('9');
      // The stored count is 9 and the next start makes it 10; one minute past the stored date
      // meets the other condition. The clock has to move before the reload so that the new start
      // already sees the later time.
      await page.clock.install({ time: nextDate + 60_000 });
      await page.reload();
      await rateDialog(page).waitFor();
      expect(await reviewRequests(page)).toEqual([]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a tap outside the dialog counts as MAYBE LATER', async () => {
    const app = await openApp(harness, { preferences: dueState });
    try {
      const { page } = app;
      await rateDialog(page).waitFor();
      await waitForIonic(page);
      // Viewport coordinates near the left edge. They must stay inside the viewport but clear of
      // the dialog, so a different page size may need another point.
      await page.mouse.click(20, 820);
      await rateDialog(page).waitFor({ state: 'detached' });
      expect(await stored(page, 'rate-my-app-launches')).toBe('0');
      expect(await stored(page, 'rate-my-app-do-not-open-again')).toBe('false');
      await restartWithoutDialog(page);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    { choice: 'RATE NOW', requests: [{ kind: 'storeListing', appStoreId: null }] },
    { choice: "DON'T ASK AGAIN", requests: [] },
  ])('$choice: the dialog never opens again, a month and fifty runs later', async ({ choice, requests }) => {
    const app = await openApp(harness, { preferences: dueState });
    try {
      const { page } = app;
      await rateDialog(page).waitFor();
      await waitForIonic(page);
      await rateDialog(page).getByRole('button', { name: choice }).click();
      await rateDialog(page).waitFor({ state: 'detached' });
      expect(await reviewRequests(page)).toEqual(requests);
      // Only RATE NOW leads to a listing; waiting for one after the other choice would time out.
      if (requests.length > 0) {
        await page.getByTestId('test-double-store-listing').waitFor();
        await screenshot(page, 'rating-rate-now-store-listing-md');
      }
      expect(await stored(page, 'rate-my-app-do-not-open-again')).toBe('true');
      // With 50 runs stored and the clock 30 days ahead, count and date no longer hold the dialog
      // back, which leaves the flag as the reason it stays away.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.rate-my-app-launches', '50'));
      await page.clock.install({ time: Date.now() + 30 * day });
      await restartWithoutDialog(page);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(looks.filter((look) => look.mode === 'ios'))('on iOS the system prompt comes instead of the dialog ($name)', async ({ name, ...options }) => {
    const app = await openApp(harness, { ...options, preferences: dueState });
    try {
      const { page } = app;
      // Wait for the prompt before counting dialogs, as a count taken too early would be zero
      // anyway.
      await page.getByTestId('test-double-review').waitFor();
      await screenshot(page, `rating-native-prompt-${name}`);
      expect(await rateDialog(page).count()).toBe(0);
      expect(await reviewRequests(page)).toEqual([{ kind: 'review' }]);
      // As after the later choice: another week and ten runs.
      expect(await stored(page, 'rate-my-app-launches')).toBe('0');
      expect(await stored(page, 'rate-my-app-do-not-open-again')).toBe('false');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    { name: 'md-light', mode: 'md' as const, dark: false, label: 'Rate the app on Google Play' },
    { name: 'ios-dark', mode: 'ios' as const, dark: true, label: 'Rate the app on the App Store' },
  ])('the settings row opens the store listing and stops the dialog for good ($name)', async ({ name, label, ...options }) => {
    // No due counters are seeded here, so home has no dialog to lay over the settings button.
    const app = await openApp(harness, options);
    try {
      const { page } = app;
      await openSettings(page);
      const row = visiblePage(page).getByRole('button', { name: label });
      await row.waitFor();
      await screenshot(page, `rating-settings-row-${name}`);
      await row.click();
      await page.getByTestId('test-double-store-listing').waitFor();
      expect(await reviewRequests(page)).toEqual([{ kind: 'storeListing', appStoreId: null }]);
      expect(await stored(page, 'rate-my-app-do-not-open-again')).toBe('true');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('asks for the in-app review on the fourth start from a notification', async () => {
    const app = await openApp(harness, { preferences: { opened_notifications_count: '3' } });
    try {
      const { page } = app;
      // Written after the first, ordinary start, so only the reload counts as opened from a
      // notification: 3 becomes 4.
      await page.evaluate(() => localStorage.setItem('kestrix.e2e.launch_payload', '{"type":"NotificationType.achievement","id":"ach_cigarettes_100"}'));
      await page.reload();
      await page.getByTestId('achievement-detail-screen').waitFor();
      // Three seconds after the start.
      await page.getByTestId('test-double-review').waitFor();
      await screenshot(page, 'rating-happy-times-md');
      expect(await stored(page, 'opened_notifications_count')).toBe('4');
      expect(await reviewRequests(page)).toEqual([{ kind: 'review' }]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('asks nothing and shows no row once the eligibility is stored as no, also after a restart', async () => {
    // Both triggers are armed, the due dialog and the notification count, so the stored 'false' is
    // what must silence them.
    const app = await openApp(harness, { preferences: { ...dueState, user_eligible_to_rate_key: 'false', opened_notifications_count: '3' } });
    try {
      const { page } = app;
      // The payload is written again on each pass, so both starts come from a notification and the
      // counter goes from 3 to 4 to 5.
      for (let start = 0; start < 2; start++) {
        // A tap on the quit-time notification opens the health list above home.
        await page.evaluate(() => localStorage.setItem('kestrix.e2e.launch_payload', '{"type":"NotificationType.itIsQuitTime","id":"quit"}'));
        await page.reload();
        // `nth` counts from zero: this is the second page on the stack, the one above home.
        await page.locator('ion-nav > .ion-page').nth(1).waitFor();
        await waitForIonic(page);
        await visiblePage(page).getByTestId('back_button').click();
        await visiblePage(page).getByTestId('home-screen').waitFor();
        // Past the home's dialog and the start-up's review prompt.
        await page.waitForTimeout(3500);
        expect(await rateDialog(page).count()).toBe(0);
        expect(await page.getByTestId('test-double-review').count()).toBe(0);
        expect(await reviewRequests(page)).toEqual([]);
        await openSettings(page);
        expect(await visiblePage(page).getByTestId('rate-the-app-row').count()).toBe(0);
      }
      await screenshot(page, 'rating-settings-not-eligible-md');
      // Notification starts are still counted while the user isn't eligible.
      expect(await stored(page, 'opened_notifications_count')).toBe('5');
      expect(await stored(page, 'user_eligible_to_rate_key')).toBe('false');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
