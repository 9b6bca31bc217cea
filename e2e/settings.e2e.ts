/*
 * Walks through the settings screen and the screens behind it as a user would, in several modes,
 * themes and languages, and checks the results in three places: the page, the app's entries in
 * localStorage and the harness backend's accounts and request log. openApp starts the app with
 * quit data already stored and waits for home; openSettings and tapRow then move on from there,
 * with labels looked up in the catalog for the locale in use. Tests that need an account reset the
 * backend, seed the account and store its credentials before the app opens. Every test closes its
 * app in a finally block and ends by checking the problems it collected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readsLeftToRight } from './bidi';
import { catalogText } from './catalog_text';
import { screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic, type AppPage, type TestHarness } from './harness';

const day = 86_400_000;
/**
 * The quit date is computed once, when the module loads, so it lies three days back for all tests.
 * The counts and the price of 5 come back as expected values in the editor tests below.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 3 * day).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

const looks = [
  { name: 'md-light', mode: 'md' as const, dark: false, locale: 'en-US' },
  { name: 'md-dark', mode: 'md' as const, dark: true, locale: 'en-US' },
  { name: 'ios-light', mode: 'ios' as const, dark: false, locale: 'en-US' },
  { name: 'ios-dark', mode: 'ios' as const, dark: true, locale: 'en-US' },
  { name: 'md-rtl', mode: 'md' as const, dark: false, locale: 'he-IL' },
];

/** Records what the page hands to the share sheet; headless chromium has none of its own. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs only in documents loaded after it was added, so the caller has to reload
  // the page before sharing. Such a reload also starts with an empty array.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedByTest: unknown[] }).sharedByTest = shared;
    // void turns the result of push into undefined, so the promise resolves without a value, as
    // that of the real navigator.share does. Defining the property on navigator itself hides an
    // inherited one.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
}

/**
 * The stored form of a signed-in account. The password field takes the digest and not the typed
 * text, so callers pass the digest of the account they have just seeded.
 */
const legacyCredentials = (nick: string, digest: string, email: string | null, isPasswordKnown: boolean) =>
  JSON.stringify({ nick, password: digest, isPasswordKnown, avatar: null, email });

async function openApp(harness: TestHarness, options: Parameters<TestHarness['open']>[0] = {}): Promise<AppPage> {
  // The caller's preferences are spread last, so a test can add entries such as credentials and
  // still keep the default quit data, or replace it by passing its own quitter. Other options go
  // through unchanged.
  const app = await harness.open({ ...options, preferences: { quitter, ...(options.preferences ?? {}) } });
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

async function openSettings(page: Page, locale = 'en-US'): Promise<void> {
  await waitForIonic(page);
  // More than one button may carry this label, and the last one in document order is taken; a
  // plain click would fail on several matches.
  await visiblePage(page).getByRole('button', { name: catalogText(locale, 'preferences') }).last().click();
  await visiblePage(page).getByTestId('settings-screen').waitFor();
  await waitForIonic(page);
}

async function tapRow(page: Page, name: string | RegExp): Promise<void> {
  // A string has to match the whole label, so "Sign in" does not also hit a longer label that
  // contains it. For a regular expression the exact option has no effect, and the pattern alone
  // decides.
  await visiblePage(page).getByRole('button', { name, exact: typeof name === 'string' }).click();
  await waitForIonic(page);
}

/**
 * Reads the labels at the moment of the call without waiting for them to change. After an action
 * that changes the account, callers wrap it in expect.poll.
 */
const communityRows = (page: Page) => visiblePage(page).getByTestId('settings-community-rows').getByRole('button').allInnerTexts();
const signedOutRows = (locale: string) => [catalogText(locale, 'login'), catalogText(locale, 'preferences_clear_ignored_user_list')];
/**
 * Reads the raw stored text of a preference under the prefix its key has in localStorage, or null
 * when there is no entry. The key is passed as an argument because the callback runs in the page
 * and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Waits until the open iOS wheel has finished sliding open: a shot taken earlier shows a blank band. */
async function wheelOpened(page: Page): Promise<void> {
  const open = visiblePage(page).locator('[data-testid="wheel-picker"][data-open="true"]');
  // Exactly one wheel may be open. The count is checked before the opacity because evaluate on a
  // locator fails when several elements match.
  await expect.poll(() => open.count()).toBe(1);
  await expect.poll(() => open.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await waitForIonic(page);
}

describe('settings', () => {
  const harness = useAppHarness();

  // name and locale are taken out, so the rest that goes to openApp holds just the mode and the
  // dark flag.
  it.each(looks)('the list and the screens it opens ($name)', async ({ name, locale, ...options }) => {
    const app = await openApp(harness, { ...options, locale });
    try {
      const { page } = app;
      await openSettings(page, locale);
      await screenshot(page, `settings-${name}`);
      // The legal information row is brought into view so that the second picture shows the lower
      // part of the list.
      await visiblePage(page).getByRole('button', { name: catalogText(locale, 'preferences_v3_legal_information') }).scrollIntoViewIfNeeded();
      await screenshot(page, `settings-${name}-bottom`);
      await tapRow(page, catalogText(locale, 'advanced_settings_title'));
      await visiblePage(page).getByTestId('advanced-settings-screen').waitFor();
      await screenshot(page, `settings-advanced-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signed out shows Sign in and Reset blocked users; a sign-in there switches to the account rows', async () => {
    harness.backend.reset();
    harness.backend.seedAccount({ nick: 'Amy', email: 'amy@example.org', password: 'secret' });
    const app = await openApp(harness);
    try {
      const { page } = app;
      await openSettings(page);
      // The expected labels are written out here instead of being read from the catalog, so a
      // wrong catalog text for these rows would show up as well.
      expect(await communityRows(page)).toEqual(['Sign in', 'Reset blocked users']);
      await tapRow(page, 'Sign in');
      await visiblePage(page).getByTestId('login-landing-screen').waitFor();
      await screenshot(page, 'settings-login-landing');
      await visiblePage(page).getByRole('button', { name: catalogText('en-US', 'login_with_email') }).click();
      await waitForIonic(page);
      await visiblePage(page).getByTestId('login-nick').locator('input').fill('Amy');
      await visiblePage(page).getByTestId('login-password').locator('input').fill('secret');
      // Exact matching keeps the submit button apart from other buttons whose label merely
      // contains the same words.
      await visiblePage(page).getByRole('button', { name: catalogText('en-US', 'login'), exact: true }).click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await waitForIonic(page);
      // The settings screen can be back before the rows have followed the new account, so the list
      // is polled.
      await expect.poll(() => communityRows(page)).toEqual(['Edit my profile', 'Reset blocked users', 'Account details', 'Log out']);
      await screenshot(page, 'settings-signed-in');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    { name: 'md-light', mode: 'md' as const, dark: false, locale: 'en-US' },
    { name: 'ios-dark-rtl', mode: 'ios' as const, dark: true, locale: 'he-IL' },
  ])('signed in, "Log out" asks first; "No" keeps the account, "Yes" switches the rows to the signed-out form ($name)', async ({ name, locale, ...look }) => {
    harness.backend.reset();
    const amy = harness.backend.seedAccount({ nick: 'Amy', email: 'amy@example.org', password: 'secret' });
    const app = await openApp(harness, { ...look, locale, preferences: { credentials: legacyCredentials('Amy', amy.digest, 'amy@example.org', true) } });
    try {
      const { page } = app;
      await openSettings(page, locale);
      // The order of the keys is the expected order of the rows; the comparison fails on a moved
      // row as well as on a missing one.
      const signedInRows = ['preferences_edit_profile', 'preferences_clear_ignored_user_list', 'preferences_v3_account_details', 'logout'].map((key) => catalogText(locale, key));
      expect(await communityRows(page)).toEqual(signedInRows);
      const question = page.locator('ion-alert');
      // Used once for each answer. The test waits for the alert to be detached between the two
      // uses, otherwise the second call could find the first question still on its way out.
      const askToLogOut = async () => {
        await tapRow(page, catalogText(locale, 'logout'));
        await question.getByText(catalogText(locale, 'global_are_you_sure')).waitFor();
        await waitForIonic(page);
      };
      await askToLogOut();
      await screenshot(page, `settings-logout-question-${name}`);
      await question.getByRole('button', { name: catalogText(locale, 'global_no') }).click();
      await question.waitFor({ state: 'detached' });
      // Read once, without polling: after "No" nothing is supposed to change, and polling would
      // only wait for a state that is already there.
      expect(await communityRows(page)).toEqual(signedInRows);
      // The rows alone do not show that the sign-in is still stored, so the entry itself is read.
      // A missing entry becomes null and fails the match instead of breaking JSON.parse.
      expect(JSON.parse((await stored(page, 'credentials')) ?? 'null')).toMatchObject({ nick: 'Amy' });
      await askToLogOut();
      await question.getByRole('button', { name: catalogText(locale, 'global_yes') }).click();
      await question.waitFor({ state: 'detached' });
      // "Yes" starts work that ends after the alert has gone, so both the rows and the removal of
      // the credentials are polled.
      await expect.poll(() => communityRows(page)).toEqual(signedOutRows(locale));
      await expect.poll(() => stored(page, 'credentials')).toBeNull();
      // Signing out keeps the quit data on the device.
      expect(await stored(page, 'quitter')).not.toBeNull();
      await waitForIonic(page);
      await screenshot(page, `settings-logged-out-${name}`);
      await tapRow(page, catalogText(locale, 'login'));
      await visiblePage(page).getByTestId('login-landing-screen').waitFor();
      await screenshot(page, `settings-login-landing-${name}`);
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await tapRow(page, catalogText(locale, 'preferences_cloudbackup'));
      await visiblePage(page).getByTestId('cloud-backup-logged-out').waitFor();
      await screenshot(page, `settings-cloud-backup-signed-out-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('theme and language survive a reload: dark, then Arabic right to left, then German', async () => {
    const app = await openApp(harness);
    try {
      const { page } = app;
      await openSettings(page);
      await tapRow(page, 'Advanced settings');
      await visiblePage(page).getByTestId('theme-select').click();
      // The options are either radios or items, depending on the popover's markup. A radio inside
      // an item would match twice, so the first match is clicked.
      await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Dark' }).first().click();
      await waitForIonic(page);
      // The whole stored string is compared, so the order of its properties counts too. The
      // language stays null until one is chosen, and the following steps show that choosing a
      // language keeps the theme at 2.
      await expect.poll(() => stored(page, 'app_ui_preferences')).toBe('{"theme":2,"language":null}');
      await visiblePage(page).getByTestId('language-select').click();
      await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'العربية' }).first().click();
      // The reload must wait until the choice has been written; a page reloaded earlier would
      // start with the old language.
      await expect.poll(() => stored(page, 'app_ui_preferences')).toBe('{"theme":2,"language":"ar"}');
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      // The direction is set on the root element while the app starts, so it is polled after the
      // reload. With German it has to change back to ltr.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // From here on the labels are looked up in Arabic. The app was opened without a locale
      // option, so this also shows that the stored language is the one in use.
      await openSettings(page, 'ar');
      await screenshot(page, 'settings-arabic-dark-after-reload');
      await tapRow(page, catalogText('ar', 'advanced_settings_title'));
      await screenshot(page, 'settings-advanced-arabic-dark');
      await visiblePage(page).getByTestId('language-select').click();
      await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Deutsch' }).first().click();
      await expect.poll(() => stored(page, 'app_ui_preferences')).toBe('{"theme":2,"language":"de"}');
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      await openSettings(page, 'de');
      await screenshot(page, 'settings-german-dark-after-reload');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the links open in a new page on their addresses, and the share text names the download page', async () => {
    const app = await openApp(harness, { locale: 'es-ES' });
    try {
      const { page, context } = app;
      // The outside pages are answered here: nothing leaves the machine.
      await context.route(/^https:\/\/[^/]*\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
      await recordShares(page);
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await openSettings(page, 'es-ES');
      const opened = async (label: string): Promise<string> => {
        // The wait for the new page is started before the tap. Started afterwards, it could miss a
        // page that had opened in the meantime and would then run into its timeout.
        const popup = context.waitForEvent('page');
        await tapRow(page, label);
        const target = await popup;
        await target.waitForLoadState();
        const url = target.url();
        // Closing the page returns the context to the app's page alone, so the next link's popup
        // cannot be confused with this one.
        await target.close();
        return url;
      };
      // The keywords are the catalog's Spanish text in percent-encoded form, so the check covers
      // the shop for the language and the encoding of spaces and accents.
      expect(await opened(catalogText('es-ES', 'books_title'))).toBe('https://bookshop-es.example/gp/search?tag=kestrix-es&index=books&keywords=' + encodeURIComponent(catalogText('es-ES', 'books_amazon_link_keywords')));
      expect(await opened(catalogText('es-ES', 'instagram_filter'))).toBe('https://photos.example/ar/1002/');
      expect(await opened(catalogText('es-ES', 'preferences_join_strava_club'))).toBe('https://club.example/clubs/kestrix');
      expect(await opened(catalogText('es-ES', 'faq'))).toBe('https://kestrix.example/faq');
      // For this locale the bot row must be missing; count does not wait, so the settings have to
      // be fully shown by now, which the preceding links have ensured.
      await expect(visiblePage(page).getByRole('button', { name: 'Ask the bot' }).count()).resolves.toBe(0);
      await tapRow(page, catalogText('es-ES', 'preferences_share_app'));
      const shared = await page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest);
      // Comparing the whole array shows that one tap shares exactly once. The slogan is
      // lower-cased because it follows the app's name within a sentence.
      expect(shared).toEqual([{ text: `Kestrix ${catalogText('es-ES', 'helps_you_quit_smoking').toLowerCase()}\nhttps://kestrix.example/download` }]);
      await tapRow(page, catalogText('es-ES', 'preferences_v3_legal_information'));
      await visiblePage(page).getByTestId('licence-page').waitFor();
      await screenshot(page, 'settings-licence-page');
      expect(await visiblePage(page).getByTestId('licence-page').innerText()).toContain('@ionic/react');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // Level 33 is Android 13, where posting notifications became a runtime permission; 32 is the
  // last level before it. The two cases sit on both sides of that limit.
  it.each([
    { androidSdkLevel: 33, asked: 1 },
    { androidSdkLevel: 32, asked: 0 },
  ])('"Notifications" asks for the permission first from Android 13, then opens the system page (level $androidSdkLevel)', async ({ androidSdkLevel, asked }) => {
    const app = await openApp(harness, { mode: 'md', twins: { androidSdkLevel, permissionAnswer: 'prompt' } });
    try {
      const { page } = app;
      await openSettings(page);
      // The app may have asked for the permission already while starting, so the test counts the
      // difference and not the total.
      const before = (await twinRecords(page)).permissionRequests;
      await tapRow(page, catalogText('en-US', 'notifications'));
      // Waiting for the system page first makes the count below final: the request, where there is
      // one, comes before that page is opened.
      await expect.poll(async () => (await twinRecords(page)).systemSettingsOpened).toEqual(['notifications']);
      expect((await twinRecords(page)).permissionRequests - before).toBe(asked);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  async function openAccountDetails(page: Page, locale = 'en-US'): Promise<void> {
    await openSettings(page, locale);
    await tapRow(page, catalogText(locale, 'preferences_v3_account_details'));
    await visiblePage(page).getByTestId('account-details-screen').waitFor();
    await waitForIonic(page);
  }

  async function pressDelete(page: Page, locale = 'en-US'): Promise<void> {
    await visiblePage(page).getByRole('button', { name: catalogText(locale, 'global_delete'), exact: true }).click();
    await waitForIonic(page);
  }

  const passwordDialog = (page: Page) => page.getByTestId('request-password-dialog');

  // Returns only after the dialog has been detached. A caller that expects a renewed question can
  // therefore wait for the dialog again and be sure to meet the new one, not the old one closing.
  async function typePassword(page: Page, text: string, button: string): Promise<void> {
    await passwordDialog(page).getByTestId('request-password-field').locator('input').fill(text);
    await passwordDialog(page).getByRole('button', { name: button, exact: true }).click();
    await passwordDialog(page).waitFor({ state: 'detached' });
  }


  // The suffix keeps the picture names of the three looks apart; for md-light it is empty, so
  // those pictures have the plain name.
  it.each([
    { name: 'md-light', suffix: '', mode: 'md' as const, dark: false, locale: 'en-US' },
    { name: 'ios-dark', suffix: '-ios-dark', mode: 'ios' as const, dark: true, locale: 'en-US' },
    { name: 'md-rtl', suffix: '-rtl', mode: 'md' as const, dark: false, locale: 'he-IL' },
  ])('deletes an e-mail account after a wrong and then the right password, back to the signed-out settings ($name)', async ({ suffix, locale, ...look }) => {
    harness.backend.reset();
    // The spaces around the password are part of it. They make a difference between the typed text
    // and its trimmed form, which the two attempts below rely on.
    const amy = harness.backend.seedAccount({ nick: 'Amy', email: 'amy@example.org', password: ' secret ' });
    const app = await openApp(harness, { ...look, locale, preferences: { credentials: legacyCredentials('Amy', amy.digest, 'amy@example.org', true) } });
    try {
      const { page } = app;
      await openAccountDetails(page, locale);
      // The address may arrive after the screen itself, so it is polled; the nick is read directly
      // afterwards.
      await expect.poll(() => visiblePage(page).getByTestId('account-email').locator('input').inputValue()).toBe('amy@example.org');
      expect(await visiblePage(page).getByTestId('account-nick').locator('input').inputValue()).toBe('Amy');
      await screenshot(page, `settings-account-details${suffix}`);
      // Delete is pressed twice: here on the account details, which leads to the separate deletion
      // screen, and then on that screen, which asks for the password.
      await pressDelete(page, locale);
      await visiblePage(page).getByTestId('delete-account-screen').waitFor();
      await screenshot(page, `settings-delete-account${suffix}`);
      await pressDelete(page, locale);
      await passwordDialog(page).waitFor();
      await waitForIonic(page);
      expect(await passwordDialog(page).innerText()).toContain(catalogText(locale, 'type_password_to_confirm'));
      await screenshot(page, `settings-delete-password-first${suffix}`);
      // Trimmed, the typed password would not be the one the account was made with.
      await typePassword(page, 'secret', catalogText(locale, 'global_confirm'));
      // The rejected password brings the dialog back. It has to carry the error text now, and its
      // button is labelled retry instead of confirm.
      await passwordDialog(page).waitFor();
      await waitForIonic(page);
      expect(await passwordDialog(page).innerText()).toContain(catalogText(locale, 'error_password_incorrect'));
      await passwordDialog(page).getByRole('button', { name: catalogText(locale, 'create_user_password') }).click();
      const typed = passwordDialog(page).getByTestId('request-password-field').locator('input');
      // This text is typed only for the picture with the password made visible and is not
      // submitted; the fill in the next typePassword replaces it.
      await typed.fill('shown');
      // The iOS field fades its text in once the label has floated up.
      await expect.poll(() => typed.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await screenshot(page, `settings-delete-password-wrong-shown${suffix}`);
      await typePassword(page, ' secret ', catalogText(locale, 'global_retry'));
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await page.locator('ion-toast').filter({ hasText: catalogText(locale, 'account_deleted') }).waitFor();
      // The deletion signs the device out: the rows below take the signed-out form.
      await expect.poll(() => communityRows(page)).toEqual(signedOutRows(locale));
      expect(await stored(page, 'credentials')).toBeNull();
      await screenshot(page, `settings-after-deletion${suffix}`);
      // One request for the wrong password and one for the right one: opening and reopening the
      // dialog must not send any.
      expect(harness.backend.requests.filter((r) => r.endpoint === 'users/disable').length).toBe(2);
      // The old credentials are tried directly against the backend, past the app. Signing out on
      // the device alone would empty the settings rows too, but it would not change this answer.
      const relogin = await fetch(`${harness.baseUrl}/kestrix-server/users/loginV2?nick=Amy&password=${amy.digest}&MD5=${harness.backend.digest('Amy' + amy.digest)}`);
      expect((await relogin.text()).trim()).toBe('-10');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('deletes a social account after its confirmation; a ban, a server error and a dropped line keep it', async () => {
    harness.backend.reset();
    // The account has no password known to the user, on the backend and in the stored credentials
    // alike. Deleting it therefore starts with a plain confirmation and not with the password
    // dialog.
    const bo = harness.backend.seedAccount({ nick: 'Bo', email: '777@facebook.kestrix.example', provider: 'facebook', passwordKnown: false });
    const app = await openApp(harness, { preferences: { credentials: legacyCredentials('Bo', bo.digest, '777@facebook.kestrix.example', false) } });
    try {
      const { page } = app;
      await openAccountDetails(page);
      await expect.poll(() => visiblePage(page).getByTestId('account-email').locator('input').inputValue()).toBe('Email hidden by Facebook');
      await screenshot(page, 'settings-account-details-facebook');
      await pressDelete(page);
      // Ends when the confirmation has been detached. The error alert is found by the same
      // ion-alert locator, so without this wait the next step could take the closing question for
      // the error.
      const confirmThen = async () => {
        await pressDelete(page);
        const alert = page.locator('ion-alert');
        await alert.getByRole('button', { name: 'Confirm' }).click();
        await alert.waitFor({ state: 'detached' });
      };
      // The fault applies to one request. The next attempt would reach the normal answer, so each
      // failure below is arranged anew just before it is needed.
      harness.backend.setFault({ match: 'users/checkPasswordRequiredToDisable', code: -40, times: 1 });
      await confirmThen();
      const error = page.locator('ion-alert');
      await error.waitFor();
      await waitForIonic(page);
      expect(await error.locator('.alert-title').innerText()).toBe('Delete account');
      await screenshot(page, 'settings-delete-banned');
      await error.getByRole('button', { name: 'Close' }).click();
      await error.waitFor({ state: 'detached' });
      harness.backend.setFault({ match: 'users/checkPasswordRequiredToDisable', status: 500, body: 'oops', times: 1 });
      await confirmThen();
      await error.waitFor();
      expect(await error.locator('.alert-title').innerText()).toBe('Delete account');
      await error.getByRole('button', { name: 'Close' }).click();
      await error.waitFor({ state: 'detached' });
      // A line that drops before the proxy answers: the page sees no answer at all.
      await page.route('**/users/checkPasswordRequiredToDisable**', (route) => route.abort('internetdisconnected'), { times: 1 });
      await confirmThen();
      const offline = page.locator('ion-alert');
      await offline.waitFor();
      await waitForIonic(page);
      await screenshot(page, 'settings-delete-offline');
      // Switched while the offline alert is still open, so that the retry gets the answer that a
      // password is needed. This leads a social account to the password dialog.
      harness.backend.setSwitch('askPasswordToDisable', true);
      await offline.getByRole('button', { name: 'Try again' }).click();
      await passwordDialog(page).waitFor();
      await waitForIonic(page);
      // The dialog for a social account must show neither the prompt used for e-mail accounts nor
      // the error of an earlier attempt.
      expect(await passwordDialog(page).innerText()).not.toContain('Type in your password');
      expect(await passwordDialog(page).innerText()).not.toContain('incorrect');
      await screenshot(page, 'settings-delete-social-password');
      await passwordDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await passwordDialog(page).waitFor({ state: 'detached' });
      // With the switch off again the last attempt needs just the confirmation. Cancelling the
      // dialog above has kept the account, so there is still one to delete.
      harness.backend.setSwitch('askPasswordToDisable', false);
      await confirmThen();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await page.locator('ion-toast').filter({ hasText: 'The account has been deleted' }).waitFor();
      // The dropped request never reached the backend.
      expect(harness.backend.requests.filter((r) => r.endpoint === 'users/checkPasswordRequiredToDisable').length).toBe(4);
      // The provoked failures appear among the problems as well. Only entries that name this
      // endpoint, the dropped connection or status 500 are set aside; anything else still fails
      // the test.
      expect(app.problems.filter((p) => !/checkPasswordRequiredToDisable|ERR_INTERNET_DISCONNECTED|status of 500/.test(p))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  async function openEditor(page: Page): Promise<void> {
    await openSettings(page);
    await tapRow(page, 'Former smoker data');
    await visiblePage(page).getByTestId('edit-quitter-data-screen').waitFor();
    await waitForIonic(page);
  }

  const field = (page: Page, testId: string) => visiblePage(page).getByTestId(testId).locator('input');
  // Parses the stored quit data afresh at each call. With no entry the result is null despite the
  // declared type, so reading a property then throws.
  const storedQuitter = async (page: Page) => JSON.parse((await stored(page, 'quitter')) ?? 'null') as Record<string, unknown>;

  it('md: a picked day saves at once with the stored price back in its emptied field; leaving needs valid counts', async () => {
    // A fixed time zone makes the picked calendar day independent of the machine that runs the
    // test.
    const app = await openApp(harness, { timezoneId: 'America/New_York' });
    try {
      const { page } = app;
      await openEditor(page);
      await screenshot(page, 'settings-editor-md');
      // The price is emptied but not yet saved. The date picked next triggers a save, which must
      // keep the stored price instead of writing an empty one.
      await field(page, 'quit-data-price').fill('');
      await visiblePage(page).getByRole('button', { name: 'Pick date' }).click();
      await page.getByTestId('quit-data-date-dialog').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'settings-editor-md-date-dialog');
      // The value is set on the element and its change event is sent by hand, so the test does not
      // have to page through the calendar's months to reach the day.
      await page.getByTestId('quit-data-date-dialog').locator('ion-datetime').evaluate((el: HTMLElement & { value?: string }) => {
        el.value = '2024-06-15';
        el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-06-15' } }));
      });
      await page.getByTestId('quit-data-picker-ok').click();
      await page.getByTestId('quit-data-date-dialog').waitFor({ state: 'detached' });
      // The save starts once the dialog has finished closing, so the stored day is awaited, not read once.
      await expect.poll(async () => new Date(String((await storedQuitter(page)).quitDate)).toLocaleDateString('en-US', { timeZone: 'America/New_York' })).toBe('6/15/2024');
      expect((await storedQuitter(page)).packPrice).toBe(5);
      expect(await field(page, 'quit-data-price').inputValue()).toBe('5');
      // An empty count blocks leaving: the back button must keep the editor open and show the
      // message. The empty price above was replaced, while this field waits for a number.
      await field(page, 'quit-data-per-day').fill('');
      await visiblePage(page).getByTestId('back_button').click();
      await waitForIonic(page);
      expect(await visiblePage(page).getByTestId('edit-quitter-data-screen').count()).toBe(1);
      expect(await visiblePage(page).getByText('Enter a number').count()).toBeGreaterThan(0);
      await screenshot(page, 'settings-editor-md-invalid');
      await field(page, 'quit-data-per-day').fill('7');
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      // The write may finish after the settings screen is back, so the stored count is polled
      // until it is 7.
      await expect.poll(async () => (await storedQuitter(page)).cigarettesPerDay).toBe(7);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([{ dark: false }, { dark: true }])('ios: the inline wheels open in turn, the time above the date (dark $dark)', async ({ dark }) => {
    const app = await openApp(harness, { mode: 'ios', dark });
    try {
      const { page } = app;
      await openEditor(page);
      await visiblePage(page).getByRole('button', { name: 'Pick date' }).click();
      // The date wheel has to be fully open before the second button is pressed, so that the test
      // sees one wheel close while the other opens.
      await wheelOpened(page);
      await screenshot(page, `settings-editor-ios-date-${dark ? 'dark' : 'light'}`);
      await visiblePage(page).getByRole('button', { name: 'Pick time' }).click();
      // A fixed pause for the movement of both wheels; the states and positions below are read
      // once each and would otherwise be taken midway.
      await page.waitForTimeout(400);
      const wheels = visiblePage(page).getByTestId('wheel-picker');
      // The time wheel (second in the page) is open and drawn above the closed date wheel.
      expect(await wheels.evaluateAll((els) => els.map((el) => el.getAttribute('data-open')))).toEqual(['false', 'true']);
      // The wheels come in document order, date first and time second, but the time wheel is drawn
      // higher. Its smaller top value shows that the visual order differs from the document order.
      const [dateTop, timeTop] = await wheels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
      expect(timeTop).toBeLessThan(dateTop);
      // Guards against the field showing a date from 1950 in place of the stored quit date, which
      // lies three days back.
      expect(await visiblePage(page).getByTestId('quit-data-date').locator('input').inputValue()).not.toContain('1950');
      await screenshot(page, `settings-editor-ios-time-${dark ? 'dark' : 'light'}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    { name: 'md-dark', mode: 'md' as const, dark: true, locale: 'en-US' },
    { name: 'ios-light-rtl', mode: 'ios' as const, dark: false, locale: 'he-IL' },
  ])('signed in, the editor, the backup, the profile editor, the blocked users\' reset and the licence page ($name)', async ({ name, locale, ...look }) => {
    harness.backend.reset();
    const amy = harness.backend.seedAccount({ nick: 'Amy', email: 'amy@example.org' });
    // One blocked user is stored in advance, so that the reset further down has something to
    // remove.
    const app = await openApp(harness, {
      ...look,
      locale,
      preferences: { credentials: legacyCredentials('Amy', amy.digest, 'amy@example.org', true), blocked_users: JSON.stringify(['bob']) },
    });
    try {
      const { page } = app;
      await openSettings(page, locale);
      await tapRow(page, catalogText(locale, 'preferences_v3_former_smoker_data'));
      await visiblePage(page).getByTestId('edit-quitter-data-screen').waitFor();
      await waitForIonic(page);
      // The account was seeded without quit data, so the 20 can only come from the device's own
      // entry.
      expect(await field(page, 'quit-data-per-day').inputValue()).toBe('20');
      await screenshot(page, `settings-editor-${name}`);
      await visiblePage(page).getByRole('button', { name: catalogText(locale, 'pick_date') }).click();
      // The same button opens a dialog in md and an inline wheel in iOS mode, so each mode has its
      // own checks. Both branches leave the editor without a picked value.
      if (look.mode === 'md') {
        await page.getByTestId('quit-data-date-dialog').waitFor();
        await waitForIonic(page);
        // The calendar shares its dialog's surface in both themes.
        const surfaces = await page.getByTestId('quit-data-date-dialog').evaluate((dialog) => {
          const calendar = dialog.querySelector('ion-datetime');
          return [dialog, calendar].map((el) => (el ? getComputedStyle(el).backgroundColor : null));
        });
        expect(surfaces[1]).toBe(surfaces[0]);
        await screenshot(page, `settings-editor-date-dialog-${name}`);
        await page.getByTestId('quit-data-date-dialog').getByRole('button', { name: catalogText(locale, 'global_cancel') }).click();
        // The first dialog must be gone before the time button behind it is pressed.
        await page.getByTestId('quit-data-date-dialog').waitFor({ state: 'detached' });
        await visiblePage(page).getByRole('button', { name: catalogText(locale, 'pick_time') }).click();
        await page.getByTestId('quit-data-time-dialog').waitFor();
        await waitForIonic(page);
        await screenshot(page, `settings-editor-time-dialog-${name}`);
        await page.getByTestId('quit-data-time-dialog').getByRole('button', { name: catalogText(locale, 'global_cancel') }).click();
        await page.getByTestId('quit-data-time-dialog').waitFor({ state: 'detached' });
      } else {
        await wheelOpened(page);
        await screenshot(page, `settings-editor-date-wheel-${name}`);
      }
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await tapRow(page, catalogText(locale, 'preferences_cloudbackup'));
      await visiblePage(page).getByTestId('cloud-backup-logged-in').waitFor();
      await waitForIonic(page);
      await screenshot(page, `settings-cloud-backup-${name}`);
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await tapRow(page, catalogText(locale, 'preferences_edit_profile'));
      await visiblePage(page).getByTestId('edit-profile-screen').waitFor();
      await waitForIonic(page);
      await screenshot(page, `settings-edit-profile-${name}`);
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await tapRow(page, catalogText(locale, 'preferences_clear_ignored_user_list'));
      const question = page.locator('ion-alert');
      await question.getByText(catalogText(locale, 'global_are_you_sure')).waitFor();
      await waitForIonic(page);
      await screenshot(page, `settings-reset-blocked-question-${name}`);
      await question.getByRole('button', { name: catalogText(locale, 'global_yes') }).click();
      // The reset leaves an empty list in storage and does not remove the entry, so the expected
      // value is the text "[]" and not null.
      await expect.poll(() => stored(page, 'blocked_users')).toBe('[]');
      await tapRow(page, catalogText(locale, 'preferences_v3_legal_information'));
      await visiblePage(page).getByTestId('licence-page').waitFor();
      await waitForIonic(page);
      // Package names are left-to-right identifiers in every language: "@scope/name", never "scope/name@".
      const scoped = visiblePage(page).locator('.licence-page-name', { hasText: /^@/ }).first();
      // The check matters most in the right-to-left variant, where the leading "@" has no
      // direction of its own and could be drawn at the other end of the name.
      expect(await readsLeftToRight(scoped)).toBe(true);
      await screenshot(page, `settings-licence-page-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signed in, the backup row restores the account\'s copy, and leaving the editor unchanged writes the backup again', async () => {
    harness.backend.reset();
    const day = 86_400_000;
    // The account's copy differs from the device's data in each number: 12 a day against 20, 25 in
    // a pack against 20 and a price of 7.5 against 5. The values seen later thus tell which copy
    // is in use.
    const amy = harness.backend.seedAccount({
      nick: 'Amy',
      email: 'amy@example.org',
      quitter: { dateLastCigarrete: Date.now() - 30 * day, cigarretesDay: 12, cigarretesPacket: 25, pricePacket: 7.5 },
    });
    const app = await openApp(harness, { preferences: { credentials: legacyCredentials('Amy', amy.digest, 'amy@example.org', true) } });
    try {
      const { page } = app;
      await openSettings(page);
      await tapRow(page, 'Online backup');
      await visiblePage(page).getByTestId('cloud-backup-logged-in').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'settings-cloud-backup');
      await visiblePage(page).getByRole('button', { name: catalogText('en-US', 'preferences_cloudbackup_remotedata_download') }).click();
      const confirm = page.locator('ion-alert');
      await confirm.getByRole('button', { name: 'Yes' }).click();
      await page.locator('ion-toast').filter({ hasText: catalogText('en-US', 'preferences_cloudbackup_restore_done') }).waitFor();
      // 12 is the account's daily count, so the device's own 20 has been replaced. The stored
      // value is polled and not inferred from the toast alone.
      await expect.poll(async () => (await storedQuitter(page)).cigarettesPerDay).toBe(12);
      await screenshot(page, 'settings-cloud-backup-restored');
      await visiblePage(page).getByTestId('back_button').click();
      await tapRow(page, 'Former smoker data');
      await visiblePage(page).getByTestId('edit-quitter-data-screen').waitFor();
      await waitForIonic(page);
      // The editor has to open with the restored count, which shows that it works from the new
      // data and not from what was loaded at the start.
      expect(await field(page, 'quit-data-per-day').inputValue()).toBe('12');
      const writes = () => harness.backend.requests.filter((r) => r.endpoint === 'users/saveProfileQuitData').length;
      // Earlier steps may have written a backup too, so the count is taken just before leaving.
      // Exactly one more write is expected, although no field was changed.
      const before = writes();
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('settings-screen').waitFor();
      await expect.poll(writes).toBe(before + 1);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
