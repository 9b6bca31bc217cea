import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { encodePng } from '../dev-backend/lib/png.mjs';
import { catalogText } from './catalog_text';
import { openTestScreen, screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

/**
 * Twelve days before the run, worked out once when the module loads (86,400,000 ms is one day), so
 * the user has always quit in the past.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 12 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

/** A 64-pixel square in one colour, so the avatar on screen is told from the default picture. */
function squarePng(rgba: [number, number, number, number]): Buffer {
  const size = 64;
  // 64 * 64 pixels at four bytes each make 16384 bytes; the loop below writes one colour to every
  // fourth offset.
  const pixels = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) pixels.set(rgba, i * 4);
  return encodePng(size, size, pixels) as Buffer;
}

async function storage(page: Page): Promise<Record<string, string>> {
  // Copies the whole storage in one step, so that later checks can search every key. The keys come
  // from the storage itself, and the empty text mainly satisfies the type of getItem.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
}

describe('a returning user', () => {
  const harness = useAppHarness();

  it('signed in by an older record reaches home with the account avatar, the digest moved into the secure store', async () => {
    harness.backend.reset();
    const amy = harness.backend.seedAccount({ nick: 'Amy', email: 'amy@example.org', avatar: 'amy_avatar.png' });
    (harness.backend.state.pictures as Record<string, { bytes: Buffer; contentType: string }>)['amy_avatar.png'] = {
      bytes: squarePng([230, 80, 40, 255]),
      contentType: 'image/png',
    };
    // The older form keeps the digest in the record under "password". The app is expected to take
    // it out on start-up.
    const legacy = JSON.stringify({ nick: 'Amy', password: amy.digest, isPasswordKnown: true, avatar: 'amy_avatar.png', email: 'amy@example.org' });
    const app = await harness.open({ preferences: { quitter, credentials: legacy } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      const own = page.locator('[data-testid="avatar-app-bar"] img.my-avatar-own:visible').first();
      await own.waitFor();
      // An element on the page is not yet a loaded picture: the value is false until loading ends,
      // and then the real width.
      await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
      await screenshot(page, 'accounts-home-signed-in-avatar');
      const stored = await storage(page);
      // An exact comparison, so a "password" field left behind in the record fails here, whatever
      // its value.
      expect(JSON.parse(stored['CapacitorStorage.credentials'])).toEqual({ nick: 'Amy', isPasswordKnown: true, avatar: 'amy_avatar.png', email: 'amy@example.org' });
      // The browser build keeps the digest sealed: no stored text holds it in the clear.
      const holding = Object.entries(stored).filter(([, value]) => value.includes(amy.digest)).map(([key]) => key);
      // Comparing the list of keys with an empty one makes a failure name the entry that holds the
      // digest.
      expect(holding).toEqual([]);
      // The digest must not simply be dropped: the sealed entry shows that it was kept elsewhere.
      expect(Object.keys(stored)).toContain('kestrix.sealed.credentials_password');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('with a corrupt record opens signed out and keeps the record', async () => {
    // The text breaks off after the colon, so parsing it as JSON throws.
    const corrupt = '{"nick":"Amy","password":';
    const app = await harness.open({ preferences: { quitter, credentials: corrupt } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      // No avatar of the user's own in the app bar is how home shows that nobody is signed in.
      expect(await page.getByTestId('avatar-app-bar').locator('img.my-avatar-own').count()).toBe(0);
      // The record must stay byte for byte as it was, neither removed nor replaced by an empty
      // one.
      expect((await storage(page))['CapacitorStorage.credentials']).toBe(corrupt);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the account screens', () => {
  const harness = useAppHarness();

  // Four looks that pair each platform style with light and dark, and each style with one
  // right-to-left locale.
  const runs = [
    { name: 'md-light', mode: 'md', dark: false, locale: 'en-US' },
    { name: 'ios-dark', mode: 'ios', dark: true, locale: 'en-US' },
    { name: 'md-dark-rtl', mode: 'md', dark: true, locale: 'ar' },
    { name: 'ios-light-rtl', mode: 'ios', dark: false, locale: 'he-IL' },
  ] as const;

  // One walk per look, with no account seeded and no form completed. Labels come from the
  // catalogue of the run's locale, while screens and back buttons are found by test id, which no
  // translation changes.
  it.each(runs)('walk from the landing through sign-in, recovery, sign-up and the terms ($name)', async ({ name, mode, dark, locale }) => {
    harness.backend.reset();
    const app = await harness.open({ mode, dark, locale, preferences: { quitter } });
    const t = (key: string) => catalogText(locale, key);
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'login_landing');
      await visiblePage(page).getByTestId('login-landing-screen').waitFor();
      await screenshot(page, `accounts-landing-${name}`);

      await visiblePage(page).getByRole('button', { name: t('login_with_email') }).click();
      await visiblePage(page).getByTestId('email-login-screen').waitFor();
      // Playwright otherwise matches part of a name and ignores case, so another button containing
      // this label would match as well. Pressing it with empty fields brings up the message
      // awaited below.
      await visiblePage(page).getByRole('button', { name: t('login'), exact: true }).click();
      await visiblePage(page).getByText(t('type_nick')).waitFor();
      await screenshot(page, `accounts-sign-in-errors-${name}`);

      await visiblePage(page).getByRole('button', { name: t('login_forgot_password') }).click();
      await visiblePage(page).getByTestId('remember-password-screen').waitFor();
      await screenshot(page, `accounts-recovery-${name}`);
      // Two steps back, from recovery to sign-in and from there to the landing, where the button
      // for a new user is.
      await visiblePage(page).getByTestId('back_button').first().click();
      await visiblePage(page).getByTestId('email-login-screen').waitFor();
      await visiblePage(page).getByTestId('back_button').first().click();

      await visiblePage(page).getByRole('button', { name: t('create_your_user') }).click();
      await visiblePage(page).getByTestId('email-sign-up-screen').waitFor();
      await screenshot(page, `accounts-sign-up-${name}`);
      // Found by its role, so the test does not depend on how the sentence around the link is
      // worded.
      await visiblePage(page).locator('[role="link"]').click();
      await visiblePage(page).getByTestId('tos-screen').waitFor();
      await screenshot(page, `accounts-tos-${name}`);
      // A duration of 0 jumps to the end without an animation, so the next picture shows the last
      // lines of the terms.
      await visiblePage(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await screenshot(page, `accounts-tos-end-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the ways in, against the stand-in', () => {
  const harness = useAppHarness();

  // Types into the native input inside the ion-input. The test id sits on the outer element, which
  // is not itself a field that can be filled.
  async function fill(page: Page, testId: string, text: string): Promise<void> {
    await visiblePage(page).locator(`ion-input[data-testid="${testId}"] input`).fill(text);
  }

  it.each([
    { name: 'md-light', mode: 'md', dark: false, locale: 'en-US' },
    { name: 'ios-dark-rtl', mode: 'ios', dark: true, locale: 'ar' },
  ] as const)('signs in by e-mail, closes the chain and shows the account on home ($name)', async ({ name, mode, dark, locale }) => {
    harness.backend.reset();
    harness.backend.seedAccount({ nick: 'Amy', email: 'amy@example.org', password: 'secret', avatar: 'amy_avatar.png' });
    (harness.backend.state.pictures as Record<string, { bytes: Buffer; contentType: string }>)['amy_avatar.png'] = {
      bytes: squarePng([60, 120, 230, 255]),
      contentType: 'image/png',
    };
    const t = (key: string) => catalogText(locale, key);
    const app = await harness.open({ mode, dark, locale, preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'login_landing');
      await visiblePage(page).getByRole('button', { name: t('login_with_email') }).click();
      await visiblePage(page).getByTestId('email-login-screen').waitFor();
      // An e-mail address in the nick field, with a space on either side: sign-in has to accept
      // both. The field is not filled again, so the second attempt sends the same text.
      await fill(page, 'login-nick', ' amy@example.org ');
      await fill(page, 'login-password', 'wrong');
      await visiblePage(page).getByRole('button', { name: t('login'), exact: true }).click();
      // A wrong password must be told apart from other failures, so the alert is looked up by its
      // own text.
      await page.locator('ion-alert').getByText(t('error_wrong_password')).waitFor();
      await screenshot(page, `accounts-sign-in-failed-${name}`);
      await page.locator('ion-alert').getByRole('button', { name: t('global_close') }).click();
      // Wait until the alert has left the page, so that the second attempt starts from the bare
      // form.
      await page.locator('ion-alert').waitFor({ state: 'detached' });

      await fill(page, 'login-password', 'secret');
      // The first attempt used the button, this one the Enter key, so both ways of submitting the
      // form are covered.
      await visiblePage(page).locator('ion-input[data-testid="login-password"] input').press('Enter');
      // The spinner lasts only as long as the request, so it is awaited directly after the key
      // press, before home.
      await visiblePage(page).getByTestId('progress-spinner').waitFor();
      await screenshot(page, `accounts-sign-in-waiting-${name}`);
      await visiblePage(page).getByTestId('home-screen').waitFor();
      await page.locator('[data-testid="avatar-app-bar"] img.my-avatar-own:visible').first().waitFor();
      await screenshot(page, `accounts-signed-in-home-${name}`);
      const stored = await storage(page);
      // The user typed the e-mail address, but the record holds the account's nick, so it was
      // taken from the backend's answer.
      expect(JSON.parse(stored['CapacitorStorage.credentials'])).toMatchObject({ nick: 'Amy', isPasswordKnown: true });
      // The digest of "secret" must not be in the record after a fresh sign-in either.
      expect(stored['CapacitorStorage.credentials']).not.toContain(harness.backend.digest('secret'));
      // Keeps the names of the first three fields of each sign-in, in the order they were sent.
      const signIns = harness.backend.requests.filter((r) => r.endpoint === 'users/loginV2').map((r) => r.query.slice(0, 3));
      // The start-up's backup check, 5 s after start, signs in once more if the account is there by then.
      expect(signIns.length).toBeLessThanOrEqual(3);
      // The first two requests are the failed attempt and the successful one; a third, if it came,
      // is left out of the comparison.
      expect(signIns.slice(0, 2)).toEqual([
        ['nick', 'password', 'MD5'],
        ['nick', 'password', 'MD5'],
      ]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signs up with the activation hint, and recovery offers a new account for an unknown address', async () => {
    harness.backend.reset();
    const t = (key: string) => catalogText('en-US', key);
    const app = await harness.open({ preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'login_landing');
      await visiblePage(page).getByRole('button', { name: t('login_with_email') }).click();
      await visiblePage(page).getByRole('button', { name: t('login_forgot_password') }).click();
      await fill(page, 'recovery-email', 'new@example.org');
      await visiblePage(page).getByRole('button', { name: t('login_forgot_password_button') }).click();
      await page.locator('ion-alert').getByText(t('error_email_unknown')).waitFor();
      await screenshot(page, 'accounts-recovery-unknown-md-light');
      await page.locator('ion-alert').getByRole('button', { name: t('create_your_user') }).click();
      await visiblePage(page).getByTestId('email-sign-up-screen').waitFor();
      // The address typed for recovery is carried into the sign-up form, and the test never types
      // it again.
      expect(await visiblePage(page).locator('ion-input[data-testid="sign-up-email"] input').inputValue()).toBe('new@example.org');
      // Pressed with the nick still empty, which counts as too short and keeps the user on the
      // form.
      await visiblePage(page).getByRole('button', { name: t('create_user_button') }).click();
      await visiblePage(page).getByText(t('error_nick_too_short')).waitFor();
      await screenshot(page, 'accounts-sign-up-errors-md-light');
      await fill(page, 'sign-up-nick', 'newbie');
      await fill(page, 'sign-up-password', 'pw12');
      await visiblePage(page).getByRole('button', { name: t('create_user_button') }).click();
      // The toast must still be up once home is showing, because its text is read only after the
      // picture is taken.
      await page.getByTestId('overlay-toast').waitFor();
      await visiblePage(page).getByTestId('home-screen').waitFor();
      await screenshot(page, 'accounts-signed-up-home-md-light');
      expect(await page.getByTestId('overlay-toast').innerText()).toContain(t('validate_text'));
      // Exactly one mail, for the activation. Asking for recovery with an unknown address must not
      // have sent one.
      expect((harness.backend.state.mails as { kind: string; to: string }[]).map((m) => [m.kind, m.to])).toEqual([['activation', 'new@example.org']]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
