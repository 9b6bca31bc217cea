/*
 * Walks the questionnaire of a first run from empty storage to the home screen, then checks what
 * was stored, recorded and passed to the native side. A table of walks feeds one shared test: a
 * row sets the mode, theme, locale and twins, and its page count decides which optional pages the
 * test steps through. A second test takes the md date and time dialogs and a denied permission.
 * Taps on the questionnaire go to a view from `restingPage`, so they meet a page that has stopped
 * sliding.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogText } from './catalog_text';
import { screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic, withApp, type OpenOptions } from './harness';
import { restingPage } from './onboarding_pages';

/** Waits for the iOS wheel to stand fully open. */
async function wheelOpen(page: Page, mode: 'date' | 'time'): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the mode is
  // passed in as an argument. The open attribute alone isn't enough: the height must reach 150 px
  // too, which rules out a wheel that is still unfolding.
  await page.waitForFunction((m) => {
    const wheel = document.querySelector(`[data-testid=wheel-picker][data-mode=${m}][data-open=true]`);
    return wheel !== null && wheel.getBoundingClientRect().height >= 150;
  }, mode);
  await waitForIonic(page);
}

async function pressKeys(page: Page, testId: string, keys: string[]): Promise<void> {
  // Keys are found by `data-key`, not by their label, so 'decimal' works whatever sign the locale
  // shows on it. The clicks are awaited one by one, because the order of the digits makes the
  // number.
  const view = await restingPage(page, testId);
  for (const key of keys) await view.locator(`ion-button[data-key="${key}"]`).click();
}

/** Counts the writes of each stored key from now on. */
async function countWrites(page: Page): Promise<void> {
  // The patch and its counts live in the page's own window, so loading the page anew would drop
  // both. Writes made before this call aren't counted, which is why the walks call it just before
  // the finishing tap.
  await page.evaluate(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { writes: Record<string, number> }).writes = counts;
    const original = Storage.prototype.setItem;
    // A plain function and not an arrow, because `this` has to be the storage object on which the
    // app made the call.
    Storage.prototype.setItem = function (key: string, value: string) {
      counts[key] = (counts[key] ?? 0) + 1;
      original.call(this, key, value);
    };
  });
}

/**
 * A key not written since `countWrites` gives 0. Without that call first, `writes` doesn't exist
 * and the lookup throws.
 */
const writesOf = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { writes: Record<string, number> }).writes[k] ?? 0, key);
/**
 * A missing key becomes the text 'null' and parses to null, so callers can poll until the result
 * is no longer null.
 */
const storedQuitter = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'))) ?? 'null');

interface Walk {
  readonly name: string;
  readonly options: OpenOptions;
  readonly locale: string;
  /**
   * Four are the quit date, cigarettes per day, cigarettes per box and price. A fifth adds the
   * month maths and a sixth the request for notifications.
   */
  readonly pages: number;
  /** The keys typed on the price page and the price then shown. */
  readonly price: { keys: string[]; shown: string; stored: number };
  /**
   * The month's cost as the locale writes it. 600 cigarettes are 30 packs of 20: at 5 that is 150,
   * at 1234.5 it is 37035, shown in German as 37.035, and at 5.25 it is 157.5, shown as 158. Empty
   * where the maths page is left out.
   */
  readonly money: string;
  /**
   * 20 a day over 30 days gives 600. Empty where the maths page is left out.
   */
  readonly cigarettes: string;
}

/**
 * Two md rows differ in the Android level, 33 against 32. From 33 on, Android asks the user before
 * an app may notify, so only the row with 33 has the sixth page.
 */
const walks: Walk[] = [
  {
    name: 'md-light-api33',
    options: { mode: 'md', twins: { androidSdkLevel: 33 } },
    locale: 'en-US',
    pages: 6,
    price: { keys: ['5'], shown: '5', stored: 5 },
    cigarettes: '600',
    money: '150',
  },
  {
    name: 'ios-dark',
    options: { mode: 'ios', dark: true },
    locale: 'en-US',
    pages: 5,
    price: { keys: ['5', 'decimal', '0'], shown: '5.0', stored: 5 },
    cigarettes: '600',
    money: '150',
  },
  {
    name: 'md-dark-de',
    options: { mode: 'md', dark: true, locale: 'de-DE', twins: { androidSdkLevel: 32 } },
    locale: 'de-DE',
    pages: 5,
    price: { keys: ['1', '2', '3', '4', 'decimal', '5'], shown: '1.234,5', stored: 1234.5 },
    cigarettes: '600',
    money: '37.035',
  },
  {
    name: 'md-light-switches-off',
    options: { mode: 'md', twins: { remoteValues: { onboarding_show_month_maths: false, onboarding_show_signup: false } } },
    locale: 'en-US',
    pages: 4,
    price: { keys: ['5'], shown: '5', stored: 5 },
    cigarettes: '',
    money: '',
  },
  {
    name: 'ios-light-ar',
    options: { mode: 'ios', locale: 'ar-EG' },
    locale: 'ar-EG',
    pages: 5,
    price: { keys: ['5', 'decimal', '2', '5'], shown: '5.25', stored: 5.25 },
    cigarettes: '600',
    money: '158',
  },
];

describe('onboarding', () => {
  const harness = useAppHarness();

  it.each(walks)('walks from empty storage to home: $name', async (walk) => {
    await withApp(harness, walk.options, async ({ page }) => {
      const t = (key: string) => catalogText(walk.locale, key);
      await page.getByTestId('welcome-screen').waitFor();
      await screenshot(page, `onboarding-${walk.name}-1-welcome`);
      await visiblePage(page).getByRole('button', { name: t('global_start') }).click();

      const quitDate = await restingPage(page, 'quit-date-page');
      expect(await page.locator('.onboarding-dot').count()).toBe(walk.pages);
      await screenshot(page, `onboarding-${walk.name}-2-quit-date`);
      if (walk.options.mode === 'ios') {
        // The wheels unfold in the page in place of the picture, swap, and fold away on a second tap,
        // all without changing the moment they show.
        const shown = await quitDate.getByTestId('onboarding-answer').innerText();
        await quitDate.getByRole('button', { name: t('pick_date') }).click();
        await wheelOpen(page, 'date');
        await screenshot(page, `onboarding-${walk.name}-2-date-wheel`);
        await quitDate.getByRole('button', { name: t('pick_time') }).click();
        await wheelOpen(page, 'time');
        await screenshot(page, `onboarding-${walk.name}-2-time-wheel`);
        await quitDate.getByRole('button', { name: t('pick_time') }).click();
        // The picture's inline opacity of 1 marks the end of folding away, and only then is the
        // answer read again for the comparison.
        await quitDate.locator('[data-testid=calendar-picture][style*="opacity: 1"]').waitFor();
        await waitForIonic(page);
        expect(await quitDate.getByTestId('onboarding-answer').innerText()).toBe(shown);
      }
      await quitDate.getByRole('button', { name: t('global_next') }).click();

      await pressKeys(page, 'cigs-by-day-page', ['2', '0']);
      await screenshot(page, `onboarding-${walk.name}-3-per-day`);
      await (await restingPage(page, 'cigs-by-day-page')).getByRole('button', { name: t('global_next') }).click();
      await pressKeys(page, 'cigs-by-box-page', ['2', '0']);
      await (await restingPage(page, 'cigs-by-box-page')).getByRole('button', { name: t('global_next') }).click();

      await pressKeys(page, 'box-price-page', walk.price.keys);
      const price = await restingPage(page, 'box-price-page');
      // The shown text is formatted while typing: a German price gets its grouping dot and decimal
      // comma, 1.234,5, and a typed trailing zero stays, 5.0, though the stored number is just 5.
      expect(await price.getByTestId('onboarding-answer').innerText()).toBe(walk.price.shown);
      await screenshot(page, `onboarding-${walk.name}-4-price`);
      // In the walk of four pages the price page is the last, so its button already finishes the
      // questionnaire and counting has to start before it. Longer walks start counting on the
      // maths page.
      if (walk.pages === 4) await countWrites(page);
      await price.getByRole('button', { name: t('global_next') }).click();

      if (walk.pages > 4) {
        const maths = await restingPage(page, 'month-maths-page');
        expect(await maths.getByTestId('stats-value').allInnerTexts()).toEqual([walk.cigarettes, walk.money]);
        await screenshot(page, `onboarding-${walk.name}-5-month-maths`);
        await countWrites(page);
        if (walk.pages === 6) {
          await maths.getByRole('button', { name: t('global_next') }).click();
          const permission = await restingPage(page, 'request-notifications-page');
          await screenshot(page, `onboarding-${walk.name}-6-permission`);
          await permission.getByRole('button', { name: t('allow_notifications_button_allow') }).click();
          // A double tap on purpose: finishing must happen once, and the checks below for one
          // write, one event and one native call would show a second finish.
          await permission.getByTestId('permission-granted').getByRole('button', { name: t('global_finish') }).dblclick();
        } else {
          await maths.getByRole('button', { name: t('global_finish') }).dblclick();
        }
      }

      await page.getByTestId('home-screen').waitFor();
      await waitForIonic(page);
      await screenshot(page, `onboarding-${walk.name}-7-home`);
      // Home can show before the answers have reached storage, so the value is polled for instead
      // of being read once.
      await expect.poll(() => storedQuitter(page)).not.toBeNull();
      const stored = await storedQuitter(page);
      expect([stored.cigarettesPerDay, stored.cigarettesPerPack, stored.packPrice, stored.currency]).toEqual([20, 20, walk.price.stored, null]);
      expect(await writesOf(page, 'CapacitorStorage.quitter')).toBe(1);
      const records = await twinRecords(page);
      expect(records.analyticsEvents.filter((e) => e.name === 'onboarding_completed')).toHaveLength(1);
      expect(records.nativeCalls).toEqual(['quitter-updated']);
      // Counted over the whole document and not just the visible page: the welcome screen has to
      // be gone, not merely hidden under home.
      expect(await page.locator('[data-testid=welcome-screen]').count()).toBe(0);
    });
  });

  it('picks the quit day in the md dialog, keeps it on a cancelled time, and sends a denied permission to the settings', async () => {
    await withApp(harness, { mode: 'md', timezoneId: 'Europe/Berlin', twins: { androidSdkLevel: 33, permissionAnswer: 'denied' } }, async ({ page }) => {
      const t = (key: string) => catalogText('en-US', key);
      await page.getByTestId('welcome-screen').waitFor();
      await visiblePage(page).getByRole('button', { name: t('global_start') }).click();
      const quitDate = await restingPage(page, 'quit-date-page');
      const shownBefore = await quitDate.getByTestId('onboarding-answer').innerText();
      await quitDate.getByRole('button', { name: t('pick_date') }).click();
      // This locator is looked up afresh on each use, so it serves for the date dialog here and
      // for the time dialog further down.
      const dialog = page.locator('ion-modal.app-date-dialog');
      await dialog.locator('ion-datetime.datetime-ready').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'onboarding-md-date-dialog');
      // The first of the month shown, then OK.
      await dialog.locator('.calendar-day:not(.calendar-day-adjacent-day):not([disabled])').first().click();
      await dialog.getByRole('button', { name: t('global_check_ok') }).click();
      // A dismissed modal gets the `overlay-hidden` class and isn't visible, so the wait is for an
      // attached element. The default wait for a visible one would run into its timeout.
      await page.locator('ion-modal.app-date-dialog.overlay-hidden').waitFor({ state: 'attached' });
      await waitForIonic(page);
      const shownAfter = await quitDate.getByTestId('onboarding-answer').innerText();
      expect(shownAfter).toMatch(/ 1 at /);
      // The text reads as a date, ' at ' and a time. Comparing the second halves shows that
      // picking a day has left the time as it was.
      expect(shownAfter.split(' at ')[1]).toBe(shownBefore.split(' at ')[1]);

      await quitDate.getByRole('button', { name: t('pick_time') }).click();
      await dialog.locator('ion-datetime').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'onboarding-md-time-dialog');
      await dialog.getByRole('button', { name: t('global_cancel') }).click();
      await waitForIonic(page);
      // The time dialog was cancelled, so the answer must still be the one left by the date
      // dialog, not the one from before it.
      expect(await quitDate.getByTestId('onboarding-answer').innerText()).toBe(shownAfter);

      await quitDate.getByRole('button', { name: t('global_next') }).click();
      await pressKeys(page, 'cigs-by-day-page', ['1', '0']);
      await (await restingPage(page, 'cigs-by-day-page')).getByRole('button', { name: t('global_next') }).click();
      await pressKeys(page, 'cigs-by-box-page', ['2', '0']);
      await (await restingPage(page, 'cigs-by-box-page')).getByRole('button', { name: t('global_next') }).click();
      await pressKeys(page, 'box-price-page', ['6']);
      await (await restingPage(page, 'box-price-page')).getByRole('button', { name: t('global_next') }).click();
      await (await restingPage(page, 'month-maths-page')).getByRole('button', { name: t('global_next') }).click();
      const permission = await restingPage(page, 'request-notifications-page');
      await permission.getByRole('button', { name: t('allow_notifications_button_allow') }).click();
      // After the refusal the same page offers the settings in place of the request, so the
      // `permission` view found earlier still serves.
      const settings = permission.getByRole('button', { name: t('allow_notifications_button_open_settings') });
      await settings.waitFor();
      await screenshot(page, 'onboarding-md-permission-denied');
      await settings.click();
      await expect.poll(async () => (await twinRecords(page)).systemSettingsOpened).toEqual(['app']);
      // Still a single request: opening the settings must not ask for the permission a second
      // time.
      expect((await twinRecords(page)).permissionRequests).toBe(1);
      await permission.getByRole('button', { name: t('dialog_rate_button_later') }).click();
      await page.getByTestId('home-screen').waitFor();
      // Home comes up while the answers are still being written.
      await expect.poll(() => storedQuitter(page)).not.toBeNull();
      const stored = await storedQuitter(page);
      // The stored moment must fall on a whole minute, although the run itself began at an
      // arbitrary second.
      expect(new Date(stored.quitDate).getUTCSeconds()).toBe(0);
    });
  });
});
