import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppHarness, screenshot, visiblePage, waitForIonic, type TestHarness } from './harness';

// A fixed moment, so the figures on screen can be written down: 10 days, 3 h, 4 min and 5 s after
// the quit date, 20 cigarettes a day at 5.00 a pack of 20.
const now = Date.parse('2025-03-14T12:00:00.000Z');
const quitMs = now - (((10 * 24 + 3) * 60 + 4) * 60 + 5) * 1000;
const quitter = JSON.stringify({
  quitDate: new Date(quitMs).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

const phone = { width: 390, height: 844 };
const tablet = { width: 820, height: 1180 };

async function openHomeAt(harness: TestHarness, options: Parameters<TestHarness['open']>[0]) {
  const app = await harness.open({ ...options, preferences: { quitter, ...(options?.preferences ?? {}) } });
  // The page clock runs up to the chosen moment and stands still there; the test moves it on.
  await app.page.clock.install({ time: now - 30_000 });
  await app.page.reload();
  await app.page.getByTestId('home-screen').waitFor();
  await app.page.clock.pauseAt(now);
  // The other screens' chunks are fetched a second after the first frame. A tap before one is in
  // shows its screen once it is, after a short delay that the stopped clock would never let pass.
  await app.page.waitForLoadState('networkidle');
  return app;
}

async function clockTexts(page: Page): Promise<string[]> {
  return page.getByTestId('home-clock').locator('.home-clock-value').allInnerTexts();
}

async function valueText(page: Page, type: string): Promise<string> {
  return (await page.getByTestId(`home-value-${type}`).locator('.home-progress-number').innerText()).trim();
}

describe('home', () => {
  const harness = useAppHarness();

  it('shows the calculated statistics of the stored quitter and advances them each second', async () => {
    const app = await openHomeAt(harness, {});
    try {
      const { page } = app;
      await page.clock.runFor(1000);
      // 10 days 3 h 4 min 6 s: the clock starts at days.
      expect((await clockTexts(page)).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['10 days', '03 hours', '04 minutes']);
      // 20 a day for 10.128 days: 202 cigarettes, 50.64 of money, 1212 minutes won back.
      expect(await valueText(page, 'daysFree')).toBe('10');
      expect(await valueText(page, 'cigarettesAvoided')).toBe('202');
      expect(await valueText(page, 'moneySaved')).toBe('50.64');
      expect(await valueText(page, 'timeWonBack')).toBe('20h');

      // A minute of ticks: the clock moves with them.
      await page.clock.runFor(60_000);
      expect((await clockTexts(page))[2].replace(/\s+/g, ' ').trim()).toBe('05 minutes');
      // 3.5 hours later, 2.9 more cigarettes.
      await page.clock.fastForward(3.5 * 3600_000);
      await page.clock.runFor(1000);
      expect(await valueText(page, 'cigarettesAvoided')).toBe('205');
      expect(await page.getByTestId('home-community-row').innerText()).toContain('Say Hello!');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the last chat message of the selected room as plain text', async () => {
    harness.backend.reset();
    (harness.backend.state.lastMessages as Record<string, { nick: string; text: string }>).en = { nick: 'marta<b>', text: '<img src=x onerror=alert(1)> Day 12 and still going strong!' };
    const app = await openHomeAt(harness, { preferences: { room: 'en' } });
    try {
      const { page } = app;
      await page.clock.runFor(1000);
      await page.getByTestId('home-community-row').getByText('marta<b>').waitFor();
      expect(await page.getByTestId('home-community-row').innerText()).toContain('<img src=x onerror=alert(1)> Day 12');
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(harness.backend.requests.some((r) => r.route === 'messages/last' && r.query.includes('locale'))).toBe(true);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('opens the overall progress and comes back to a running clock', async () => {
    const app = await openHomeAt(harness, {});
    try {
      const { page } = app;
      await page.clock.runFor(1000);
      await page.getByTestId('home-overall-progress-card').click();
      await visiblePage(page).getByTestId('overall-progress-screen').waitFor();
      await page.clock.runFor(500);
      await waitForIonic(page);
      const money = await visiblePage(page).getByTestId('overall-progress-money').innerText();
      expect(money).toContain('152.15');
      expect(money).toContain('1,825.83');
      await screenshot(page, 'overall-progress-md');
      await visiblePage(page).getByTestId('back_button').click();
      await page.clock.runFor(500);
      await waitForIonic(page);
      await page.clock.runFor(1000);
      expect(await valueText(page, 'cigarettesAvoided')).toBe('202');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // The cards get their ripple element on the first press: the toolkit's tap handler must still find
  // it when it activates the card, so that first press ripples like every later one.
  it('ripples on the first press of a card (md)', async () => {
    const app = await openHomeAt(harness, { mode: 'md' });
    try {
      const { page } = app;
      await page.clock.runFor(1000);
      const tile = page.getByTestId('home-health-card');
      await tile.scrollIntoViewIfNeeded();
      await page.clock.runFor(500);
      const waves = () => tile.evaluate((el) => el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? -1);
      expect(await waves()).toBe(-1);
      const box = (await tile.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(150);
      await expect.poll(waves).toBeGreaterThan(0);
      await screenshot(page, 'home-card-first-press-md');
      await page.mouse.up();
      await page.clock.runFor(1000);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  const looks = [
    { name: 'md-light-phone', mode: 'md' as const, dark: false, locale: 'en-US', viewport: phone },
    { name: 'md-dark-phone', mode: 'md' as const, dark: true, locale: 'en-US', viewport: phone },
    { name: 'ios-light-phone', mode: 'ios' as const, dark: false, locale: 'en-US', viewport: phone },
    { name: 'ios-dark-phone', mode: 'ios' as const, dark: true, locale: 'en-US', viewport: phone },
    { name: 'md-light-rtl-phone', mode: 'md' as const, dark: false, locale: 'he-IL', viewport: phone },
    { name: 'ios-dark-rtl-phone', mode: 'ios' as const, dark: true, locale: 'ar', viewport: phone },
    { name: 'md-light-tablet', mode: 'md' as const, dark: false, locale: 'en-US', viewport: tablet },
    { name: 'ios-dark-tablet', mode: 'ios' as const, dark: true, locale: 'en-US', viewport: tablet },
    { name: 'md-dark-rtl-tablet', mode: 'md' as const, dark: true, locale: 'he-IL', viewport: tablet },
  ];

  it.each(looks)('looks right: $name', async ({ name, ...options }) => {
    harness.backend.reset();
    (harness.backend.state.lastMessages as Record<string, { nick: string; text: string }>).en = { nick: 'marta', text: 'Day 12 and still going strong! Walking helps me a lot when a craving comes.' };
    const app = await openHomeAt(harness, options);
    try {
      const { page } = app;
      await page.clock.runFor(1000);
      await waitForIonic(page);
      await page.getByTestId('home-achievements-row').locator('[data-testid="home-achievement-item"]').first().waitFor();
      const phoneOrTablet = options.viewport.width < 550 ? 'phone' : 'tablet';
      const clockPicture = await page.getByTestId('home-clock-background').locator('img').getAttribute('width');
      expect(clockPicture).toBe(phoneOrTablet === 'phone' ? '788' : '1615');
      if (options.locale !== 'en-US') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await screenshot(page, `home-${name}`);
      await page.getByTestId('home-screen').evaluate((el) => el.closest('ion-content')?.scrollToBottom(0));
      await page.clock.runFor(100);
      await screenshot(page, `home-${name}-bottom`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
