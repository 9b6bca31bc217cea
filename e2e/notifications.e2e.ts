import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppHarness, openTestScreen, screenshot, visiblePage } from './harness';

const quitter = JSON.stringify({
  quitDate: '2024-01-01T08:00:00.000Z',
  cigarettesPerPack: 20,
  cigarettesPerDay: 10,
  packPrice: 5,
  currency: null,
});

describe('special-day screen', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await AppHarness.start();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it.each([
    { day: 'happy_new_year', title: /^Happy \d{4} smoke-free!$/, mode: 'md' as const, dark: false },
    { day: 'cancer_day', title: /^World Cancer Day$/, mode: 'ios' as const, dark: false },
    { day: 'no_tobacco_day', title: /^World No Tobacco Day$/, mode: 'md' as const, dark: true },
  ])('shows $day ($mode, dark $dark)', async ({ day, title, mode, dark }) => {
    const app = await harness.open({ mode, dark, preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await page.evaluate((id) => sessionStorage.setItem('kestrix.e2e.special_day', id), day);
      await openTestScreen(page, 'specialDay');
      const top = visiblePage(page);
      await expect(top.getByRole('heading', { name: title }).textContent()).resolves.toMatch(title);
      const picture = top.getByRole('img', { name: title });
      await expect(picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true);
      const box = await picture.boundingBox();
      expect(box?.height).toBe(260);
      expect(await top.getByTestId('back_button').isVisible()).toBe(true);
      await screenshot(page, `special-day-${day}-${mode}${dark ? '-dark' : ''}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
