/*
 * Checks the app's frame in a real chromium: the look and the back button of a pushed screen, a
 * push without animation, and two pickers used by touch. Each test opens its own app page from the
 * shared harness, reaches the demo screen through openDemo, and closes the app even when it fails.
 * Between steps the tests wait for Ionic's motion to end, since positions read during a transition
 * would be off.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useAppHarness, openTestScreen, screenshot, visiblePage, waitForIonic } from './harness';
import { catalogText } from './catalog_text';

/** The demo screen, once the first page (which lends the tests its navigator) is up. */
async function openDemo(page: Page, locale = 'en-US'): Promise<void> {
  await page.locator('ion-app .ion-page').first().waitFor();
  await waitForIonic(page);
  await openTestScreen(page, 'frame_demo');
  // Waiting for the text in the requested language also shows that the app has taken up the
  // locale, not just that a screen is there.
  await visiblePage(page).getByText(catalogText(locale, 'global_next'), { exact: true }).waitFor();
}

describe('app frame', () => {
  // This registers the hooks that start and stop the harness, so it has to be called in the
  // describe body and not inside a test.
  const harness = useAppHarness();

  it.each([
    { name: 'md-light-en', mode: 'md' as const, dark: false, locale: 'en-US', rtl: false },
    { name: 'ios-dark-en', mode: 'ios' as const, dark: true, locale: 'en-US', rtl: false },
    { name: 'md-dark-rtl', mode: 'md' as const, dark: true, locale: 'he-IL', rtl: true },
    { name: 'ios-light-rtl', mode: 'ios' as const, dark: false, locale: 'ar', rtl: true },
  ])('a pushed screen in $name', async ({ name, mode, dark, locale, rtl }) => {
    const app = await harness.open({ mode, dark, locale });
    const next = catalogText(locale, 'global_next');
    try {
      const { page } = app;
      await openDemo(page, locale);
      await visiblePage(page).getByText(next, { exact: true }).click();
      await waitForIonic(page);
      // A locator is resolved again at each use, so top means whichever page is on top at that
      // moment, not a fixed element.
      const top = visiblePage(page);
      await top.getByText(catalogText(locale, 'overall_progress')).waitFor();
      expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(dark);
      const back = top.getByTestId('back_button');
      // The box is measured in the harness's default 390 px wide view, and x is its left edge.
      const box = await back.boundingBox();
      expect(box).not.toBeNull();
      // The back button sits at the start edge: the right one in right-to-left text.
      if (rtl) expect(box!.x).toBeGreaterThan(300);
      else expect(box!.x).toBeLessThan(60);
      // Its arrow is mirrored in right-to-left text.
      const flipped = await back.locator('ion-icon').evaluate((icon) => {
        // The icon is drawn inside its shadow root. A horizontal flip computes to matrix(-1, 0, 0,
        // 1, 0, 0), which the check below recognises by its start. Without the inner element the
        // result is 'none', which fails the right-to-left runs.
        const inner = icon.shadowRoot?.querySelector('.icon-inner');
        return inner ? getComputedStyle(inner).transform : 'none';
      });
      expect(flipped.startsWith('matrix(-1')).toBe(rtl);
      await screenshot(page, `frame-${name}`);
      await back.click();
      await waitForIonic(page);
      await visiblePage(page).getByText(next, { exact: true }).waitFor();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a push without animation is complete in its first frame', async () => {
    const app = await harness.open({ mode: 'md' });
    try {
      const { page } = app;
      await openDemo(page);
      // Click and measurement run in one evaluation, because a round trip between them could miss
      // the first frame.
      const firstFrame = await page.evaluate(
        () =>
          new Promise<{ opacity: string; transform: string; invisible: boolean; running: number }>((resolve) => {
            // Ionic keeps earlier pages in the DOM, so the pages present before the click are
            // noted to tell the new one apart.
            const before = new Set(document.querySelectorAll('.ion-page'));
            const buttons = [...document.querySelectorAll('ion-button')].filter((b) => b.textContent?.trim() === 'Start');
            // Pages further back may hold a button with the same text; the last one in the
            // document is taken.
            (buttons[buttons.length - 1] as HTMLElement).click();
            const check = () => {
              const page = [...document.querySelectorAll<HTMLElement>('.app-scaffold')].find((p) => !before.has(p) && p.textContent?.includes('Overall Progress'));
              // Looks again in the next frame until the new page has its content, so the first
              // frame that shows it is the one measured.
              if (!page) return requestAnimationFrame(check);
              const style = getComputedStyle(page);
              resolve({
                opacity: style.opacity,
                transform: style.transform,
                invisible: page.classList.contains('ion-page-invisible'),
                running: page.getAnimations().length,
              });
            };
            requestAnimationFrame(check);
          }),
      );
      // running counts animations on the page element itself, not on its descendants, so motion
      // inside the content does not matter here.
      expect(firstFrame).toEqual({ opacity: '1', transform: 'none', invisible: false, running: 0 });
      await screenshot(page, 'frame-unanimated-push');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the wheel picker and the currency sheet work by touch', async () => {
    const app = await harness.open({ mode: 'ios' });
    try {
      const { page } = app;
      await openDemo(page);
      const top = visiblePage(page);
      const before = await top.getByTestId('picked-moment').textContent();
      // tap sends touch events and needs a context with touch enabled, which the harness sets up.
      await top.getByText('Pick date', { exact: true }).tap();
      await waitForIonic(page);
      const wheel = top.getByTestId('wheel-picker');
      expect(await wheel.getAttribute('data-open')).toBe('true');
      await screenshot(page, 'frame-wheel-open');
      // Tapping a neighbouring hour of the wheel selects it.
      const option = top.locator('ion-picker-column-option:not([disabled])').filter({ hasText: /^10$/ }).first();
      await option.tap();
      // Any text other than the one read before the tap ends the wait; the exact moment is not
      // checked.
      await page.waitForFunction((b) => document.querySelector('[data-testid="picked-moment"]')?.textContent !== b, before, { timeout: 5000 });

      await top.getByText('Pick a currency', { exact: true }).tap();
      // Searched from the whole document, because Ionic moves an opened modal out of the screen
      // that asked for it.
      const sheet = page.locator('ion-modal.app-sheet');
      await sheet.waitFor();
      await waitForIonic(page);
      await sheet.locator('input').fill('eur');
      await sheet.getByText('Euro', { exact: true }).waitFor();
      await screenshot(page, 'frame-currency-sheet');
      await sheet.getByText('Euro', { exact: true }).tap();
      await waitForIonic(page);
      // Polled, as the screen may show the chosen currency only a moment after the sheet has gone.
      await expect.poll(() => top.getByTestId('picked-currency').textContent()).toBe('EUR €');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
