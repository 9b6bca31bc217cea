/*
 * Opens the app under different device locales, saved languages and screen sizes and checks what
 * the browser lays out: the text of the home figures, the edges of the progress labels, word
 * breaking, and the order of a counter on screen. The quit date is set relative to the current
 * time, so the expected figures do not depend on the day of the run. homeFigures doubles as the
 * wait for a settled home screen, and several tests call it for that alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText, startingWithCatalogText } from './catalog_text';
import { screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

// 40 days quit at 20 a day and 5 a pack of 20: 800 cigarettes, 200 saved; a year and more for the grouping.
const quitterQuitDaysAgo = (days: number) =>
  JSON.stringify({
    quitDate: new Date(Date.now() - days * 86_400_000 - 3_600_000).toISOString(),
    cigarettesPerPack: 20,
    cigarettesPerDay: 20,
    packPrice: 5.05,
    currency: null,
  });

/**
 * Covers the Arabic-Indic digits and the extended set used for Persian and Urdu.
 */
const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/;

async function homeFigures(page: Page): Promise<string[]> {
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  return visiblePage(page).locator('.home-progress-number').allInnerTexts();
}

/** Every label of the overall progress lies within its own column: nothing clipped, nothing over a neighbour. */
async function labelsOutsideTheirColumns(page: Page): Promise<string[]> {
  // The callback runs in the page, where layout can be measured, and returns a line of text for
  // each problem. An empty array means that nothing was found; otherwise the failed expectation
  // prints the offending labels.
  return visiblePage(page)
    .locator('.home-progress-value')
    .evaluateAll((columns) => {
      const problems: string[] = [];
      for (const column of columns) {
        const outer = column.getBoundingClientRect();
        const style = getComputedStyle(column);
        // Padding is taken off because a label may use only the content area: a column from 100 to
        // 200 with 8 pixels of padding on both sides leaves 108 to 192.
        const box = { left: outer.left + parseFloat(style.paddingLeft), right: outer.right - parseFloat(style.paddingRight), width: outer.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
        const label = column.querySelector('.home-progress-label');
        const text = label?.firstElementChild;
        if (!label || !text) continue;
        const drawn = text.getBoundingClientRect();
        const tolerance = 0.5;
        if (drawn.left < box.left - tolerance || drawn.right > box.right + tolerance) {
          problems.push(`${(text.textContent ?? '').replace(/\n/g, ' ')}: ${Math.round(drawn.left)}–${Math.round(drawn.right)} outside ${Math.round(box.left)}–${Math.round(box.right)}`);
        }
        // The scroll and client sizes are whole numbers, so one pixel of slack absorbs rounding.
        // Overflow alone is not reported: the drawn text must also be wider than the column.
        const clipped = label.scrollHeight > label.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
        if (clipped && drawn.width > box.width + tolerance) problems.push(`${text.textContent}: clipped`);
      }
      return problems;
    });
}

describe('screens in every language', () => {
  const harness = useAppHarness();

  it.each([
    // device (browser) locale, saved app language, what the home figures must read
    { locale: 'ar-EG', language: null, name: 'ar-EG', expected: ['400', '8,000', '2,020'] },
    { locale: 'en-US', language: 'ro', name: 'ro-on-en-US', expected: ['400', '8.000', '2.020'] },
    { locale: 'pt-PT', language: null, name: 'pt-PT', expected: ['400', '8.000', '2.020'] },
    { locale: 'de-DE', language: 'en', name: 'en-on-de-DE', expected: ['400', '8,000', '2,020'] },
  ])('writes the home figures as the app language does, in ASCII digits ($name)', async ({ locale, language, name, expected }) => {
    // 400 days at 20 a day are 8,000 cigarettes, or 400 packs of 20, and at 5.05 a pack that makes
    // 2,020 saved. The extra hour in the quit date keeps it just past a whole number of days.
    const preferences: Record<string, string> = { quitter: quitterQuitDaysAgo(400) };
    // With null no language is stored, and the device locale has to decide.
    if (language !== null) preferences.app_ui_preferences = JSON.stringify({ theme: 0, language });
    const app = await harness.open({ locale, preferences });
    try {
      const figures = await homeFigures(app.page);
      await screenshot(app.page, `translations-home-figures-${name}`);
      // The digit check covers all the figures on the screen, the comparison below just the first
      // three.
      for (const figure of figures) expect(figure).not.toMatch(arabicIndicDigits);
      expect(figures.slice(0, 3)).toEqual(expected);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(['el-GR', 'hu-HU', 'id-ID', 'it-IT', 'ko-KR', 'de-DE'])('keeps every overall-progress label inside its column on a small phone (%s)', async (locale) => {
    const app = await harness.open({ locale, viewport: { width: 320, height: 568 }, preferences: { quitter: quitterQuitDaysAgo(40) } });
    try {
      await homeFigures(app.page);
      await screenshot(app.page, `translations-home-labels-${locale}`);
      expect(await labelsOutsideTheirColumns(app.page)).toEqual([]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('breaks Korean text between words, never inside one', async () => {
    const app = await harness.open({ locale: 'ko-KR', viewport: { width: 320, height: 568 }, preferences: { quitter: quitterQuitDaysAgo(40) } });
    try {
      await homeFigures(app.page);
      // keep-all forbids breaks between Korean syllables, so lines break at spaces instead. The
      // test reads the computed style, not the lines themselves.
      const wordBreak = await visiblePage(app.page).locator('.home-row-text').first().evaluate((element) => getComputedStyle(element).wordBreak);
      expect(wordBreak).toBe('keep-all');
      await visiblePage(app.page).getByRole('button', { name: startingWithCatalogText('ko-KR', 'health_improvements') }).click();
      await waitForIonic(app.page);
      await screenshot(app.page, 'translations-ko-health-list');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    { locale: 'ar', list: 'health_improvements', counter: /^\d+\/8$/ },
    { locale: 'he-IL', list: 'see_all_the_achievements', counter: /^\d+\/82$/ },
  ])('reads the counter as count, slash, total in a right-to-left layout ($locale)', async ({ locale, list, counter }) => {
    const app = await harness.open({ locale, preferences: { quitter: quitterQuitDaysAgo(40) } });
    try {
      const { page } = app;
      await homeFigures(page);
      // The health button is matched by how its name starts, the achievements one by its full
      // text.
      const button = list === 'health_improvements' ? { name: startingWithCatalogText(locale, list) } : { name: catalogText(locale, list), exact: true };
      await visiblePage(page).getByRole('button', button).first().click();
      await waitForIonic(page);
      const action = visiblePage(page).locator('.app-counter-action').first();
      // What the eye reads, left to right: the figures by their position on screen.
      const seen = await action.evaluate((element) => {
        // In a right-to-left layout the DOM order need not be the order on screen, so the spans
        // are sorted by their left edge. Spans showing 3, / and 8 from the left give 3/8 and
        // match; a mirrored 8/3 would not.
        const parts = [...element.querySelectorAll('.app-counter-figures > span')].map((span) => ({ text: span.textContent ?? '', left: span.getBoundingClientRect().left }));
        return parts.sort((a, b) => a.left - b.left).map((p) => p.text).join('');
      });
      expect(seen).toMatch(counter);
      await screenshot(page, `translations-counter-${locale}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
