/*
 * Checks the achievement and health screens for a user who quit three days ago, so that some goals
 * are reached and others still ahead. The tests open these screens in two ways: from home, through
 * its buttons, or by a tapped notification, which brings the celebration. Further tests measure
 * the layout on small screens and follow a picture as it flies from the grid into the detail and
 * back. Much here moves, so the steps wait for transitions to settle before they measure, except
 * where the movement itself is the subject.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText, startingWithCatalogText } from './catalog_text';
import { useAppHarness, screenshot, screenshotDir, tapNotification, visiblePage, waitForIonic } from './harness';

// Quit three days ago: some achievements and health improvements reached, others ahead.
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 3 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

/**
 * The order matters: some tests take the first three or four entries, which leaves the
 * right-to-left one out. Those tests look for English texts, so a new locale belongs at the end.
 */
const variants = [
  { name: 'md-light', mode: 'md' as const, dark: false, locale: 'en-US' },
  { name: 'md-dark', mode: 'md' as const, dark: true, locale: 'en-US' },
  { name: 'ios-light', mode: 'ios' as const, dark: false, locale: 'en-US' },
  { name: 'ios-dark', mode: 'ios' as const, dark: true, locale: 'en-US' },
  { name: 'md-rtl', mode: 'md' as const, dark: false, locale: 'he-IL' },
];

/** Taps the home screen's button of that name, as the user would once home is up. */
async function tapOnHome(page: Page, name: string | RegExp): Promise<void> {
  // Home can be in the page while it is still moving in, so both waits come before the tap. The
  // last one lets the opened screen settle for the caller.
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  // A text has to match the whole name. For an expression Playwright ignores the option, and the
  // expression sets its own limits.
  await visiblePage(page).getByRole('button', { name, exact: typeof name === 'string' }).click();
  await waitForIonic(page);
}

/** An achievement's cell: its name starts with the title, which loses its exclamation marks on a badge. */
const achievementCell = (locale: string, titleKey: string) =>
  new RegExp(`^${catalogText(locale, titleKey).replace(/[!¡]/g, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * Builds the payload as text; for an achievement the type reads "NotificationType.achievement".
 */
const notificationOf = (type: string, id: string) => JSON.stringify({ type: `NotificationType.${type}`, id });

describe('achievements and health', () => {
  const harness = useAppHarness();

  // The name goes only into the test title and the picture's file name; the remaining fields are
  // passed on to the harness as they are.
  it.each(variants)('shows the grid and a reached achievement ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await tapOnHome(page, catalogText(options.locale, 'see_all_the_achievements'));
      const grid = visiblePage(page).getByTestId('achievements-list-screen');
      await grid.waitFor();
      // Whitespace is removed because the parts of the counter may be laid out apart: "5 / 82" is
      // compared as "5/82".
      const counter = (await visiblePage(page).locator('.app-counter-action').first().innerText()).replace(/\s+/g, '');
      // The total is fixed, while the number reached depends on the time since quitting, so any
      // digits pass for it.
      expect(counter).toMatch(/^\d+\/82$/);
      await screenshot(page, `achievements-grid-${name}`);
      // Reached two days ago.
      await grid.getByRole('button', { name: achievementCell(options.locale, 'ach_time_01_day_title') }).click();
      const detail = visiblePage(page).getByTestId('achievement-detail-screen');
      await detail.waitFor();
      await waitForIonic(page);
      // The attribute gives the state without relying on a translated text, so the check holds for
      // all the locales.
      expect(await detail.getAttribute('data-reached')).toBe('true');
      await expect(detail.getByTestId('reached-line').count()).resolves.toBe(1);
      await screenshot(page, `achievements-detail-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // Three looks are enough here, all in English, as the dialog's "Create" below is a literal text.
  it.each(variants.slice(0, 3))('creates a money goal from the grid and opens it ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await tapOnHome(page, catalogText(options.locale, 'see_all_the_achievements'));
      await visiblePage(page).getByRole('button', { name: catalogText(options.locale, 'ach_saved_money_custom_create_button_tooltip') }).click();
      const dialog = page.locator('ion-modal.create-achievement-dialog');
      // The test id is on the wrapping element; the text has to go into the native input inside
      // it.
      await dialog.getByTestId('create-achievement-title').locator('input').fill('Bike');
      await dialog.getByTestId('create-achievement-amount').locator('input').fill('250');
      await waitForIonic(page);
      await screenshot(page, `achievements-create-dialog-${name}`);
      // The exact match keeps the dialog's own action apart from longer texts that contain the
      // same word.
      await dialog.getByText('Create', { exact: true }).click();
      const detail = visiblePage(page).getByTestId('achievement-detail-screen');
      // The detail opens by itself after creating, so the title typed above must appear without a
      // tap in the grid.
      await detail.getByText('Bike').waitFor();
      await waitForIonic(page);
      await screenshot(page, `achievements-custom-detail-${name}`);
      // The goal has to be saved as well as shown. Reading the raw text checks the stored field
      // name along with the value.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.custom-achievements'));
      expect(stored).toContain('"title":"Bike"');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // The first four entries cover each platform style in light and dark, all with English texts.
  it.each(variants.slice(0, 4))('celebrates an achievement opened from a notification ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      // Home comes first, so the notification reaches an app that is already running. The one-day
      // goal is reached after three days, as the celebration requires.
      await tapNotification(page, notificationOf('achievement', 'ach_quit_time_1d'));
      const detail = visiblePage(page).getByTestId('achievement-detail-screen');
      await detail.getByText('Congratulations!').waitFor();
      await detail.getByText('New achievement unlocked').waitFor();
      // The burst starts half a second in and the layer goes after two.
      await page.getByTestId('confetti').waitFor();
      // By now the burst, which begins at about 500 ms, is in the air, and the layer has not yet
      // gone.
      await page.waitForTimeout(900);
      // Taken straight from the page, while the confetti is still falling.
      await page.screenshot({ path: `e2e/output/achievements-detail-notification-${name}.png` });
      // A reached goal has nothing left to count down, and sharing takes that place: no countdown
      // cell, one share text.
      await expect(detail.getByTestId('countdown-cell').count()).resolves.toBe(0);
      await expect(detail.getByText('Share', { exact: true }).count()).resolves.toBe(1);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(variants)('shows the health list and an improvement ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      // Matched by its beginning only, because the button's name goes on after the title.
      await tapOnHome(page, startingWithCatalogText(options.locale, 'health_improvements'));
      const rows = visiblePage(page).getByTestId('health-row');
      await rows.first().waitFor();
      await expect(rows.count()).resolves.toBe(8);
      // These figures belong to a quit date three days back; moving that date means working them
      // out again. The list is compared in order, so a changed sorting fails too.
      expect(await visiblePage(page).getByTestId('health-row-label').allInnerTexts()).toEqual(['100', '100', '21', '10', '1', '1', '1', '1']);
      // The bars grow from empty in a second.
      await page.waitForTimeout(1300);
      await screenshot(page, `health-list-${name}`);
      await visiblePage(page).getByRole('button', { name: catalogText(options.locale, 'health_circulation_improves') }).click();
      const detail = visiblePage(page).getByTestId('health-detail-screen');
      await detail.waitFor();
      // The detail has its own animation, and the figure is read only after it has had time to
      // finish.
      await page.waitForTimeout(1200);
      // The same 21 as in the third row of the list, so both screens must agree on the progress.
      await expect(detail.getByTestId('health-percent').innerText()).resolves.toBe('21%');
      await screenshot(page, `health-detail-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('celebrates a health improvement opened from a notification', async () => {
    const app = await harness.open({ mode: 'md', preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      // Three days are enough for this improvement too, which is why the reached line is expected
      // below.
      await tapNotification(page, notificationOf('healthImprovement', 'carbon_monoxide_level_drop'));
      const detail = visiblePage(page).getByTestId('health-detail-screen');
      await detail.getByText('Congratulations!').waitFor();
      await page.getByTestId('confetti').waitFor();
      await page.waitForTimeout(900);
      await page.screenshot({ path: 'e2e/output/health-detail-notification-md.png' });
      await expect(detail.getByTestId('reached-line').count()).resolves.toBe(1);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  /** The footer in full view, the page itself not scrolling; the middle column scrolls when it must. */
  async function footerPinned(page: Page, screen: string): Promise<{ footerInView: boolean; pageScrolls: boolean }> {
    return visiblePage(page)
      .getByTestId(screen)
      .evaluate((detail) => {
        // Either footer will do: one belongs to a goal still ahead, the other to one that is
        // reached.
        const footer = detail.querySelector('.countdown, .completed-countdown');
        const box = footer?.getBoundingClientRect();
        // The element that scrolls is inside the shadow root of ion-content, where a query on the
        // document would not find it.
        const scroller = detail.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        // A missing footer counts as out of view. Half a pixel is allowed for fractional layout:
        // on a 568-pixel screen a bottom edge at 568.4 passes and one at 568.6 does not. Scroll
        // heights get one pixel, as they are rounded.
        return {
          footerInView: box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight + 0.5,
          pageScrolls: scroller !== null && scroller !== undefined && scroller.scrollHeight > scroller.clientHeight + 1,
        };
      });
  }

  // One narrow screen and one low one, where a tall detail is most likely to push its footer out.
  it.each([
    { name: 'phone-320', viewport: { width: 320, height: 568 } },
    { name: 'landscape', viewport: { width: 844, height: 390 } },
  ])('keeps the detail footers in view on a $name screen', async ({ name, viewport }) => {
    const app = await harness.open({ mode: 'md', viewport, preferences: { quitter } });
    try {
      const { page } = app;
      await tapOnHome(page, catalogText('en-US', 'see_all_the_achievements'));
      const grid = visiblePage(page).getByTestId('achievements-list-screen');
      // A countdown (a week ahead) and a share panel (reached two days ago).
      for (const [title, state] of [['ach_time_07_days_title', 'countdown'], ['ach_time_01_day_title', 'reached']]) {
        // Both rounds start from the grid, so each one ends by going back to it and letting the
        // transition finish.
        await grid.getByRole('button', { name: achievementCell('en-US', title) }).click();
        await visiblePage(page).getByTestId('achievement-detail-screen').waitFor();
        await waitForIonic(page);
        await screenshot(page, `achievements-detail-${state}-${name}`);
        expect(await footerPinned(page, 'achievement-detail-screen')).toEqual({ footerInView: true, pageScrolls: false });
        await visiblePage(page).getByRole('button', { name: 'Back' }).first().click();
        await grid.waitFor();
        await waitForIonic(page);
      }
      // Leaves the grid for home, where the button for the health list is.
      await visiblePage(page).getByRole('button', { name: 'Back' }).first().click();
      await tapOnHome(page, startingWithCatalogText('en-US', 'health_improvements'));
      await visiblePage(page).getByRole('button', { name: catalogText('en-US', 'health_circulation_improves') }).click();
      await visiblePage(page).getByTestId('health-detail-screen').waitFor();
      await waitForIonic(page);
      await screenshot(page, `health-detail-${name}`);
      // The health detail is held to the same rule as the achievements.
      expect(await footerPinned(page, 'health-detail-screen')).toEqual({ footerInView: true, pageScrolls: false });
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('flies the tapped picture into the detail and back', async () => {
    const app = await harness.open({ mode: 'md', preferences: { quitter } });
    try {
      const { page } = app;
      // Names the picture of the one-day goal. The grid and the detail use the same tag, which
      // lets one locator serve both.
      const tag = 'AchievementFrom.list.ach_quit_time_1d';
      await tapOnHome(page, catalogText('en-US', 'see_all_the_achievements'));
      const grid = visiblePage(page).getByTestId('achievements-list-screen');
      await grid.waitFor();
      await waitForIonic(page);
      // Where the flying copy of the picture is, sampled while it flies.
      const flight = () =>
        page.evaluate((t) => {
          // The flying copy is an element of its own, marked with the tag, apart from the pictures
          // on the two pages.
          const copy = document.querySelector<HTMLElement>(`[data-hero-flight="${t}"]`);
          // No copy, or one whose animations are over, means that nothing is flying. A paused
          // animation still counts, so the copy can be measured while it is held.
          if (!copy || copy.getAnimations().length === 0) return null;
          const r = copy.getBoundingClientRect();
          return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width) };
        }, tag);
      // Measures the picture on whichever page is showing: the grid's cell before the tap, the
      // detail's picture once that is open.
      const heroBox = async () => (await visiblePage(page).locator(`[data-hero-tag="${tag}"]`).boundingBox())!;
      // Has to be taken before the tap, while the grid is still the visible page.
      const cell = await heroBox();
      await grid.getByRole('button', { name: achievementCell('en-US', 'ach_time_01_day_title') }).click();
      // The flight is short, so it is looked for every 10 ms; a slower poll could miss it
      // altogether.
      await expect.poll(flight, { timeout: 2000, interval: 10 }).not.toBeNull();
      // Held half-way for a look at it.
      const hold = (paused: boolean) =>
        page.evaluate(
          ({ t, paused }) => {
            for (const a of document.querySelector<HTMLElement>(`[data-hero-flight="${t}"]`)?.getAnimations() ?? []) {
              if (paused) {
                // Paused first and then set to 150 ms, so the copy stands at the same point
                // however late the poll noticed it.
                a.pause();
                a.currentTime = 150;
              } else a.play();
            }
          },
          { t: tag, paused },
        );
      // Measuring comes after the pause; otherwise the flight could be over between the two calls
      // and there would be no box to read.
      await hold(true);
      const inFlight = (await flight())!;
      // Not through `screenshot`, which waits for the flight to end.
      await page.screenshot({ path: path.join(screenshotDir, 'achievement-hero-mid-flight.png') });
      // The flight has to go on before the next waits, since a paused one would never end.
      await hold(false);
      await visiblePage(page).getByTestId('achievement-detail-screen').waitFor();
      // Once nothing flies, the detail's own picture is in its final place and can be measured.
      await expect.poll(flight, { timeout: 2000, interval: 20 }).toBeNull();
      const detail = await heroBox();
      // On its way from the cell's size to the detail's.
      expect(inFlight.w).toBeGreaterThanOrEqual(Math.round(cell.width) - 1);
      // The copy's width is rounded, hence one pixel of slack at each end: with a cell of 80 and a
      // detail of 200, anything from 79 to 201 passes.
      expect(inFlight.w).toBeLessThanOrEqual(Math.round(detail.width) + 1);
      // Without a real difference in size, the two limits above would say little about the flight.
      expect(detail.width).toBeGreaterThan(cell.width);
      await screenshot(page, 'achievement-detail-after-flight');

      await visiblePage(page).getByRole('button', { name: 'Back' }).first().click();
      // Going back must start a flight of its own; waiting only for the grid would also pass
      // without one.
      await expect.poll(flight, { timeout: 2000, interval: 10 }).not.toBeNull();
      await grid.waitFor();
      await expect.poll(flight, { timeout: 2000, interval: 20 }).toBeNull();
      // The grid's picture must be visible again after the return, or its cell would stay blank.
      expect(await visiblePage(page).locator(`[data-hero-tag="${tag}"]`).evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      // Looks for copies with any tag, so one left behind by either flight is found.
      expect(await page.locator('[data-hero-flight]').count()).toBe(0);
      await waitForIonic(page);
      await screenshot(page, 'achievements-grid-after-flight');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
