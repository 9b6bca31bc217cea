/*
 * Drives the app in a browser from home to the cravings screen and on to the quitlines, the tips
 * and the breathing exercise. The tests start from the same stored quit data and reach their
 * screen through openCravings, which finds buttons by catalog text in the locale of the run. Three
 * of the four repeat over the looks and locales in variants. The app a test opens is closed in its
 * finally block, while the harness and its backend are shared.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText, startingWithCatalogText } from './catalog_text';
import { useAppHarness, screenshot, screenshotDir, visiblePage, waitForIonic } from './harness';

// Quit two days ago: three tips are open.
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

/** A button whose name starts with the catalog's text for the key, in the browser's language. */
const buttonStarting = (page: Page, locale: string, key: string) =>
  visiblePage(page).getByRole('button', { name: startingWithCatalogText(locale, key) });

/** From home into the cravings screen, and on to the tool of that title when one is given. */
async function openCravings(page: Page, locale: string, toolKey?: string): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  await buttonStarting(page, locale, 'cravings_zero_case_title').click();
  await buttonStarting(page, locale, 'mainscreen_tip_of_the_day').waitFor();
  await waitForIonic(page);
  if (!toolKey) return;
  await buttonStarting(page, locale, toolKey).click();
  await waitForIonic(page);
}

/**
 * The name goes into the test title and the picture file names, so two entries must not share one.
 * The rest is spread into harness.open, and the locale also picks the texts to look for.
 */
const variants = [
  { name: 'md', mode: 'md' as const, dark: false, locale: 'en-US' },
  { name: 'ios-dark', mode: 'ios' as const, dark: true, locale: 'en-US' },
  { name: 'md-rtl', mode: 'md' as const, dark: false, locale: 'ar' },
];

describe('cravings', () => {
  const harness = useAppHarness();

  it('answers a press on a tool card with a ripple', async () => {
    const app = await harness.open({ mode: 'md', preferences: { quitter } });
    try {
      const { page } = app;
      await openCravings(page, 'en-US');
      const card = buttonStarting(page, 'en-US', 'calm_breathe_title');
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button is held down for 150 ms so the ripple has time to start; a plain click would
      // release it at once.
      await page.waitForTimeout(150);
      // The waves live in the shadow root of ion-ripple-effect, which a selector from outside does
      // not reach. A missing element or root counts as 0, so the test fails at the expectation
      // below and not here.
      const waves = await card.evaluate((el) => el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0);
      await screenshot(page, 'cravings-card-pressed');
      await page.mouse.up();
      expect(waves).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it.each(variants)('leads to the quitlines of a country with an SMS service ($name)', async ({ name, ...options }) => {
    // The backend is shared between runs, and the count of /json requests below must see those of
    // this run alone. The country is set after the reset so that the reset cannot undo it.
    harness.backend.reset();
    harness.backend.state.countryCode = 'NZ';
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await openCravings(page, options.locale);
      await screenshot(page, `cravings-${name}`);
      await buttonStarting(page, options.locale, 'quitlines_cravings_title').click();
      await visiblePage(page).getByText('0800 778 778').waitFor();
      await screenshot(page, `cravings-quitlines-nz-${name}`);
      const cards = await visiblePage(page).locator('ion-card').allInnerTexts();
      // The array fixes both number and order: phone, SMS, website. A fourth card would fail it
      // too. Line breaks inside a card are first folded into single spaces.
      expect(cards.map((c) => c.replace(/\s+/g, ' ').trim())).toEqual([
        expect.stringContaining('0800 778 778'),
        expect.stringContaining(catalogText(options.locale, 'quitlines_sms_title')),
        expect.stringContaining('https://quit.org.nz'),
      ]);
      // The cravings screen asked first; the quitlines screen reused its answer.
      expect(harness.backend.requests.filter((r) => r.route === '/json')).toHaveLength(1);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(variants)('shows the tips, two of three days open, and one tip large ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await openCravings(page, options.locale, 'mainscreen_tip_of_the_day');
      const rows = visiblePage(page).getByTestId('timeline-row');
      // evaluateAll does not wait for elements, so without this step it could read an empty list.
      await rows.first().waitFor();
      expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-unlocked')))).toEqual([...Array(3).fill('true'), ...Array(10).fill('false')]);
      await screenshot(page, `cravings-tips-${name}`);
      // Index 3 is the first locked row and index 2 the last open one. With force, Playwright
      // skips its checks for a clickable element. Had this click left the list, the next one would
      // find no row.
      await rows.nth(3).click({ force: true }); // locked: stays on the list
      await rows.nth(2).click();
      await visiblePage(page).getByTestId('tip-of-the-day-detail-screen').waitFor();
      await screenshot(page, `cravings-tip-detail-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(variants)('runs the breathing exercise ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await openCravings(page, options.locale, 'calm_breathe_title');
      await screenshot(page, `cravings-breathe-intro-${name}`);
      await visiblePage(page).getByRole('button', { name: catalogText(options.locale, 'global_start'), exact: true }).click();
      const circle = visiblePage(page).getByTestId('breathe-circle');
      await circle.waitFor();
      await waitForIonic(page);
      await circle.click();
      await page.waitForTimeout(2300);
      // Read before the picture is taken: a screenshot on a loaded machine takes long enough for the circle to grow on.
      const inner = await visiblePage(page).getByTestId('breathe-circle-inner').boundingBox();
      const counter = await visiblePage(page).getByTestId('breathe-counter').innerText();
      await page.screenshot({ path: path.join(screenshotDir, `cravings-breathe-mid-${name}.png`) });
      // A missing box gives undefined here, which fails the comparison as well.
      expect(inner?.width).toBeGreaterThan(150);
      expect(inner?.width).toBeLessThan(270);
      expect(counter).toBe('3');
      // Together with the 2300 ms above, the hold step is checked at least 4800 ms after the click
      // on the circle. The count below does not wait, so the caption must be there at that moment.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: path.join(screenshotDir, `cravings-breathe-hold-${name}.png`) });
      await expect(visiblePage(page).getByText(catalogText(options.locale, 'calm_breathe_exercise_step_hold'), { exact: true }).count()).resolves.toBe(1);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
