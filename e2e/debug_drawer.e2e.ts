/*
 * Checks who gets the developer drawer, from which edge it opens and what can be reached from it.
 * A test seeds an account in the backend, opens the app with that account's digest as stored
 * credentials, and then works the drawer with real mouse drags. The long first test is one chain
 * in which later steps rely on earlier ones: the theme switched in the drawer is looked for again
 * after a reload, and the special days are launched last.
 */
import { describe, expect, it } from 'vitest';
import { readsLeftToRight } from './bidi';
import { openDrawer as drawer, signedInAs, swipeFrom } from './debug_drawer_steps';
import { screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

describe('the developer drawer', () => {
  const harness = useAppHarness();

  for (const look of [
    { mode: 'md' as const, dark: false },
    { mode: 'ios' as const, dark: true },
  ]) {
    const tag = `${look.mode}${look.dark ? '-dark' : ''}`;
    it(`a developer nick opens it by a swipe from the end edge and by the menu button (${tag})`, async () => {
      harness.backend.reset();
      const dev = harness.backend.seedAccount({ nick: 'kestrix_dev' });
      const app = await harness.open({ ...look, preferences: signedInAs('kestrix_dev', dev.digest) });
      try {
        const { page } = app;
        await page.getByTestId('home-screen').waitFor();
        await waitForIonic(page);
        await swipeFrom(page, 'right');
        await drawer(page).waitFor();
        await waitForIonic(page);
        await screenshot(page, `debug-drawer-${tag}`);
        await drawer(page).getByText('Design System', { exact: true }).click();
        // count() reads the page once, without waiting, so the poll repeats it until the closing
        // drawer has lost its show-menu class.
        await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
        await visiblePage(page).getByText('Display large', { exact: true }).waitFor();
        // The text serves as a witness: if the theme switch rebuilt the screen, the field would
        // come back empty.
        await visiblePage(page).locator('input').first().fill('typed before the switch');
        await waitForIonic(page);
        await screenshot(page, `debug-design-system-${tag}`);
        // The gallery's own frame carries the drawer. The menu button shows only in the bar's regular
        // state (dark, or scrolled): the light gallery is opened by the swipe.
        expect(await visiblePage(page).getByTestId('drawer-menu-button').count()).toBe(look.dark ? 1 : 0);
        if (look.dark) await visiblePage(page).getByTestId('drawer-menu-button').click();
        else await swipeFrom(page, 'right');
        await drawer(page).waitFor();
        // The theme picked is the opposite of the starting one. With dark false the option is
        // Dark, and the poll below expects the ion-palette-dark class to be present, which is
        // !look.dark.
        await drawer(page).getByLabel('App Theme:').selectOption({ label: look.dark ? 'Light' : 'Dark' });
        await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(!look.dark);
        await expect(visiblePage(page).locator('input').first().inputValue()).resolves.toBe('typed before the switch');
        await waitForIonic(page);
        await screenshot(page, `debug-design-system-switched-${tag}`);
        // A new opening starts with empty fields.
        await page.mouse.click(30, 420);
        await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
        await visiblePage(page).getByTestId('back_button').first().click();
        await visiblePage(page).getByTestId('home-screen').waitFor();
        await waitForIonic(page);
        await swipeFrom(page, 'right');
        await drawer(page).getByText('Design System', { exact: true }).click();
        await visiblePage(page).getByText('Display large', { exact: true }).waitFor();
        await expect(visiblePage(page).locator('input').first().inputValue()).resolves.toBe('');
        // A reload drops the state held in memory, so the switched theme can show afterwards only
        // if it was stored.
        await page.reload();
        await page.getByTestId('home-screen').waitFor();
        expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(!look.dark);
        if (!look.dark) {
          // The special days are stacked in list order: Back walks from the last to the first.
          await swipeFrom(page, 'right');
          await drawer(page).getByText('Launch special day screens', { exact: true }).click();
          for (const picture of ['no_tobacco_day', 'world_cancer_day', 'happy_new_year']) {
            // The picture's address tells which day is on top. Each Back uncovers the screen
            // beneath, so the poll waits for the next name in the list; after the third Back, home
            // must show.
            await expect.poll(() => visiblePage(page).locator('[data-testid="special-day"] img').getAttribute('src'), { timeout: 8000 }).toContain(picture);
            await waitForIonic(page);
            if (picture === 'no_tobacco_day') await screenshot(page, 'debug-special-days-md');
            await visiblePage(page).getByTestId('back_button').first().click();
          }
          await visiblePage(page).getByTestId('home-screen').waitFor();
        }
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  it('another nick has no drawer', async () => {
    harness.backend.reset();
    const amy = harness.backend.seedAccount({ nick: 'amy' });
    const app = await harness.open({ preferences: signedInAs('amy', amy.digest) });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      // With drawer set to false, swipeFrom skips its wait for the hydrated menu. This account
      // never gets that menu, and the wait would end in a timeout.
      await swipeFrom(page, 'right', { drawer: false });
      await waitForIonic(page);
      // This counts menus in any state, so even a closed one in the page would fail the test.
      expect(await page.locator('ion-menu').count()).toBe(0);
      expect(await visiblePage(page).getByTestId('drawer-menu-button').count()).toBe(0);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('in Arabic it opens from the left edge, and the tester is reached from it', async () => {
    harness.backend.reset();
    const dev = harness.backend.seedAccount({ nick: 'kestrix_dev' });
    const app = await harness.open({ locale: 'ar', preferences: signedInAs('kestrix_dev', dev.digest) });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      // The start edge in Arabic is the right one, where the drag must open nothing. swipeFrom has
      // waited for the menu by then, so the zero below cannot come from a drawer that was not
      // loaded yet.
      await swipeFrom(page, 'right');
      await waitForIonic(page);
      expect(await page.locator('ion-menu.show-menu').count()).toBe(0);
      await swipeFrom(page, 'left');
      await drawer(page).waitFor();
      await waitForIonic(page);
      await screenshot(page, 'debug-drawer-md-rtl');
      // The fixed English captions keep their colon at their end.
      expect(await readsLeftToRight(drawer(page).getByText('App Theme:', { exact: true }))).toBe(true);
      await drawer(page).getByText('Notifications', { exact: true }).click();
      await visiblePage(page).getByText('Show pending notifications requests', { exact: true }).waitFor();
      await waitForIonic(page);
      await screenshot(page, 'debug-notifications-md-rtl');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
