import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic } from './harness';

describe('onboarding', () => {
  const harness = useAppHarness();

  it('explore', async () => {
    const app = await harness.open({ twins: { androidSdkLevel: 33 } });
    try {
      const page = app.page;
      const t = (key: string) => catalogText('en', key);
      await page.getByTestId('welcome-screen').waitFor();
      await screenshot(page, 'x-welcome');
      await visiblePage(page).getByRole('button', { name: t('global_start') }).click();
      await page.getByTestId('quit-date-page').waitFor();
      await screenshot(page, 'x-quitdate');
      await visiblePage(page).getByRole('button', { name: t('global_next') }).click();
      await waitForIonic(page);
      await page.waitForTimeout(400);
      await screenshot(page, 'x-cigs-day');
      for (const k of ['2', '0']) await visiblePage(page).getByTestId('cigs-by-day-page').getByRole('button', { name: k, exact: true }).click();
      await visiblePage(page).getByTestId('cigs-by-day-page').getByRole('button', { name: t('global_next') }).click();
      await page.waitForTimeout(400);
      for (const k of ['2', '0']) await visiblePage(page).getByTestId('cigs-by-box-page').getByRole('button', { name: k, exact: true }).click();
      await screenshot(page, 'x-cigs-box');
      await visiblePage(page).getByTestId('cigs-by-box-page').getByRole('button', { name: t('global_next') }).click();
      await page.waitForTimeout(400);
      await page.keyboard.type('5');
      await screenshot(page, 'x-price');
      await visiblePage(page).getByTestId('box-price-page').getByRole('button', { name: t('global_next') }).click();
      await page.waitForTimeout(400);
      await screenshot(page, 'x-maths');
      await visiblePage(page).getByTestId('month-maths-page').getByRole('button', { name: t('global_next') }).click();
      await page.waitForTimeout(400);
      await screenshot(page, 'x-notif');
      await visiblePage(page).getByRole('button', { name: t('allow_notifications_button_allow') }).click();
      await page.waitForTimeout(400);
      await screenshot(page, 'x-notif-granted');
      await visiblePage(page).getByTestId('permission-granted').getByRole('button', { name: t('global_finish') }).click();
      await page.getByTestId('home-screen').waitFor();
      await screenshot(page, 'x-home');
      console.log(JSON.stringify(await twinRecords(page)));
      console.log(await page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter')));
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
