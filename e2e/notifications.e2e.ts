/*
 * Drives the app through notification taps and checks which screen each one opens. The first suite
 * hands the page a payload built here for each special day, while the second waits until the app
 * has planned a notification itself and then taps with that very payload. Both store a quitter
 * before opening, so the app comes up on the home screen. A run expects an empty problem list, and
 * its finally block closes the app even when an expectation has failed.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness, pendingNotifications, screenshot, tapNotification, visiblePage } from './harness';

const quitter = JSON.stringify({
  quitDate: '2024-01-01T08:00:00.000Z',
  cigarettesPerPack: 20,
  cigarettesPerDay: 10,
  packPrice: 5,
  currency: null,
});

describe('special-day screen', () => {
  const harness = useAppHarness();

  // The New Year title carries a year, matched as any four digits so that the row holds whenever
  // the test is run.
  it.each([
    { day: 'happy_new_year', title: /^Happy \d{4} smoke-free!$/, mode: 'md' as const, dark: false },
    { day: 'cancer_day', title: /^World Cancer Day$/, mode: 'ios' as const, dark: false },
    { day: 'no_tobacco_day', title: /^World No Tobacco Day$/, mode: 'md' as const, dark: true },
  ])('shows $day ($mode, dark $dark)', async ({ day, title, mode, dark }) => {
    const app = await harness.open({ mode, dark, preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await tapNotification(page, JSON.stringify({ type: 'NotificationType.specialDay', id: day }));
      const top = visiblePage(page);
      await expect(top.getByRole('heading', { name: title }).textContent()).resolves.toMatch(title);
      const picture = top.getByRole('img', { name: title });
      // `complete` is also true for a picture that failed to load, so the natural width above 0 is
      // what proves that an image arrived.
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

describe('a milestone seconds away', () => {
  const harness = useAppHarness();

  it('is planned once the home screen is up, and its tap opens the improvement', async () => {
    // The first health improvement comes 20 minutes after the last cigarette: make that 30 s from now.
    const quitDate = new Date(Date.now() - 1200_000 + 30_000);
    const stored = JSON.stringify({ quitDate: quitDate.toISOString(), cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 5.5, currency: null });
    const app = await harness.open({ mode: 'md', preferences: { quitter: stored } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      // The home screen replans 2 s after it opens.
      let planned: Awaited<ReturnType<typeof pendingNotifications>> = [];
      // Up to 50 rounds of 200 ms, about 10 s, which ends early once the milestone is planned. If
      // it never is, the loop ends quietly and the `toBeDefined` check below fails.
      for (let i = 0; i < 50 && !planned.some((n) => n.payload.includes('heart_rate_and_blood_pressure_drop')); i++) {
        await page.waitForTimeout(200);
        planned = await pendingNotifications(page);
      }
      const milestone = planned.find((n) => n.payload.includes('heart_rate_and_blood_pressure_drop'));
      expect(milestone).toBeDefined();
      expect(JSON.parse(milestone!.payload)).toEqual({ type: 'NotificationType.healthImprovement', id: 'heart_rate_and_blood_pressure_drop' });
      const dueIn = new Date(milestone!.at!).getTime() - Date.now();
      expect(dueIn).toBeGreaterThan(0);
      // The date was set so that 30 s were left at that moment. Opening the app and polling have
      // used up some of them, so the rest lies below 30 s, and a run slower than that would fail
      // the check above.
      expect(dueIn).toBeLessThan(30_000);
      // Nothing planned lies in the past.
      expect(planned.every((n) => n.at !== null && new Date(n.at).getTime() > Date.now() - 1000)).toBe(true);

      await tapNotification(page, milestone!.payload);
      await visiblePage(page).getByTestId('health-detail-screen').waitFor();
      await screenshot(page, 'notification-tap-health-detail');
      // The tap went straight to the detail, yet back must land on the health list, not on home.
      await visiblePage(page).getByTestId('back_button').click();
      await visiblePage(page).getByTestId('health-list-screen').waitFor();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
