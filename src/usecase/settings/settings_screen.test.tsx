/*
 * Renders the settings screen over test services and taps its rows as a user would, then looks at
 * what reached the stores, the launcher, the share sheet, the error reports or the page stack. The
 * clock and timers are faked during each test, so time moves through the kit's helpers. Rows are
 * found by their English labels, which is why the catalog has to be loaded first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter } from '../../data/quitter';
import { advance, endFakeTime, loadEnglishCatalog, noAlert, openScreen, shownAlert, tapBack, topPage, until } from '../../testing/account_screens_test_kit';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { SettingsScreen } from './settings_screen';

const quitter = new Quitter(new Date(Date.now() - 86_400_000), 20, 20, 5, null);

async function openSettings(services: TestServices): Promise<void> {
  renderWithServices(<SettingsScreen />, services, { navigator: true });
  await until(() => screen.queryByTestId('settings-screen'));
}

/**
 * Returns the labels in document order, so the expectations check the order of the rows as well as
 * their presence.
 */
const communityRows = () => within(screen.getByTestId('settings-community-rows')).getAllByRole('button').map((b) => b.textContent);
/**
 * Looks in the top page only, so a page lower in the stack cannot supply the match.
 */
const row = (label: string) => within(topPage()).getByRole('button', { name: label });

async function tapRow(label: string): Promise<void> {
  // The async act lets promise callbacks started by the click run; the 50 fake milliseconds after
  // it let short timers fire.
  await act(async () => fireEvent.click(row(label)));
  await advance(50);
}

describe('SettingsScreen', () => {
  beforeEach(async () => {
    await loadEnglishCatalog();
    // Only the listed functions are faked. Promises still settle on their own, which the awaits in
    // these tests depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(async () => endFakeTime());

  it('switches the community rows while open as the account signs in and out', async () => {
    const services = await createTestServices({ quitter });
    await openSettings(services);
    expect(communityRows()).toEqual(['Sign in', 'Reset blocked users']);
    // The credentials change while the screen stays mounted, so the new rows can only come from
    // the screen listening to the store.
    act(() => services.stores.credentials.saveCredentials(new Credentials('Amy', 'digest', true, null, 'amy@example.org')));
    expect(communityRows()).toEqual(['Edit my profile', 'Reset blocked users', 'Account details', 'Log out']);
    await act(async () => services.stores.credentials.removeCredentials());
    expect(communityRows()).toEqual(['Sign in', 'Reset blocked users']);
  });

  it('empties the blocked users and the fetched mentions on Yes, and nothing on No', async () => {
    const services = await createTestServices({ quitter, preferences: { blocked_users: '["Bob","Eve"]' } });
    await services.stores.blockedUsers.blockedUsers();
    const mentionResets = vi.spyOn(services.stores.chatMentions, 'reset');
    await openSettings(services);
    await tapRow('Reset blocked users');
    let dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual(['Reset blocked users', 'Are you sure?', ['No', 'Yes']]);
    await dialog.press('No');
    expect([await services.stores.blockedUsers.blockedUsers(), mentionResets.mock.calls.length]).toEqual([['Bob', 'Eve'], 0]);
    await tapRow('Reset blocked users');
    dialog = await shownAlert();
    await dialog.press('Yes');
    // The Yes handler does not wait for the store, so the test does, before it compares the list
    // in memory with the saved "[]".
    await services.stores.blockedUsers.idle();
    expect([await services.stores.blockedUsers.blockedUsers(), services.infra.preferences.values.get('blocked_users'), mentionResets.mock.calls.length]).toEqual([[], '[]', 1]);
  });

  it('opens the club page through the launcher, and says nothing when it cannot', async () => {
    const services = await createTestServices({ quitter });
    const reports: ErrorReport[] = [];
    const stop = listenToErrorReports((r) => reports.push(r));
    try {
      await openSettings(services);
      // The launcher answers false without throwing, which must still end in one non-fatal report
      // and no alert.
      services.infra.urlLaunches.answer = false;
      await tapRow('Join the Kestrix club on Strava');
      expect(services.infra.urlLaunches.launched).toEqual([{ href: 'https://club.example/clubs/kestrix', mode: 'platformDefault' }]);
      expect(reports.map((r) => r.fatal)).toEqual([false]);
      noAlert();
    } finally {
      // Runs even when an expectation fails, so this listener does not collect reports from later
      // tests.
      stop();
    }
  });

  // Android asks for the notification permission at run time from level 33 on, so 32 lies just
  // below the limit; null stands for no known level.
  it.each([
    { level: 33, requests: 1 },
    { level: 32, requests: 0 },
    { level: null, requests: 0 },
  ])('on Android level $level asks $requests times for the permission before the notification settings open', async ({ level, requests }) => {
    const services = await createTestServices({ quitter });
    services.infra.androidSdkLevel.value = level;
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can note the call and still pass on
    // the original answer without calling itself.
    const request = services.infra.pushMessaging.requestPermissions.bind(services.infra.pushMessaging);
    vi.spyOn(services.infra.pushMessaging, 'requestPermissions').mockImplementation(async () => {
      order.push('permission');
      return request();
    });
    Object.assign(services.settings.ports, { openNotificationSettings: async () => void order.push('settings') });
    await openSettings(services);
    await tapRow('Notifications');
    // One request gives "permission", "settings"; none gives "settings" alone. Comparing the whole
    // list also fixes the order.
    expect(order).toEqual([...Array<string>(requests).fill('permission'), 'settings']);
  });

  it('shares the app with the download page on its own line', async () => {
    const services = await createTestServices({ quitter });
    await openSettings(services);
    await tapRow('Share Kestrix with your friends');
    expect(services.infra.shareSheet.sharedTexts).toEqual(['Kestrix helps you quit smoking\nhttps://kestrix.example/download']);
  });

  it('opens no licence page once the settings have gone while the version was read', async () => {
    const services = await createTestServices({ quitter });
    // The promise runs its executor at once, so release is set before the first tap although
    // TypeScript cannot see it. The version stays pending until the test lets it go.
    let release!: (version: string) => void;
    vi.spyOn(services.infra.apiFields, 'versionName').mockReturnValue(new Promise((resolve) => (release = resolve)));
    // Opened on top of another page, so that going back has somewhere to return to.
    await openScreen(services, () => <SettingsScreen />);
    await until(() => screen.queryByTestId('settings-screen'));
    await tapRow('Legal information');
    await tapBack();
    await until(() => (within(topPage()).queryByTestId('opener') ? true : null));
    // The version arrives only after the opener is on top again; the 500 milliseconds that follow
    // give a wrongly pushed page time to appear.
    release('9.9.9');
    await advance(500);
    expect(within(topPage()).queryByTestId('opener')).not.toBeNull();
    expect(screen.queryByTestId('licence-page')).toBeNull();
  });
});
