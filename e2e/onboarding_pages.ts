import type { Page } from 'playwright-core';
import { visiblePage, waitForIonic } from './harness';

/** The onboarding page in view once the pager has come to rest. */
export async function restingPage(page: Page, testId: string) {
  await page.locator('[data-testid=onboarding-pager][data-sliding=false]').waitFor();
  const view = visiblePage(page).getByTestId(testId);
  await view.waitFor();
  await waitForIonic(page);
  return view;
}

/** Answers the questionnaire's input pages: 20 a day, 20 a pack, a price of 5. */
export async function answerInputPages(page: Page, t: (key: string) => string): Promise<void> {
  await (await restingPage(page, 'quit-date-page')).getByRole('button', { name: t('global_next') }).click();
  for (const testId of ['cigs-by-day-page', 'cigs-by-box-page']) {
    const view = await restingPage(page, testId);
    for (const key of ['2', '0']) await view.locator(`ion-button[data-key="${key}"]`).click();
    await view.getByRole('button', { name: t('global_next') }).click();
  }
  const price = await restingPage(page, 'box-price-page');
  await price.locator('ion-button[data-key="5"]').click();
  await price.getByRole('button', { name: t('global_next') }).click();
}
