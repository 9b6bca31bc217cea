/*
 * Exercises provider sign-in from the login landing: success, cancelling, failure and retry, being
 * offline, going back early, choosing a username, and Apple's error path. openLanding brings a
 * user with quit data to the landing, script queues what the provider will answer, and the tests
 * then press the button and watch the screens. Results are checked in three places: the browser's
 * local storage, the backend's accounts and requests, and the hook's log of platform calls.
 * Seeding comes after the per-test reset, and scripting has to precede the button press.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { openTestScreen, screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

/**
 * A JSON string, since it is stored as a preference value.
 */
const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

/**
 * One platform answer: a token for the backend, a chooser closed by the user, or an error.
 */
type Outcome = { token: string } | { cancel: true } | { fail: true };
type Hooks = {
  socialSignIn: { script(provider: string, outcomes: Outcome[]): void; calls(): { provider: string; operation: string }[] };
  pressBack(): Promise<void>;
};

function script(page: Page, provider: string, outcomes: Outcome[]): Promise<void> {
  // The values cross into the browser as a single tuple, because the callback cannot reach
  // variables of the test process.
  return page.evaluate(
    ([p, o]) => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.socialSignIn.script(p, o),
    [provider, outcomes] as const,
  );
}

function signInCalls(page: Page): Promise<string[]> {
  // Keeps only signIn operations, so other provider calls do not count. The result lists one
  // provider per attempt: a failure followed by a retry gives two entries.
  return page.evaluate(() =>
    (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.socialSignIn.calls().filter((c) => c.operation === 'signIn').map((c) => c.provider),
  );
}

function pressBack(page: Page): Promise<void> {
  // evaluate waits for the returned promise, so the hook's back handling has resolved before the
  // test goes on.
  return page.evaluate(() => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.pressBack());
}

/** The provider screen is up and the button's flight into it is over. */
async function landed(page: Page, provider: string): Promise<void> {
  await page.getByTestId(`social-login-${provider}`).waitFor();
  // Either class still present means the animation is running; a screenshot taken before then
  // would catch it midway.
  await page.waitForFunction(() => document.querySelector('.flight-arrival, .flight-origin') === null);
}

async function storage(page: Page): Promise<string> {
  // Dumps each local storage key with its value into one string, so a single search can show that
  // a token was not kept under any name.
  return page.evaluate(() => JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))));
}

async function openLanding(harness: ReturnType<typeof useAppHarness>, options: Parameters<ReturnType<typeof useAppHarness>['open']>[0]) {
  // The merged preferences replace the ones spread in from options. A caller's own quitter would
  // win over the default because it comes later. The caller must close the returned app.
  const app = await harness.open({ ...options, preferences: { quitter, ...(options?.preferences ?? {}) } });
  await app.page.getByTestId('home-screen').waitFor();
  await openTestScreen(app.page, 'login_landing');
  await visiblePage(app.page).getByTestId('login-landing-screen').waitFor();
  return app;
}

function suffix(mode: string, dark: boolean, locale: string) {
  // For example, ios, dark and he-IL give "ios-dark-rtl", while md, light and en-US give
  // "md-light". Hebrew and Arabic are the right-to-left languages recognised here.
  return `${mode}-${dark ? 'dark' : 'light'}${locale.startsWith('he') || locale.startsWith('ar') ? '-rtl' : ''}`;
}

describe('social sign-in from the landing', () => {
  const harness = useAppHarness();
  // The tests share one harness, so accounts, faults and requests from one must not decide the
  // outcome of the next.
  beforeEach(() => harness.backend.reset());

  // Two cases vary mode, colour and direction together, instead of running each possible
  // combination.
  for (const [mode, dark, locale] of [['md', false, 'en-US'], ['ios', true, 'he-IL']] as const) {
    it(`Google: the provider screen, the twin's sheet, then signed in (${mode}, ${dark ? 'dark' : 'light'}, ${locale})`, async () => {
      harness.backend.seedAccount({ nick: 'amy', email: 'amy@example.org', provider: 'google' });
      // The returned token is not needed, because this test picks the identity by hand in the
      // twin's sheet.
      harness.backend.seedIdentity({ provider: 'google', subject: 'amy', nick: 'amy' });
      const app = await openLanding(harness, { mode, dark, locale });
      try {
        const { page } = app;
        await waitForIonic(page);
        await screenshot(page, `social-landing-${suffix(mode, dark, locale)}`);
        await visiblePage(page).getByRole('button', { name: catalogText(locale, 'login_with_google') }).click();
        await landed(page, 'google');
        await screenshot(page, `social-google-progress-${suffix(mode, dark, locale)}`);
        // Nothing scripted: the twin asks by hand.
        const sheet = page.getByTestId('social-sign-in-twin');
        await sheet.getByText('Test double: google sign-in').waitFor();
        await screenshot(page, `social-twin-sheet-${suffix(mode, dark, locale)}`);
        await sheet.getByText('amy', { exact: true }).click();
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 10_000 });
        // Polled because the credentials may be written after the home screen shows. Until then
        // the missing entry parses to null and the nick is undefined.
        await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.credentials'))) ?? 'null')?.nick).toBe('amy');
        // Provider and subject joined this way must not appear anywhere in local storage after
        // signing in.
        expect(await storage(page)).not.toContain('google:amy');
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  it('Google: a cancelled chooser closes the provider screen and stores nothing', async () => {
    const app = await openLanding(harness, {});
    try {
      const { page } = app;
      await script(page, 'google', [{ cancel: true }]);
      await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
      // The screen has to be seen first; waiting for it to be detached would otherwise succeed at
      // once, before it had opened.
      await page.getByTestId('social-login-google').waitFor();
      await page.getByTestId('social-login-google').waitFor({ state: 'detached', timeout: 10_000 });
      await visiblePage(page).getByTestId('login-landing-screen').waitFor();
      // getItem returns null only for an absent key, so even an empty credentials entry would fail
      // here.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.credentials'))).toBeNull();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  for (const [mode, dark, locale] of [['md', true, 'ar'], ['ios', false, 'en-US']] as const) {
    it(`Facebook: a failure, "Try again" a second later, then the account (${mode})`, async () => {
      harness.backend.seedAccount({ nick: 'bob', provider: 'facebook' });
      const token = harness.backend.seedIdentity({ provider: 'facebook', subject: 'bob', nick: 'bob' });
      const app = await openLanding(harness, { mode, dark, locale });
      try {
        const { page } = app;
        // The outcomes are used in order: the first attempt fails and the retry receives the
        // token.
        await script(page, 'facebook', [{ fail: true }, { token }]);
        await visiblePage(page).getByRole('button', { name: catalogText(locale, 'login_with_facebook') }).click();
        const alert = page.locator('ion-alert');
        await alert.getByText(catalogText(locale, 'error_unknown')).waitFor();
        await screenshot(page, `social-facebook-error-${suffix(mode, dark, locale)}`);
        // Taken before the click, so the measured time covers the whole retry up to the home
        // screen. The check sets only a lower limit: 1,400 ms passes, 700 ms means the retry did
        // not hold back for its second.
        const retried = Date.now();
        await alert.getByRole('button', { name: catalogText(locale, 'global_retry') }).click();
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 10_000 });
        expect(Date.now() - retried).toBeGreaterThanOrEqual(1000);
        // Exactly two platform calls, one failed and one repeated; a third would mean an unasked
        // attempt.
        expect(await signInCalls(page)).toEqual(['facebook', 'facebook']);
        // The token is for the exchange with the backend and must not remain on the device.
        expect(await storage(page)).not.toContain(token);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  it('offline: the offline dialog before any platform step; leaving it closes the screen', async () => {
    // The browser logs failed requests as errors, which this test provokes on purpose, so that
    // message is allowed.
    const app = await openLanding(harness, { allowErrors: [/Failed to load resource/] });
    try {
      const { page } = app;
      // Set after the landing is open, so the fault affects the health check made on pressing the
      // button and not the app's start.
      harness.backend.setFault({ match: 'healthcheck', offline: true });
      await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
      const alert = page.locator('ion-alert');
      await alert.getByText(catalogText('en-US', 'offline_dialog_check_and_retry')).waitFor();
      await screenshot(page, 'social-google-offline-md-light');
      await pressBack(page);
      await page.getByTestId('social-login-google').waitFor({ state: 'detached', timeout: 10_000 });
      // An empty list shows that the connection check comes before the provider is asked at all.
      expect(await signInCalls(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('back within the first second: no platform sign-in at all', async () => {
    const app = await openLanding(harness, {});
    try {
      const { page } = app;
      await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
      // Back is pressed as soon as the provider screen exists, so that it falls within the delay
      // before the platform call.
      await page.getByTestId('social-login-google').waitFor();
      await pressBack(page);
      await page.getByTestId('social-login-google').waitFor({ state: 'detached' });
      // Waits past the one-second delay, so a sign-in that was still pending would have run and
      // been recorded by now.
      await page.waitForTimeout(1500);
      expect(await signInCalls(page)).toEqual([]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  for (const [mode, dark, locale] of [['md', false, 'he-IL'], ['ios', true, 'en-US']] as const) {
    it(`"Choose your username" makes a new account for an identity without one (${mode})`, async () => {
      // Occupies the nick that is tried first, so the backend has a reason to refuse it.
      harness.backend.seedAccount({ nick: 'taken' });
      // Seeded without a nick, which is what leads to the username screen instead of straight to
      // the home screen.
      const token = harness.backend.seedIdentity({ provider: 'facebook', subject: 'new-fb' });
      const app = await openLanding(harness, { mode, dark, locale });
      try {
        const { page } = app;
        await script(page, 'facebook', [{ token }]);
        await visiblePage(page).getByRole('button', { name: catalogText(locale, 'login_with_facebook') }).click();
        const nickScreen = visiblePage(page);
        await nickScreen.getByText(catalogText(locale, 'social_login_needs_nick')).waitFor({ timeout: 10_000 });
        const field = nickScreen.getByTestId('nick-field').locator('input');
        // Pressed with the field still untouched, to capture how the screen responds to an empty
        // nick.
        await nickScreen.getByRole('button', { name: catalogText(locale, 'create_user_button'), exact: true }).click();
        await screenshot(page, `social-nick-invalid-${suffix(mode, dark, locale)}`);
        await field.fill('taken');
        await nickScreen.getByRole('button', { name: catalogText(locale, 'create_user_button'), exact: true }).click();
        await nickScreen.getByText(catalogText(locale, 'error_nick_existing')).waitFor();
        await screenshot(page, `social-nick-taken-${suffix(mode, dark, locale)}`);
        await nickScreen.getByRole('button', { name: catalogText(locale, 'global_retry') }).click();
        // Leaving the error must bring back the typed nick, so the user can correct it instead of
        // starting again.
        await expect.poll(() => field.inputValue()).toBe('taken');
        // The surrounding tabs must be trimmed: the stored nick is expected as "Newbie2", capital
        // kept, while the backend's account key is "newbie2".
        await field.fill('\tNewbie2\t');
        await nickScreen.getByRole('button', { name: catalogText(locale, 'create_user_button'), exact: true }).click();
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 10_000 });
        expect((harness.backend.state.accounts as Map<string, unknown>).has('newbie2')).toBe(true);
        await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.credentials'))) ?? 'null')?.nick).toBe('Newbie2');
        expect(await storage(page)).not.toContain(token);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  for (const dark of [false, true]) {
    it(`Apple on iOS reaches "Something bad happened" without sending anything (${dark ? 'dark' : 'light'})`, async () => {
      const app = await openLanding(harness, { mode: 'ios', dark });
      try {
        const { page } = app;
        // A token is supplied, so the platform step itself succeeds and the error that follows
        // comes from the app's handling afterwards.
        await script(page, 'apple', [{ token: 'apple:credential' }]);
        await visiblePage(page).getByRole('button', { name: 'Sign in with Apple' }).click();
        await landed(page, 'apple');
        await screenshot(page, `social-apple-progress-ios-${dark ? 'dark' : 'light'}`);
        const alert = page.locator('ion-alert');
        await alert.getByText('Something bad happened').waitFor();
        await screenshot(page, `social-apple-error-ios-${dark ? 'dark' : 'light'}`);
        // Checks that the Apple token is not sent through Google's login endpoint.
        expect(harness.backend.requests.map((r) => r.endpoint)).not.toContain('users/loginGoogle');
        // Stricter than the line before: the requests may contain only the health check and the
        // latest messages, so a login call under another name would fail too.
        expect(harness.backend.requests.every((r) => r.endpoint === 'healthcheck' || r.endpoint === 'messages/last')).toBe(true);
        await waitForIonic(page);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }
});
