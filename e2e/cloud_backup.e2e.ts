/*
 * Checks the online backup screen: restoring a backup over local data, the way in for a signed-out
 * user, and the dialog when the backend fails. The backup belongs to a seeded account, while the
 * local data goes into the app's preferences, so the two can differ from the start. After a
 * restore the test reads the browser's storage directly instead of trusting what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { openTestScreen, screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic, withApp, type OpenOptions } from './harness';

/**
 * Every number differs from the local data below (15 against 12 a day, 25 against 20 a pack,
 * 1234.5 against 6.0), so a field that the restore left alone would be noticed. The backup has no
 * currency.
 */
const backup = { dateLastCigarrete: Date.UTC(2024, 1, 1, 9, 0), cigarretesDay: 15, cigarretesPacket: 25, pricePacket: 1234.5 };
const euro = {
  name: 'Euro',
  namePlural: 'Euros',
  symbol: '€',
  decimal_digits: 2,
  decimal_separator: ',',
  thousands_separator: '.',
  symbol_on_left: false,
  space_between_amount_and_symbol: true,
};
const localQuitter = JSON.stringify({ quitDate: '2024-03-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 12, packPrice: 6.0, currency: euro });

describe('the online backup screen', () => {
  const harness = useAppHarness();

  // Resets the backend as a side effect, so anything else a test sets on it has to come after this
  // call.
  function signedIn(): Record<string, string> {
    harness.backend.reset();
    const amy = harness.backend.seedAccount({ nick: 'amy', password: 'secret', quitter: backup });
    const credentials = JSON.stringify({ nick: 'amy', password: amy.digest, isPasswordKnown: true, avatar: null, email: 'amy@example.org' });
    return { quitter: localQuitter, credentials };
  }

  // The price is expected as "1,234.5" in all three, Arabic included. The local currency's own
  // separators would have made it "1.234,5", so the field does not take its format from the
  // currency.
  it.each([
    { name: 'md-light', options: { mode: 'md' } as OpenOptions, locale: 'en-US', price: '1,234.5' },
    { name: 'ios-dark', options: { mode: 'ios', dark: true } as OpenOptions, locale: 'en-US', price: '1,234.5' },
    { name: 'md-light-ar', options: { mode: 'md', locale: 'ar-EG' } as OpenOptions, locale: 'ar-EG', price: '1,234.5' },
  ])('shows the backup and restores it over the local data, keeping the local currency ($name)', async ({ name, options, locale, price }) => {
    const t = (key: string) => catalogText(locale, key);
    await withApp(harness, { ...options, preferences: signedIn() }, async ({ page }) => {
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'cloud_backup');
      const screen = visiblePage(page);
      await screen.getByTestId('cloud-backup-logged-in').waitFor();
      await waitForIonic(page);
      // Reads the value property of the inner inputs, because what stands in an input is not part
      // of an element's text.
      expect(await screen.locator('ion-input.cloud-backup-field input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toContain(price);
      await screenshot(page, `cloud-backup-${name}`);
      await screen.getByRole('button', { name: t('preferences_cloudbackup_remotedata_download') }).click();
      // Restoring overwrites local data, so the app asks first; the storage is checked only after
      // the done message has appeared.
      const question = page.locator('ion-alert:not(.overlay-hidden)');
      await question.getByRole('button', { name: t('global_yes') }).waitFor();
      await waitForIonic(page);
      await screenshot(page, `cloud-backup-${name}-question`);
      await question.getByRole('button', { name: t('global_yes') }).click();
      await page.getByText(t('preferences_cloudbackup_restore_done')).waitFor();
      // Capacitor's preferences keep their web values in localStorage under this prefix. A missing
      // entry becomes null and fails the comparison below.
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.quitter'))) ?? 'null');
      // Date.UTC counts months from 0, so the backup's (2024, 1, 1, 9, 0) is 1 February at 09:00.
      // The numbers come from the backup and the currency from the local data.
      expect(stored).toMatchObject({ quitDate: '2024-02-01T09:00:00.000Z', cigarettesPerDay: 15, cigarettesPerPack: 25, packPrice: 1234.5, currency: euro });
      // Exactly one native call: the restore tells the native side of the new data once.
      expect((await twinRecords(page)).nativeCalls).toEqual(['quitter-updated']);
    });
  });

  it('invites a signed-out user to sign in, and names a failing backend for a signed-in one', async () => {
    const t = (key: string) => catalogText('en-US', key);
    // No credentials among the preferences is what makes this user signed out.
    await withApp(harness, { mode: 'ios', preferences: { quitter: localQuitter } }, async ({ page }) => {
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'cloud_backup');
      await visiblePage(page).getByTestId('cloud-backup-logged-out').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'cloud-backup-ios-signed-out');
      await visiblePage(page).getByRole('button', { name: t('login'), exact: true }).click();
      await visiblePage(page).getByRole('button', { name: t('login_with_email') }).waitFor();
    });
    const preferences = signedIn();
    // Set after signedIn(), whose reset comes first. It hits the sign-in call, so the screen
    // cannot get as far as the backup.
    harness.backend.setFault({ match: 'users/loginV2', offline: true });
    await withApp(harness, { mode: 'md', dark: true, preferences, allowErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/, /^HTTP 502 \/kestrix-server\/users\/loginV2$/] }, async ({ page }) => {
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'cloud_backup');
      const dialog = page.locator('ion-alert:not(.overlay-hidden)');
      await dialog.locator('button.alert-button').first().waitFor({ timeout: 10_000 });
      // The preview's proxy answers a dropped connection with a 502: an HTTP failure, not an offline one.
      expect(await dialog.locator('.alert-title').innerText()).toBe(t('preferences_cloudbackup'));
      await dialog.getByRole('button', { name: t('global_retry') }).waitFor();
      await waitForIonic(page);
      await screenshot(page, 'cloud-backup-md-dark-offline');
    });
    // Leaves no fault behind for a test that runs later on the same backend.
    harness.backend.reset();
  });
});
