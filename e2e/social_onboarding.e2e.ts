/*
 * Runs the first-run flow with Google and Facebook sign-in and follows the quit data in both
 * directions. An existing account's backup must end up in the device's storage, and a new account
 * must receive the answers given during onboarding. Each test seeds the backend, queues the
 * provider's outcome through a hook in the page, and only then presses the provider button. The
 * seeded token links the two sides: the backend issues it and the page's sign-in returns it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogText } from './catalog_text';
import { screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';
import { answerInputPages, restingPage } from './onboarding_pages';

type Outcome = { token: string } | { cancel: true } | { fail: true };
type Hooks = { socialSignIn: { script(provider: string, outcomes: Outcome[]): void } };

function script(page: Page, provider: string, outcomes: Outcome[]): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one tuple argument. The hook exists only in a loaded page, so the app must be open
  // first.
  return page.evaluate(([p, o]) => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.socialSignIn.script(p, o), [provider, outcomes] as const);
}

describe('the social ways in during the first run', () => {
  const harness = useAppHarness();
  // Gives undefined while the account does not exist yet, which lets a poll keep trying instead of
  // throwing.
  const backupOf = (nick: string) => (harness.backend.state.accounts as Map<string, { quitter: unknown }>).get(nick)?.quitter;

  it('signs in with Google from the welcome screen and brings back the account\'s quit data', async () => {
    harness.backend.reset();
    // Months count from zero in Date.UTC, so this is 1 February 2024, 09:00 UTC. The field names
    // are those of the backend's record, and their spelling has to stay as it is.
    const quitter = { dateLastCigarrete: Date.UTC(2024, 1, 1, 9, 0), cigarretesDay: 15, cigarretesPacket: 25, pricePacket: 7.5 };
    harness.backend.seedAccount({ nick: 'amy', provider: 'google', quitter });
    const token = harness.backend.seedIdentity({ provider: 'google', subject: 'amy', nick: 'amy' });
    const t = (key: string) => catalogText('he-IL', key);
    const app = await harness.open({ mode: 'ios', dark: true, locale: 'he-IL' });
    try {
      const { page } = app;
      await page.getByTestId('welcome-screen').waitFor();
      await visiblePage(page).getByRole('button', { name: t('login'), exact: true }).click();
      await visiblePage(page).getByTestId('onboarding-sign-in-screen').waitFor();
      // Queued before the press, so the sign-in finds its outcome ready and needs no choice by
      // hand.
      await script(page, 'google', [{ token }]);
      await visiblePage(page).getByRole('button', { name: t('login_with_google') }).click();
      const done = visiblePage(page).getByTestId('login-done');
      await done.waitFor({ timeout: 15_000 });
      await waitForIonic(page);
      await screenshot(page, 'social-onboarding-google-done-ios-dark-rtl');
      // A missing entry parses to null, and the optional chaining below turns that into a readable
      // mismatch instead of an exception.
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'))) ?? 'null');
      // The backend's cigarretesDay, cigarretesPacket and pricePacket must arrive under the app's
      // own names: 15 a day, 25 a pack, 7.5 per pack.
      expect([stored?.cigarettesPerDay, stored?.cigarettesPerPack, stored?.packPrice]).toEqual([15, 25, 7.5]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signs up with Facebook on the sign-up page, choosing a nick, and the answers fill the new account\'s backup', async () => {
    harness.backend.reset();
    // This identity has no nick, unlike the one in the Google test, so the flow has to ask for
    // one.
    const token = harness.backend.seedIdentity({ provider: 'facebook', subject: 'fresh' });
    const t = (key: string) => catalogText('en-US', key);
    // The remote value is switched on because this test expects the login page between the input
    // pages and the month calculation.
    const app = await harness.open({ mode: 'md', twins: { remoteValues: { onboarding_show_signup: true } } });
    try {
      const { page } = app;
      await page.getByTestId('welcome-screen').waitFor();
      await visiblePage(page).getByRole('button', { name: t('global_start') }).click();
      await answerInputPages(page, t);
      const login = await restingPage(page, 'login-page');
      await script(page, 'facebook', [{ token }]);
      await login.getByRole('button', { name: t('login_with_facebook') }).click();
      const nickScreen = visiblePage(page);
      await nickScreen.getByText(t('social_login_needs_nick')).waitFor({ timeout: 10_000 });
      await nickScreen.getByTestId('nick-field').locator('input').fill('FreshFb');
      await nickScreen.getByRole('button', { name: t('create_user_button'), exact: true }).click();
      const done = visiblePage(page).getByTestId('login-done');
      await done.waitFor({ timeout: 15_000 });
      await waitForIonic(page);
      await screenshot(page, 'social-onboarding-facebook-done-md-light');
      await done.getByRole('button', { name: t('global_next') }).click();
      await (await restingPage(page, 'month-maths-page')).getByRole('button', { name: t('global_finish') }).click();
      await page.getByTestId('home-screen').waitFor();
      // The account is looked up as freshfb although FreshFb was typed, so the backend's key is
      // lower case. Polling allows the backup to arrive after the home screen appears. The numbers
      // must agree with what answerInputPages leaves behind, and toMatchObject tolerates further
      // fields such as the date.
      await expect.poll(() => backupOf('freshfb')).toMatchObject({ cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5 });
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
