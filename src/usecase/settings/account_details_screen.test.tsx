/*
 * Checks the address text, the account details page and the deletion page against test services,
 * with the credentials refresh replaced by a function each test supplies. The details tests first
 * store credentials, then open the page, because the page decides from the stored address whether
 * to refresh at all. A supplied refresh either writes to the same credentials store or throws, and
 * the page is judged by what it reads back or which dialog it opens. Timers are faked per test and
 * given back afterwards, so a test must not leave the fake clock running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { S } from '../../generated/l10n';
import { OfflineException, UserBannedException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { advance, endFakeTime, loadEnglishCatalog, openScreen, shownAlert, topPage, until } from '../../testing/account_screens_test_kit';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { accountEmailText, AccountDetailsScreen } from './account_details_screen';
import { DeleteAccountScreen } from './delete_account_screen';

/**
 * Fixed domains for the text tests; the expected texts below hold only for these two values.
 */
const domains = { appleRelay: 'privaterelay.appleid.com', facebook: 'facebook.kestrix.example' };

describe('accountEmailText', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['amy@example.org', 'amy@example.org'],
    ['x1y2@privaterelay.appleid.com', 'Email hidden by Apple'],
    ['X1Y2@PrivateRelay.AppleID.com', 'Email hidden by Apple'],
    ['12345@facebook.kestrix.example', 'Email hidden by Facebook'],
    // Only the whole domain after the at sign hides an address.
    ['amy@notfacebook.kestrix.example', 'amy@notfacebook.kestrix.example'],
    ['<b>amy</b>@example.org', '<b>amy</b>@example.org'],
  ])('%s reads %s', async (email, text) => {
    // The texts come from the English catalog loaded here, so the expected strings are the real
    // translations. Markup in an address must come back unchanged, as escaping is left to the
    // rendering.
    expect(accountEmailText(email, domains, await S.load({ languageCode: 'en' }))).toBe(text);
  });
});

/**
 * Credentials are saved before the caller opens any page, since the page reads them in its first
 * render. The refresh receives the services so that it can change the very store the page reads
 * afterwards.
 */
async function servicesWith(credentials: Credentials, refresh: (services: TestServices) => Promise<void>): Promise<TestServices> {
  const services = await createTestServices();
  services.stores.credentials.saveCredentials(credentials);
  // Only updateCredentials is swapped; the other ports stay as the test services made them.
  // Wrapping it in vi.fn lets a test count the calls.
  Object.assign(services.settings.ports, { updateCredentials: vi.fn(() => refresh(services)) });
  return services;
}

describe('AccountDetailsScreen', () => {
  beforeEach(async () => {
    // The catalog is loaded before the clock is faked, so loading it cannot hang on a timer that
    // nobody advances.
    await loadEnglishCatalog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(async () => endFakeTime());

  it('shows stored details at once, without asking the backend', async () => {
    // The fifth argument is the address. With it present the page starts with loading false and
    // its effect skips the refresh.
    const services = await servicesWith(new Credentials('<i>Amy</i>', 'd', true, null, 'amy@example.org'), async () => undefined);
    await openScreen(services, () => <AccountDetailsScreen />);
    await until(() => screen.queryByTestId('account-details-screen'));
    expect(services.settings.ports.updateCredentials).not.toHaveBeenCalled();
    // The nick holds an i tag; finding no such element proves it was rendered as text and not
    // parsed as HTML.
    expect(topPage().querySelector('i')).toBeNull();
  });

  it('refreshes an account without an address, retrying from the offline dialog', async () => {
    let calls = 0;
    const services = await servicesWith(new Credentials('Amy', 'd', false), async (s) => {
      // Call 0 fails as offline; the retry is call 1, which falls through and stores an address,
      // so the form can appear.
      if (calls++ === 0) throw new OfflineException();
      s.stores.credentials.saveCredentials(new Credentials('Amy', 'd', false, null, '777@facebook.kestrix.example'));
    });
    await openScreen(services, () => <AccountDetailsScreen />);
    await until(() => screen.queryByTestId('account-details-loading'));
    const offline = await shownAlert();
    expect(offline.buttons).toEqual(['Try again']);
    await offline.press('Try again');
    await until(() => screen.queryByTestId('account-details-screen'));
    // One call from opening the page and one from the dialog button; a third would mean the
    // refresh is also started elsewhere.
    expect(services.settings.ports.updateCredentials).toHaveBeenCalledTimes(2);
  });

  it('keeps its spinner under an error dialog for any other failure', async () => {
    const services = await servicesWith(new Credentials('Amy', 'd', false), async () => {
      // Any error that is not an OfflineException takes the general dialog, which offers no retry.
      throw new UserBannedException();
    });
    await openScreen(services, () => <AccountDetailsScreen />);
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual(['Whoops!', 'Something bad happened', ['Close']]);
    await dialog.press('Close');
    // The failure branch never clears the loading flag, so closing the dialog leaves the spinner
    // and not an empty form.
    expect(screen.queryByTestId('account-details-loading')).not.toBeNull();
  });

  it('closes when the refresh found the account gone', async () => {
    const services = await servicesWith(new Credentials('Amy', 'd', false), async (s) => {
      // What the refresh does with -10: the credentials go, the call completes.
      void WrongCredentialsException;
      // The refresh resolves normally here; the page has to notice the missing credentials by
      // itself and pop.
      await s.stores.credentials.removeCredentials();
    });
    const opened = await openScreen(services, () => <AccountDetailsScreen />);
    // The opener being on the top page again shows that the pop really happened, not just that the
    // form is hidden.
    await until(() => (within(topPage()).queryByTestId('opener') ? true : null));
    expect(opened.result()).toBeDefined();
    expect(screen.queryByTestId('account-details-screen')).toBeNull();
  });
});

describe('DeleteAccountScreen', () => {
  beforeEach(async () => {
    await loadEnglishCatalog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(async () => endFakeTime());

  it('answers a ban with an error dialog named after the deletion and no password question', async () => {
    // Every request gets status 200 with the body -40, so the refusal has to be recognised from
    // the body and not from the HTTP status.
    const services = await createTestServices({ fetch: async () => new Response('-40', { status: 200 }) });
    services.stores.credentials.saveCredentials(new Credentials('Amy', 'd', false));
    await openScreen(services, () => <DeleteAccountScreen />);
    await until(() => screen.queryByTestId('delete-account-screen'));
    await act(async () => fireEvent.click(within(topPage()).getByText('Delete').closest('ion-button')!));
    const confirm = await shownAlert();
    expect([confirm.title, confirm.body, confirm.buttons]).toEqual(['Delete account', 'Are you sure?', ['Cancel', 'Confirm']]);
    await confirm.press('Confirm');
    await advance(1500);
    const error = await shownAlert();
    expect([error.title, error.body]).toEqual(['Delete account', 'Something bad happened']);
    expect(screen.queryByTestId('request-password-dialog')).toBeNull();
    // A refused deletion must not sign the user out, so the stored credentials have to survive it.
    expect(services.stores.credentials.credentials).not.toBeNull();
  });
});
