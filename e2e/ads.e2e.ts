import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText, startingWithCatalogText } from './catalog_text';
import { useAppHarness, screenshot, visiblePage, waitForIonic, type TestHarness } from './harness';

const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 3 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5,
  currency: null,
});

const twoDaysMs = 172_800_000;
/**
 * There is no iOS unit for the interstitial here, so the interstitial test compares the unit in
 * its `md` run only.
 */
const testUnits = {
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
};

interface AdRequest {
  format: 'banner' | 'interstitial';
  unitId: string;
  keywords: string[];
  appMuted: boolean;
}

/**
 * Describes the part of the page's hook object these tests use. Nothing checks it against the app
 * at compile time, so a change to the hooks has to be repeated here.
 */
type AdsHooks = {
  ads: {
    requests(): AdRequest[];
    banners(): { unitId: string; state: string; visible: boolean }[];
    shownInterstitials(): string[];
    setOutcome(format: string, outcome: unknown): void;
  };
};

/**
 * `read` is turned into source text and run inside the page, so it may use only its argument,
 * literals and browser globals; a variable from the test would be undefined there. Its result must
 * survive serialisation on the way back. The wait covers the time after a load in which the hooks
 * are not yet installed.
 */
async function adsHooks<T>(page: Page, read: (hooks: AdsHooks['ads']) => T): Promise<T> {
  await page.waitForFunction(() => 'kestrixTestHooks' in window);
  return page.evaluate(`(${read.toString()})(window.kestrixTestHooks.ads)`) as Promise<T>;
}

/**
 * The filter runs in the test process on the returned list, so it does not have to obey the limits
 * on `read`.
 */
const interstitialRequests = async (page: Page) => (await adsHooks(page, (ads) => ads.requests())).filter((r) => r.format === 'interstitial');
const interstitialOverlay = (page: Page) => page.getByTestId('test-double-interstitial');

/**
 * Starts the app again with its clock standing at `now`, so the start-up's look at the time since
 * the first run sees exactly the seeded span; the test moves the clock on itself.
 */
async function restartPausedAt(page: Page, now: number, entries: Record<string, string>): Promise<void> {
  // The clock keeps running after `install`, and `pauseAt` can only jump forward. Starting one
  // second early leaves room for that drift before it stops at exactly `now`.
  await page.clock.install({ time: now - 1000 });
  await page.clock.pauseAt(now);
  // Entries are written before the reload so that the next start-up reads them. They are handed
  // over as an argument because the callback runs in the page and cannot see the test's variables.
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  await page.reload();
}

/**
 * Moves a standing clock on a little at a time until `ready` holds and Ionic has come to rest:
 * its transitions need the clock's frames. Returns the clock time this took.
 */
async function settle(page: Page, ready: () => Promise<boolean> = async () => true, stepMs = 50): Promise<number> {
  // `spent` counts clock time, not real time: if the page rests on the third pass, two steps of 50
  // have run and 100 is returned. After 5000 ms of clock time, 100 passes at the default step, the
  // helper gives up.
  for (let spent = 0; spent < 5000; spent += stepMs) {
    if (await ready()) {
      try {
        // A failure here only means that something is still moving, so it is swallowed and the
        // clock gets another step.
        await waitForIonic(page, 150);
        return spent;
      } catch {
        // still moving
      }
    }
    await page.clock.runFor(stepMs);
    // With the clock standing, chromium can leave a page transition a hair short of its end (seen
    // at 99.8 % for seconds on the iOS push): one that is visually done is finished.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        const timing = animation.effect?.getComputedTiming();
        // Endless animations are left out because `finish()` throws on them. A missing progress
        // counts as 0, so an animation that has not begun is not cut short.
        if (animation.playState === 'running' && timing && timing.iterations !== Infinity && (timing.progress ?? 0) >= 0.99) animation.finish();
      }
    });
  }
  // Collected only for the error text: which pages are mounted and hidden, and whether an ad or
  // alert is covering them.
  const state = await page.evaluate(() => ({ pages: [...document.querySelectorAll('.ion-page')].map((p) => p.className + ' ' + (p.getAttribute('aria-hidden') ?? '')), overlays: document.querySelectorAll('.kestrix-test-double, ion-alert').length }));
  throw new Error(`the page did not settle: ${JSON.stringify(state)} ready=${await ready()}`);
}

/**
 * Returns a check to be called repeatedly, as `settle` does. `count()` answers at once, whereas a
 * waiting locator would block while the clock stands still.
 */
const shown = (page: Page, testId: string) => async () => (await visiblePage(page).getByTestId(testId).count()) > 0;

/** A tap while the clock stands still, then the frames the transition needs. */
async function tapAndSettle(page: Page, tap: () => Promise<void>, ready: () => Promise<boolean>): Promise<number> {
  await tap();
  return settle(page, ready);
}

/**
 * Fits only screens whose back button leads to home, since it settles on the home screen.
 */
const goBack = (page: Page) => tapAndSettle(page, () => visiblePage(page).getByTestId('back_button').click(), shown(page, 'home-screen'));

/** Waits until the band has grown to its height (its Android animation runs on the page's own timeline). */
async function bandSettled(page: Page): Promise<number> {
  const band = visiblePage(page).locator('[data-testid="banner-ad-view"][data-state="loaded"]');
  await band.waitFor();
  // The callback runs in the page, so the selector is spelled out again instead of using
  // `visiblePage`. Besides the height it demands that no animation is left; without this the box
  // could be measured while still growing.
  await page.waitForFunction(() => {
    const el = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="banner-ad-view"][data-state="loaded"]');
    return el !== null && el.getAnimations().length === 0 && el.getBoundingClientRect().height >= 50;
  });
  return (await band.boundingBox())?.height ?? 0;
}

async function openAchievementsList(page: Page, locale = 'en-US'): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  await visiblePage(page).getByRole('button', { name: catalogText(locale, 'see_all_the_achievements'), exact: true }).click();
  await visiblePage(page).getByTestId('achievements-list-screen').waitFor();
  await waitForIonic(page);
}

/**
 * `preferences` comes after the spread so that it merges with the caller's instead of being
 * replaced by them. Where both set the same key, the caller's value wins.
 */
async function openQuitter(harness: TestHarness, options: Parameters<TestHarness['open']>[0] = {}) {
  return harness.open({ ...options, preferences: { quitter, ...(options?.preferences ?? {}) } });
}

describe('advertisements', () => {
  const harness = useAppHarness();

  describe('the interstitial', () => {
    it('is neither loaded nor shown at 172800 whole seconds after the first run', async () => {
      const app = await openQuitter(harness);
      try {
        const { page } = app;
        const now = Date.now();
        // The span is 172,800,999 ms, which is still 172,800 whole seconds: the last millisecond
        // at which no ad is due. The key is written straight to local storage, so it carries the
        // `CapacitorStorage.` prefix itself.
        await restartPausedAt(page, now, { 'CapacitorStorage.first_run': String(now - twoDaysMs - 999) });
        await page.getByTestId('home-screen').waitFor();
        await settle(page, shown(page, 'home-screen'));
        expect(await interstitialRequests(page)).toEqual([]);
        await tapAndSettle(page, () => page.getByTestId('home-achievements-card').locator('.home-section-title').click(), shown(page, 'achievements-list-screen'));
        // Runs well past the 10 s hold, so an ad that had been loaded after all would have had its
        // chance to show.
        await page.clock.runFor(15_000);
        expect(await interstitialOverlay(page).count()).toBe(0);
        expect(await adsHooks(page, (ads) => ads.shownInterstitials())).toEqual([]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });

    it.each([
      { name: 'md', mode: 'md' as const, dark: false },
      { name: 'ios-dark', mode: 'ios' as const, dark: true },
    ])('one second later is loaded muted, shown only 10 s after it loaded, and again on the next screen ($name)', async ({ name, ...options }) => {
      const app = await openQuitter(harness, options);
      try {
        const { page } = app;
        const now = Date.now();
        // One millisecond more than in the test above: 172,801,000 ms, or 172,801 whole seconds,
        // is the first span that loads the ad.
        await restartPausedAt(page, now, { 'CapacitorStorage.first_run': String(now - twoDaysMs - 1000) });
        await page.getByTestId('home-screen').waitFor();
        const requests = await interstitialRequests(page);
        // The request is seen before the clock has been stepped at all, so the 10 s can be counted
        // from zero in `elapsed`.
        expect(requests).toHaveLength(1);
        expect(requests[0]).toMatchObject({ appMuted: true, keywords: [] });
        if (options.mode === 'md') expect(requests[0].unitId).toBe(testUnits.androidInterstitial);
        let elapsed = await settle(page, shown(page, 'home-screen'));

        // Within its 10 s: the achievements open without it.
        elapsed += await tapAndSettle(page, () => page.getByTestId('home-achievements-card').locator('.home-section-title').click(), shown(page, 'achievements-list-screen'));
        expect(await interstitialOverlay(page).count()).toBe(0);
        elapsed += await goBack(page);
        // Guards the subtraction below: had the steps so far used up 10 s, the time left to run
        // would be negative and the check before it would prove nothing.
        expect(elapsed).toBeLessThan(10_000);

        // Tops the clock up to exactly 10 s. If the taps so far took 1200 ms, 8800 ms are run
        // here.
        await page.clock.runFor(10_000 - elapsed);
        // Settles on the overlay instead of on the progress screen, because the ad covers the
        // screen this tap opens. That screen is awaited once the ad is closed.
        await tapAndSettle(page, () => page.getByTestId('home-overall-progress-card').click(), async () => (await interstitialOverlay(page).count()) > 0);
        await screenshot(page, `ads-interstitial-${name}`);
        await interstitialOverlay(page).getByRole('button', { name: 'Close' }).click();
        expect(await interstitialOverlay(page).count()).toBe(0);
        await settle(page, shown(page, 'overall-progress-screen'));
        await goBack(page);

        // The same ad, handed over again: the stand-in shows it again.
        await tapAndSettle(page, () => page.getByTestId('home-achievements-card').locator('.home-section-title').click(), async () => (await interstitialOverlay(page).count()) > 0);
        // Two showings against a single request prove that the ad was used again and not fetched
        // anew.
        expect(await adsHooks(page, (ads) => ads.shownInterstitials())).toHaveLength(2);
        expect(await interstitialRequests(page)).toHaveLength(1);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });

    it('is never loaded on the very first run, however old the first run is', async () => {
      // `quitter` is left out on purpose, so the app opens on the welcome screen. The seeded first
      // run is 30 days old, far past the two-day limit, which leaves the missing quit data as the
      // reason for no ad.
      const app = await harness.open({ preferences: { first_run: String(Date.now() - 30 * 86_400_000) } });
      try {
        const { page } = app;
        await page.getByTestId('welcome-screen').waitFor();
        await waitForIonic(page);
        // An absent request cannot be awaited, so half a second of real time is given for one to
        // turn up.
        await page.waitForTimeout(500);
        expect(await adsHooks(page, (ads) => ads.requests())).toEqual([]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  });

  describe('the banner', () => {
    it.each([
      { name: 'md-light', mode: 'md' as const, dark: false, unit: testUnits.androidBanner },
      { name: 'md-dark', mode: 'md' as const, dark: true, unit: testUnits.androidBanner },
      { name: 'ios-light', mode: 'ios' as const, dark: false, unit: testUnits.iosBanner },
      { name: 'ios-dark', mode: 'ios' as const, dark: true, unit: testUnits.iosBanner },
    ])('loads below the achievements ($name)', async ({ name, unit, ...options }) => {
      const app = await openQuitter(harness, options);
      try {
        const { page } = app;
        await openAchievementsList(page);
        expect(await bandSettled(page)).toBe(50);
        // Android opens the band over 800 ms; iOS shows it at once, with its shadow.
        const look = await visiblePage(page).getByTestId('banner-ad-view').evaluate((el) => {
          const style = getComputedStyle(el);
          return { duration: style.transitionDuration, easing: style.transitionTimingFunction, shadow: style.boxShadow !== 'none' };
        });
        // For iOS, `0s` and `ease` are the CSS initial values, meaning that no transition is set
        // at all.
        expect(look).toEqual(options.mode === 'md' ? { duration: '0.8s', easing: 'ease-out', shadow: false } : { duration: '0s', easing: 'ease', shadow: true });
        await screenshot(page, `ads-banner-achievements-${name}`);
        // Comparing the full list proves that the screen asked once. Unlike the interstitial, the
        // banner is requested with the app not muted and with a keyword.
        expect(await adsHooks(page, (ads) => ads.requests())).toEqual([{ format: 'banner', unitId: unit, keywords: ['Quit smoking'], appMuted: false }]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });

    it('loads below the breathing exercise, with the keyword in the app language', async () => {
      const locale = 'es-ES';
      const app = await openQuitter(harness, { locale });
      try {
        const { page } = app;
        await page.getByTestId('home-screen').waitFor();
        await waitForIonic(page);
        // Buttons are found through the Spanish catalogue texts, so the walk also depends on the
        // app having picked up the locale.
        await visiblePage(page).getByRole('button', { name: startingWithCatalogText(locale, 'cravings_zero_case_title') }).click();
        await waitForIonic(page);
        await visiblePage(page).getByRole('button', { name: startingWithCatalogText(locale, 'calm_breathe_title') }).click();
        await waitForIonic(page);
        await visiblePage(page).getByRole('button', { name: catalogText(locale, 'global_start'), exact: true }).click();
        await visiblePage(page).getByTestId('breathe-circle').waitFor();
        await bandSettled(page);
        await screenshot(page, 'ads-banner-breathe-md');
        // The expected keyword is read from the same catalogue as the button texts, so a changed
        // translation does not break the test.
        expect(await adsHooks(page, (ads) => ads.requests())).toEqual([{ format: 'banner', unitId: testUnits.androidBanner, keywords: [catalogText(locale, 'books_amazon_link_keywords')], appMuted: false }]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });

    it('that fails leaves the slot empty and is released', async () => {
      const app = await openQuitter(harness);
      try {
        const { page } = app;
        await page.getByTestId('home-screen').waitFor();
        // Must be set before the list screen opens, since opening it is what requests the banner.
        await adsHooks(page, (ads) => ads.setOutcome('banner', { result: 'failure', code: 3, message: 'No fill.' }));
        await openAchievementsList(page);
        // Polls inside the page until the release has happened; `adsHooks` would read the state
        // only once.
        await page.waitForFunction(() => {
          const hooks = (window as unknown as AdsHooks & { kestrixTestHooks: AdsHooks }).kestrixTestHooks.ads;
          return hooks.banners().some((b) => b.state === 'released');
        });
        expect(await visiblePage(page).getByTestId('banner-ad-view').count()).toBe(0);
        // The footer has to be present and flat: if it were missing, the height would be
        // `undefined` and not 0.
        expect((await visiblePage(page).locator('ion-footer.app-bottom-banner').boundingBox())?.height).toBe(0);
        await screenshot(page, 'ads-banner-failed-md');
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });

    it('is not even asked for when the screen is left within 200 ms', async () => {
      const app = await openQuitter(harness);
      try {
        const { page } = app;
        const now = Date.now();
        // No entries are needed, only the standing clock, so that the 200 ms do not run out in
        // real time during the taps.
        await restartPausedAt(page, now, {});
        await page.getByTestId('home-screen').waitFor();
        await settle(page, shown(page, 'home-screen'));
        await page.clock.runFor(2000);
        // The list screen's chunks are fetched a second after the first frame: the banner's view
        // shows in the frame the screen is pushed only once they are in, and a screen that waits for
        // its chunk reveals itself after a delay the stopped clock would never let pass.
        await page.waitForLoadState('networkidle');
        // When the banner's view appears and goes, by the page's own clock.
        await page.evaluate(() => {
          const times: { present: boolean; at: number }[] = [];
          (window as unknown as { bannerViewTimes: typeof times }).bannerViewTimes = times;
          new MutationObserver(() => {
            const present = document.querySelector('[data-testid="banner-ad-view"]') !== null;
            // The observer fires on many unrelated changes, so a time is noted only when the
            // view's presence differs from the last note, starting from absent. `Date.now()` here
            // reads the stopped clock.
            if (present !== (times.at(-1)?.present ?? false)) times.push({ present, at: Date.now() });
          }).observe(document.body, { childList: true, subtree: true });
        });
        // Small steps of the clock: the transitions need its frames, the banner's wait must not pass.
        const step = () => page.clock.runFor(2);
        await page.getByTestId('see_all_achievements_tile').click();
        const back = visiblePage(page).getByTestId('back_button');
        while ((await back.count()) === 0) await step();
        for (;;) {
          try {
            // A trial click runs Playwright's checks for a usable button without pressing it. Its
            // 50 ms timeout is real time, and only a failed try costs clock time.
            await back.click({ timeout: 50, trial: true });
            break;
          } catch {
            await step();
          }
        }
        await back.click();
        while ((await page.getByTestId('achievements-list-screen').count()) > 0) await step();
        // Lets any delayed request come due after the screen has gone, so that the empty lists
        // below mean something.
        await page.clock.runFor(2000);
        const times = await page.evaluate(() => (window as unknown as { bannerViewTimes: { present: boolean; at: number }[] }).bannerViewTimes);
        // Exactly one appearance and one removal: the view was really on screen, so the missing
        // request is not down to a banner that never mounted.
        expect(times.map((t) => t.present)).toEqual([true, false]);
        expect(times[1].at - times[0].at).toBeLessThan(200);
        expect(await adsHooks(page, (ads) => ads.banners())).toEqual([]);
        expect(await adsHooks(page, (ads) => ads.requests())).toEqual([]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  });
});
