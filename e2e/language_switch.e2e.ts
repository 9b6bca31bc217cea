import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 12 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

// In the order the language list offers them, after its system-default entry.
const languages = ['en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'pt_BR', 'ro', 'ru', 'tr', 'zh_CN'] as const;
const translated = languages.filter((l) => l !== 'en');

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.app_ui_preferences'));

async function openSettings(page: Page, language: string): Promise<void> {
  await waitForIonic(page);
  await visiblePage(page).getByRole('button', { name: catalogText(language, 'preferences') }).last().click();
  await visiblePage(page).getByTestId('settings-screen').waitFor();
  await waitForIonic(page);
}

/** Chooses a language in the advanced settings as a user does: the list, then its entry. */
async function chooseLanguage(page: Page, shownIn: string, language: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: catalogText(shownIn, 'advanced_settings_title'), exact: true }).click();
  await visiblePage(page).getByTestId('advanced-settings-screen').waitFor();
  await waitForIonic(page);
  await visiblePage(page).getByTestId('language-select').click();
  await page.locator('ion-popover ion-item').nth(languages.indexOf(language as (typeof languages)[number]) + 1).click();
  await expect.poll(() => stored(page)).toContain(`"language":"${language.split('_')[0]}"`);
}

describe('switching the language in the settings', () => {
  const harness = useAppHarness();

  it('shows home and the settings in each translated language, right to left for Arabic and Hebrew', async () => {
    const app = await harness.open({ preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      let current = 'en';
      for (const language of translated) {
        await openSettings(page, current);
        await chooseLanguage(page, current, language);
        current = language;
        // Back to home in the new language, through the screens' own back buttons.
        await visiblePage(page).getByTestId('back_button').click();
        await visiblePage(page).getByTestId('settings-screen').waitFor();
        await visiblePage(page).getByTestId('back_button').click();
        await visiblePage(page).getByTestId('home-screen').waitFor();
        await waitForIonic(page);
        const dir = language === 'ar' || language === 'he' ? 'rtl' : 'ltr';
        await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toMatch(new RegExp(`^${language.split('_')[0]}`));
        await screenshot(page, `language-${language}-home`);
        await openSettings(page, language);
        await screenshot(page, `language-${language}-settings`);
        await visiblePage(page).getByTestId('back_button').click();
        await visiblePage(page).getByTestId('home-screen').waitFor();
      }
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  }, 600_000);
});
