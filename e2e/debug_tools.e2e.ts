/*
 * Works through the tools behind the developer drawer: closing it by its shade, the timed locale
 * iteration, the platform override, the buddy tester, the test notifications and the launch tiles.
 * openAsDeveloper brings a fresh app to home with the developer account signed in, openTile goes
 * from there into a tool, and backToHome returns so that the next tile can be opened. Results are
 * read from the screen, from the app's local storage and from records the test hooks expose. Tests
 * in Arabic must pass the left edge to the swipes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { openDrawer, signedInAs, swipeFrom } from './debug_drawer_steps';
import { pendingNotifications, screenshot, tapNotification, twinRecords, useAppHarness, visiblePage, waitForIonic } from './harness';

type ShownHooks = { kestrixTestHooks: { shownNotifications(): Array<{ id: number; payload: string | null }> } };
const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as ShownHooks).kestrixTestHooks.shownNotifications());
/**
 * Reads the preference straight from the browser's local storage, where Capacitor keeps it under
 * its own prefix. Null means either that nothing is stored yet or that the stored language is
 * unset.
 */
const savedLanguage = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.app_ui_preferences');
    return text === null ? null : ((JSON.parse(text) as { language: string | null }).language ?? null);
  });

/**
 * Returns once the drawer has closed again, so the caller can go on with the screen the tile
 * opened. In a right to left locale the edge must be given as left.
 */
async function openTile(page: Page, label: string, edge: 'left' | 'right' = 'right'): Promise<void> {
  await swipeFrom(page, edge);
  await openDrawer(page).waitFor();
  await openDrawer(page).getByText(label, { exact: true }).click();
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

/** Back, screen by screen, until home shows (a tap may have opened the list under the detail). */
async function backToHome(page: Page): Promise<void> {
  // One try either finds home or presses Back once and reports false, so the number of screens
  // need not be known. Failures of the click and of the wait are swallowed, because a Back button
  // missing in the middle of a transition should lead to another try. The whole walk has 20
  // seconds.
  await expect
    .poll(
      async () => {
        if ((await visiblePage(page).getByTestId('home-screen').count()) > 0) return true;
        await visiblePage(page).getByTestId('back_button').first().click({ timeout: 2000 }).catch(() => undefined);
        await waitForIonic(page).catch(() => undefined);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

describe('the developer tools', () => {
  const harness = useAppHarness();

  // The reset comes before the seeding, so any further account a test needs must be seeded after
  // this call. The caller owns the returned app and has to close it.
  async function openAsDeveloper(look: { mode?: 'md' | 'ios'; dark?: boolean; locale?: string } = {}) {
    harness.backend.reset();
    const dev = harness.backend.seedAccount({ nick: 'kestrix_dev' });
    const app = await harness.open({ ...look, preferences: signedInAs('kestrix_dev', dev.digest) });
    await app.page.getByTestId('home-screen').waitFor();
    await waitForIonic(app.page);
    return app;
  }

  for (const look of [
    { mode: 'md' as const, locale: 'en-US' },
    { mode: 'ios' as const, dark: true, locale: 'en-US' },
    { mode: 'md' as const, locale: 'ar' },
  ]) {
    const rtl = look.locale === 'ar';
    it(`a tap on the shade closes the drawer, on home and on a pushed screen (${look.mode}${rtl ? ', right to left' : ''})`, async () => {
      const app = await openAsDeveloper(look);
      try {
        const { page } = app;
        const edge = rtl ? 'left' : 'right';
        // The second round starts from home with the drawer closed, as the first leaves it, and
        // pushes the design system screen before trying the shade again.
        for (const where of ['home', 'design system']) {
          if (where === 'design system') {
            await swipeFrom(page, edge);
            await openDrawer(page).getByText('Design System', { exact: true }).click();
            await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
            await visiblePage(page).locator('input').first().waitFor();
            await waitForIonic(page);
          }
          await swipeFrom(page, edge);
          await openDrawer(page).waitFor();
          await waitForIonic(page);
          // A point of the shade itself: the shade's centre lies under the drawer's panel.
          await page.mouse.click(rtl ? 360 : 30, 420);
          await expect.poll(() => page.locator('ion-menu.show-menu').count(), { message: `shade on ${where}` }).toBe(0);
        }
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  it('the locale iteration advances every 2 s under the clock, and restarts at en', async () => {
    const app = await openAsDeveloper();
    try {
      const { page } = app;
      await page.clock.install();
      await swipeFrom(page, 'right');
      await openDrawer(page).waitFor();
      await waitForIonic(page);
      const row = openDrawer(page).getByTestId('iterate-locales-row');
      // The target is taken from the page's own time plus one second, because the clock can be
      // paused at a later moment but not moved back. From here on, time passes only through
      // runFor.
      await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
      await row.dispatchEvent('click');
      // Ten milliseconds short of the first 2 s step, nothing may have been saved.
      await page.clock.runFor(1990);
      expect(await savedLanguage(page)).toBeNull();
      const seen: Array<string | null> = [];
      // Counted from the click, the readings fall at 2010, 4010 and 6010 ms, each 10 ms after a
      // step is due. The 500 and 1500 ms further down lead to 8010 ms, where cs must be saved.
      for (const step of [20, 2000, 2000]) {
        await page.clock.runFor(step);
        seen.push(await savedLanguage(page));
      }
      expect(seen).toEqual(['en', 'ar', 'ca']);
      await page.clock.runFor(500);
      await page.screenshot({ path: 'e2e/output/debug-locale-iteration-ca.png' });
      await page.clock.runFor(1500);
      expect(await savedLanguage(page)).toBe('cs');
      await page.clock.runFor(500);
      // Off, then on again: the cycle starts over at en.
      const rowNow = page.getByTestId('iterate-locales-row');
      // The row can be switched only in an open drawer. If the drawer has closed in the meantime,
      // the clock must run while the swipe opens it, and is then paused again in the same way as
      // before.
      if ((await openDrawer(page).count()) === 0) {
        await page.clock.resume();
        await swipeFrom(page, 'right');
        await openDrawer(page).waitFor();
        await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
      }
      await rowNow.dispatchEvent('click');
      // Three full intervals pass while the iteration is off, and the language must stay at cs.
      await page.clock.runFor(6000);
      expect(await savedLanguage(page)).toBe('cs');
      await rowNow.dispatchEvent('click');
      await page.clock.runFor(2010);
      expect(await savedLanguage(page)).toBe('en');
      // Switches the iteration off before the clock runs freely again, so that it does not go on
      // changing the language.
      await rowNow.dispatchEvent('click');
      await page.clock.resume();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the iOS override reloads the app into the iOS look and is kept by the reload', async () => {
    const app = await openAsDeveloper();
    try {
      const { page } = app;
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('md');
      await swipeFrom(page, 'right');
      await openDrawer(page).waitFor();
      // The wait for the load event is set up before the option is chosen. Started afterwards, it
      // could miss a quick reload and hang until its timeout.
      await Promise.all([page.waitForEvent('load'), openDrawer(page).getByLabel('Wrapped platform:').selectOption({ label: 'iOS' })]);
      await page.getByTestId('home-screen').waitFor();
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('ios');
      await waitForIonic(page);
      await swipeFrom(page, 'right');
      await openDrawer(page).waitFor();
      await waitForIonic(page);
      await expect(openDrawer(page).getByLabel('Wrapped platform:').inputValue()).resolves.toBe('iOS');
      await screenshot(page, 'debug-drawer-ios-after-override');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  for (const look of [
    { mode: 'md' as const, dark: false, locale: 'en-US' },
    { mode: 'ios' as const, dark: true, locale: 'en-US' },
    { mode: 'md' as const, dark: false, locale: 'ar' },
  ]) {
    const edge = look.locale === 'ar' ? 'left' : 'right';
    const tag = `${look.mode}${look.dark ? '-dark' : ''}${look.locale === 'ar' ? '-rtl' : ''}`;
    it(`the buddy tester fetches and accepts against the stand-in (${tag})`, async () => {
      const app = await openAsDeveloper(look);
      // Seeded after openAsDeveloper, which resets the backend. The invitation is then posted to
      // the server directly with bob's digest, so the app learns of it only when the tester
      // fetches.
      const bob = harness.backend.seedAccount({ nick: 'bob' });
      const invite = await fetch(`${harness.backend.url}/kestrix-server/buddies/invite`, {
        method: 'POST',
        body: new URLSearchParams({ nick: 'bob', password: bob.digest, targetNick: 'kestrix_dev' }),
      });
      expect(await invite.text()).toBe('0');
      try {
        const { page } = app;
        await openTile(page, 'Buddies', edge);
        const screen = visiblePage(page);
        await screen.getByText('Check buddies invitations', { exact: true }).click();
        await screen.getByText('From: bob', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `debug-buddies-${tag}`);
        await screen.getByText('Accept', { exact: true }).click();
        await screen.getByText('accepted', { exact: true }).waitFor();
        // The pattern asks for a toast whose whole text is 0; a plain string would also match a
        // longer text such as 10.
        await page.locator('.kestrix-system-toast', { hasText: /^0$/ }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `debug-buddies-accepted-${tag}`);
        await screen.getByText('Clear invitations cache', { exact: true }).click();
        await expect.poll(() => screen.getByText('From: bob', { exact: true }).count()).toBe(0);
        // The tester in the same look, as it opens.
        await backToHome(page);
        await openTile(page, 'Credentials', edge);
        await visiblePage(page).getByText('Encrypted password:', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `debug-credentials-${tag}`);
        await backToHome(page);
        await openTile(page, 'Notifications', edge);
        // This run has scheduled no notification, so the tester must open with a count of 0.
        await visiblePage(page).getByText('PendingNotificationsRequests: 0', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `debug-notifications-${tag}`);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  it('the long test notification taps through to where the health improvement leads; the other launch tiles', async () => {
    const app = await openAsDeveloper();
    try {
      const { page } = app;
      await openTile(page, 'Notifications');
      await visiblePage(page).getByText('Show a Lorem Ipsum notification', { exact: true }).click();
      await visiblePage(page).getByText('Show a health notification now', { exact: true }).click();
      // The Lorem Ipsum notification appears at once under id 0, while the health one is first
      // found among the pending. It is recognised by another id with the same payload, which is
      // why both taps below must lead to the same detail.
      await expect.poll(async () => (await shownNotifications(page)).filter((n) => n.id === 0).length).toBe(1);
      const lorem = (await shownNotifications(page)).find((n) => n.id === 0)!;
      await expect.poll(async () => (await pendingNotifications(page)).filter((n) => n.id !== 0 && n.payload === lorem.payload).length, { timeout: 5000 }).toBe(1);
      const health = (await pendingNotifications(page)).find((n) => n.id !== 0 && n.payload === lorem.payload)!;
      // Each tap, from the tester and then from home, opens the improvement's celebrating detail.
      const improvement = catalogText('en-US', 'health_heart_rate_and_blood_pressure_drop');
      // A null in second place means that no picture is taken for that tap. Ending each round at
      // home gives the second tap its different starting point.
      for (const [tapped, shot] of [
        [lorem, 'debug-lorem-ipsum-tapped-md'],
        [health, null],
      ] as const) {
        await tapNotification(page, tapped.payload!);
        const detail = visiblePage(page).getByTestId('health-detail-screen');
        await detail.getByText(improvement, { exact: true }).waitFor();
        expect(await detail.getAttribute('class')).toContain('detail-screen-celebrating');
        if (shot) await screenshot(page, shot);
        await backToHome(page);
      }

      await openTile(page, 'Update widgets');
      // The list must hold this one call and nothing else, so a second update or another native
      // call before it would fail.
      await expect.poll(async () => (await twinRecords(page)).nativeCalls).toEqual(['quitter-updated']);

      await openTile(page, 'Launch choose nick screen');
      await visiblePage(page).getByTestId('nick-field').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'debug-choose-nick-md');
      await backToHome(page);

      await openTile(page, 'Request enable notifications');
      await visiblePage(page).getByTestId('request-notifications-screen').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'debug-request-notifications-md');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
