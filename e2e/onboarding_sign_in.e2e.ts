/*
 * Takes a first run through signing in or signing up and checks which way the quit data travels:
 * from the account's backup to the device, or from the questionnaire's answers to the backup. The
 * tests share the harness's backend, so each resets it before it seeds or creates an account. Two
 * of them sign in through the same email steps, one signs up from inside the questionnaire, and
 * the last starts with stored credentials and just waits. The results are read from the page's
 * storage, the twins' records and the backend's accounts and requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogText } from './catalog_text';
import { screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic, withApp } from './harness';
import { answerInputPages, restingPage } from './onboarding_pages';

/**
 * The record as the backend keeps it, under its own field names and with the date in milliseconds.
 * Months count from 0 in `Date.UTC`, so this is 1 February 2024, 09:00 UTC. The figures differ
 * from the 20, 20 and 5 typed into the questionnaire, so the two sources can't be confused.
 */
const serverData = { dateLastCigarrete: Date.UTC(2024, 1, 1, 9, 0), cigarretesDay: 15, cigarretesPacket: 25, pricePacket: 7.5 };

/**
 * `ion-input` is a wrapper element; the text has to go into the native input inside it.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  await visiblePage(page).locator(`ion-input[data-testid="${testId}"] input`).fill(text);
}

const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? 'null');

describe('first run with an account', () => {
  const harness = useAppHarness();
  // Gives undefined for an unknown nick and null for an account with an empty backup. Neither
  // matches the expected object, so a poll goes on until the data is there.
  const backupOf = (nick: string) => (harness.backend.state.accounts as Map<string, { quitter: unknown }>).get(nick)?.quitter;
  const backupWrites = () => harness.backend.requests.filter((r) => r.endpoint === 'users/saveProfileQuitData');

  // Returns right after the login tap without waiting for an outcome, because the outcome depends
  // on the account: one with a backup gets the done panel, one without goes on to the
  // questionnaire. The caller waits for whichever it expects.
  async function signInByEmail(page: Page, t: (key: string) => string, shot: string): Promise<void> {
    await page.getByTestId('welcome-screen').waitFor();
    // Without `exact`, a name matches as part of a longer one, so the short login label could also
    // find another button whose text contains it.
    await visiblePage(page).getByRole('button', { name: t('login'), exact: true }).click();
    await visiblePage(page).getByTestId('onboarding-sign-in-screen').waitFor();
    await waitForIonic(page);
    await screenshot(page, `${shot}-choices`);
    await visiblePage(page).getByRole('button', { name: t('login_with_email') }).click();
    await visiblePage(page).getByTestId('email-login-screen').waitFor();
    await fill(page, 'login-nick', 'amy');
    await fill(page, 'login-password', 'secret');
    await visiblePage(page).getByRole('button', { name: t('login'), exact: true }).click();
  }

  // The label on the done button goes with the mode and not with what follows: both md rows expect
  // the finish label, though only the one at level 33 has the permission screen still to come.
  it.each([
    { name: 'md-light-api33', options: { mode: 'md', twins: { androidSdkLevel: 33 } }, locale: 'en-US', button: 'global_finish', permission: true },
    { name: 'ios-dark', options: { mode: 'ios', dark: true }, locale: 'en-US', button: 'global_next', permission: false },
    { name: 'md-dark-ar', options: { mode: 'md', dark: true, locale: 'ar' }, locale: 'ar', button: 'global_finish', permission: false },
  ] as const)('brings back the account\'s quit data, stores only that, and ends on home ($name)', async ({ name, options, locale, button, permission }) => {
    harness.backend.reset();
    harness.backend.seedAccount({ nick: 'amy', password: 'secret', quitter: serverData });
    const t = (key: string) => catalogText(locale, key);
    await withApp(harness, options, async ({ page }) => {
      await signInByEmail(page, t, `onboarding-sign-in-${name}`);
      const done = visiblePage(page).getByTestId('login-done');
      await done.waitFor();
      await waitForIonic(page);
      await screenshot(page, `onboarding-sign-in-${name}-done`);
      // Read before the done button is tapped: the quit data must be on the device by the time the
      // panel shows.
      const quitter = await stored(page, 'quitter');
      // The device keeps the date as text and the backend as milliseconds, so the text is turned
      // into a time before the two are compared.
      expect([quitter.cigarettesPerDay, quitter.cigarettesPerPack, quitter.packPrice, new Date(quitter.quitDate).getTime()]).toEqual([15, 25, 7.5, serverData.dateLastCigarrete]);
      await done.getByRole('button', { name: t(button) }).click();
      if (permission) {
        await visiblePage(page).getByTestId('request-notifications-screen').waitFor();
        await waitForIonic(page);
        // The permission screen offers no way back into the sign-in at this point.
        expect(await visiblePage(page).getByTestId('back_button').count()).toBe(0);
        await screenshot(page, `onboarding-sign-in-${name}-permission`);
        await visiblePage(page).getByRole('button', { name: t('dialog_rate_button_later') }).click();
      }
      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      await screenshot(page, `onboarding-sign-in-${name}-home`);
      expect(await page.locator('[data-testid=welcome-screen], [data-testid=onboarding-sign-in-screen]').count()).toBe(0);
      const records = await twinRecords(page);
      // Data that came from the backup must not be treated as new answers: nothing is written back
      // to the account, the native side isn't told, and no completed onboarding is logged.
      expect([backupWrites().length, records.nativeCalls.length, records.analyticsEvents.filter((e) => e.name === 'onboarding_completed').length]).toEqual([0, 0, 0]);
    });
  });

  it('sends an account with an empty backup to the questionnaire, whose answers then fill the backup', async () => {
    harness.backend.reset();
    harness.backend.seedAccount({ nick: 'amy', password: 'secret', quitter: null });
    const t = (key: string) => catalogText('en-US', key);
    await withApp(harness, { mode: 'md' }, async ({ page }) => {
      await signInByEmail(page, t, 'onboarding-sign-in-empty-md-light');
      await restingPage(page, 'quit-date-page');
      // The sign-in screen has left the document, so going back from the questionnaire can't lead
      // to it.
      expect(await page.getByTestId('onboarding-sign-in-screen').count()).toBe(0);
      await answerInputPages(page, t);
      await (await restingPage(page, 'month-maths-page')).getByRole('button', { name: t('global_finish') }).click();
      await page.getByTestId('home-screen').waitFor();
      await expect.poll(() => backupOf('amy')).toMatchObject({ cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5 });
      // The poll above shows that the answers arrived; this shows that they were sent in one
      // request and not repeated.
      expect(backupWrites()).toHaveLength(1);
      const event = (await twinRecords(page)).analyticsEvents.find((e) => e.name === 'onboarding_completed');
      expect(event?.parameters).toMatchObject({ has_logged_in: true });
    });
  });

  it.each([
    { name: 'md-light', options: { mode: 'md' }, locale: 'en-US' },
    { name: 'ios-light-ar', options: { mode: 'ios', locale: 'ar' }, locale: 'ar' },
  ] as const)('signs up on the sign-up page, then writes the answers to the new account at the finish ($name)', async ({ name, options, locale }) => {
    harness.backend.reset();
    const t = (key: string) => catalogText(locale, key);
    // The remote switch puts the sign-up page into the questionnaire, between the price page and
    // the month maths.
    await withApp(harness, { ...options, twins: { remoteValues: { onboarding_show_signup: true } } }, async ({ page }) => {
      await page.getByTestId('welcome-screen').waitFor();
      await visiblePage(page).getByRole('button', { name: t('global_start') }).click();
      await answerInputPages(page, t);
      const login = await restingPage(page, 'login-page');
      await screenshot(page, `onboarding-sign-up-page-${name}`);
      await login.getByRole('button', { name: t('signup_with_email') }).click();
      await visiblePage(page).getByTestId('email-sign-up-screen').waitFor();
      await fill(page, 'sign-up-nick', 'newbie');
      await fill(page, 'sign-up-email', 'newbie@example.org');
      await fill(page, 'sign-up-password', 'pw12');
      await visiblePage(page).getByRole('button', { name: t('create_user_button') }).click();
      const done = visiblePage(page).getByTestId('login-done');
      await done.waitFor({ timeout: 15_000 });
      await waitForIonic(page);
      await screenshot(page, `onboarding-sign-up-page-${name}-done`);
      // Here the done panel leads back into the questionnaire, which carries on with the month
      // maths. The backup is checked only after the finish there.
      await done.getByRole('button', { name: t('global_next') }).click();
      await (await restingPage(page, 'month-maths-page')).getByRole('button', { name: t('global_finish') }).click();
      await page.getByTestId('home-screen').waitFor();
      await expect.poll(() => backupOf('newbie')).toMatchObject({ cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5 });
    });
  });

  it("fills a returning user's empty backup 5 s after start", async () => {
    harness.backend.reset();
    const amy = harness.backend.seedAccount({ nick: 'amy', password: 'secret', quitter: null });
    const quitter = JSON.stringify({ quitDate: '2024-03-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 12, packPrice: 6.0, currency: null });
    // The stored password is the digest that the seeding gave back, not the plain word, so the app
    // starts as a user who is already signed in.
    const credentials = JSON.stringify({ nick: 'amy', password: amy.digest, isPasswordKnown: true, avatar: null, email: 'amy@example.org' });
    await withApp(harness, { preferences: { quitter, credentials } }, async ({ page }) => {
      const started = Date.now();
      await page.getByTestId('home-screen').waitFor();
      await expect.poll(() => backupOf('amy'), { timeout: 15_000 }).toEqual({ dateLastCigarrete: Date.UTC(2024, 2, 1, 8), cigarretesDay: 12, cigarretesPacket: 20, pricePacket: 6 });
      // The clock starts once the app has been opened, a little after the app's own, so the wait
      // measured here can come out shorter than 5 s. The bound of 4.5 s leaves room for that and
      // still catches a backup sent at once.
      expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
      expect(backupWrites()).toHaveLength(1);
    });
  });
});
