import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText, startingWithCatalogText } from './catalog_text';
import { useAppHarness, screenshot, tapNotification, visiblePage, waitForIonic } from './harness';

// Quit three days ago: some achievements and health improvements reached, others ahead.
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 3 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

const variants = [
  { name: 'md-light', mode: 'md' as const, dark: false, locale: 'en-US' },
  { name: 'md-dark', mode: 'md' as const, dark: true, locale: 'en-US' },
  { name: 'ios-light', mode: 'ios' as const, dark: false, locale: 'en-US' },
  { name: 'ios-dark', mode: 'ios' as const, dark: true, locale: 'en-US' },
  { name: 'md-rtl', mode: 'md' as const, dark: false, locale: 'he-IL' },
];

/** Taps the home screen's button of that name, as the user would once home is up. */
async function tapOnHome(page: Page, name: string | RegExp): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  await visiblePage(page).getByRole('button', { name, exact: typeof name === 'string' }).click();
  await waitForIonic(page);
}

/** An achievement's cell: its name starts with the title, which loses its exclamation marks on a badge. */
const achievementCell = (locale: string, titleKey: string) =>
  new RegExp(`^${catalogText(locale, titleKey).replace(/[!¡]/g, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

const notificationOf = (type: string, id: string) => JSON.stringify({ type: `NotificationType.${type}`, id });

describe('achievements and health', () => {
  const harness = useAppHarness();

  it.each(variants)('shows the grid and a reached achievement ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await tapOnHome(page, catalogText(options.locale, 'see_all_the_achievements'));
      const grid = visiblePage(page).getByTestId('achievements-list-screen');
      await grid.waitFor();
      const counter = (await visiblePage(page).locator('.app-counter-action').first().innerText()).replace(/\s+/g, '');
      expect(counter).toMatch(/^\d+\/82$/);
      await screenshot(page, `achievements-grid-${name}`);
      // Reached two days ago.
      await grid.getByRole('button', { name: achievementCell(options.locale, 'ach_time_01_day_title') }).click();
      const detail = visiblePage(page).getByTestId('achievement-detail-screen');
      await detail.waitFor();
      await waitForIonic(page);
      expect(await detail.getAttribute('data-reached')).toBe('true');
      await expect(detail.getByTestId('reached-line').count()).resolves.toBe(1);
      await screenshot(page, `achievements-detail-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(variants.slice(0, 3))('creates a money goal from the grid and opens it ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await tapOnHome(page, catalogText(options.locale, 'see_all_the_achievements'));
      await visiblePage(page).getByRole('button', { name: catalogText(options.locale, 'ach_saved_money_custom_create_button_tooltip') }).click();
      const dialog = page.locator('ion-modal.create-achievement-dialog');
      await dialog.getByTestId('create-achievement-title').locator('input').fill('Bike');
      await dialog.getByTestId('create-achievement-amount').locator('input').fill('250');
      await waitForIonic(page);
      await screenshot(page, `achievements-create-dialog-${name}`);
      await dialog.getByText('Create', { exact: true }).click();
      const detail = visiblePage(page).getByTestId('achievement-detail-screen');
      await detail.getByText('Bike').waitFor();
      await waitForIonic(page);
      await screenshot(page, `achievements-custom-detail-${name}`);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.custom-achievements'));
      expect(stored).toContain('"title":"Bike"');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(variants.slice(0, 4))('celebrates an achievement opened from a notification ($name)', async ({ name, ...options }) => {
    const app = await harness.open({ ...options, preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await tapNotification(page, notificationOf('achievement', 'ach_quit_time_1d'));
      const detail = visiblePage(page).getByTestId('achievement-detail-screen');
      await detail.getByText('Congratulations!').waitFor();
      await detail.getByText('New achievement unlocked').waitFor();
      // The burst starts half a second in and the layer goes after two.
      await page.getByTestId('confetti').waitFor();
      await page.waitForTimeout(900);
      await page.screenshot({ path: `e2e/output/achievements-detail-notification-${name}.png` });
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
      await tapOnHome(page, startingWithCatalogText(options.locale, 'health_improvements'));
      const rows = visiblePage(page).getByTestId('health-row');
      await rows.first().waitFor();
      await expect(rows.count()).resolves.toBe(8);
      expect(await visiblePage(page).getByTestId('health-row-label').allInnerTexts()).toEqual(['100', '100', '21', '10', '1', '1', '1', '1']);
      // The bars grow from empty in a second.
      await page.waitForTimeout(1300);
      await screenshot(page, `health-list-${name}`);
      await visiblePage(page).getByRole('button', { name: catalogText(options.locale, 'health_circulation_improves') }).click();
      const detail = visiblePage(page).getByTestId('health-detail-screen');
      await detail.waitFor();
      await page.waitForTimeout(1200);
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
});
