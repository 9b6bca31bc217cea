/*
 * Exercises the reported users screen from the backend's answer to the rendered tabs, the pushed
 * profile pages and the errors that reach the host. Each test prepares the fake backend's answer
 * first, then renders the screen in the in-memory navigator and waits for either the two tab
 * panels or a reported error. Rows are compared as joined text, which fixes their order and
 * wording together.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFetch } from '../../test_support/fake_fetch';
import { AdminPanelCredentials } from '../base/admin_panel_credentials';
import { AdminPanelCredentialsDatabase } from '../base/admin_panel_credentials_database';
import { installKestrixAdminPanel } from '../base/admin_panel_environment';
import { InMemoryAdminPanelHost, InMemoryAdminPanelNavigator } from '../base/in_memory_admin_panel_host';
import { AdminUserProfileScreen } from '../user_profile/admin_user_profile_screen';
import { ReportedUsersScreen } from './reported_users_screen';

let host: InMemoryAdminPanelHost;
let backend: FakeFetch;
let uninstall: () => void;

beforeEach(() => {
  host = new InMemoryAdminPanelHost(undefined, { nick: 'boss', password: 'digest' });
  backend = new FakeFetch();
  host.fetch = backend.fetch;
  uninstall = installKestrixAdminPanel(host);
  // The screen is rendered without the panel's home, whose effect would otherwise fill the slot,
  // so the test saves the admin itself.
  AdminPanelCredentialsDatabase.instance.saveCredentials(new AdminPanelCredentials('boss', 'digest'));
});
afterEach(() => {
  uninstall();
  AdminPanelCredentialsDatabase.instance.resetForTests();
});

/**
 * Covers the combinations that matter: `reporters` filled, empty and missing, and `banned` false,
 * true, null and missing. The nicks alice and spammer appear both as reported users and as
 * reporters.
 */
const answer = [
  { nick: 'spammer', avatar: 's.jpg', banned: false, reporters: [{ nick: 'alice', avatar: 'a.jpg' }, { nick: 'bob' }] },
  { nick: 'quiet', banned: false, reporters: [] },
  { nick: 'troll', banned: true },
  { nick: 'limbo', banned: null, reporters: [{ nick: 'alice' }] },
  { nick: 'nowhere', reporters: [] },
  { nick: 'alice', banned: false, reporters: [{ nick: 'spammer' }] },
];

/**
 * Role queries skip hidden elements by default, which would leave out the panel of the inactive
 * tab.
 */
function tabPanels() {
  return screen.getAllByRole('tabpanel', { hidden: true });
}

/**
 * The answer is set before rendering because the screen sends its request on opening. The panels
 * appear only after a successful load, so waiting for two of them also waits for the answer;
 * active comes first, banned second.
 */
async function openScreen() {
  backend.answer('users/reportedAndReporters', { body: JSON.stringify(answer) });
  render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<ReportedUsersScreen />} />);
  await waitFor(() => expect(tabPanels()).toHaveLength(2));
  const [active, banned] = tabPanels();
  return { active, banned };
}

// Hidden included: the inactive tab and the pages under a pushed one stay mounted.
const rowTexts = (panel: HTMLElement) => within(panel).queryAllByRole('listitem', { hidden: true }).map((li) => li.textContent);

describe('ReportedUsersScreen', () => {
  it('splits the answer into active and banned in its order; a user without "banned" is in neither', async () => {
    const { active, banned } = await openScreen();
    expect(rowTexts(active)).toEqual([
      "spammer2 reports by:alicebobI'm online",
      "quiet0 reportsI'm online",
      "alice1 reports by:spammerI'm online",
    ]);
    expect(rowTexts(banned)).toEqual(["troll0 reportsI'm already banned"]);
    // The two nicks left out are the ones with `banned` null and `banned` missing; neither counts
    // as false.
    expect(screen.queryByText('limbo')).toBeNull();
    expect(screen.queryByText('nowhere')).toBeNull();
    expect(backend.requests.map((r) => r.path)).toEqual(['users/reportedAndReporters']);
  });

  it('shows both tabs empty for an empty answer', async () => {
    backend.answer('users/reportedAndReporters', { body: '[]' });
    render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<ReportedUsersScreen />} />);
    await waitFor(() => expect(tabPanels()).toHaveLength(2));
    expect(tabPanels().map(rowTexts)).toEqual([[], []]);
  });

  it('keeps the spinner on a failed load and reports the failure', async () => {
    backend.answer('users/reportedAndReporters', { status: 403, body: 'no role' });
    render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<ReportedUsersScreen />} />);
    await waitFor(() => expect(host.errors).toHaveLength(1));
    // Status 403 is outside 200 to 299, so the client throws its status exception, which is
    // reported as not fatal.
    expect(host.errors[0]).toMatchObject({ error: { status: 403 }, fatal: false });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No panels at all, so a failed load cannot be mistaken for an empty answer, which shows two
    // empty tabs.
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });

  it('a malformed answer is reported as fatal, like any fault the app did not expect', async () => {
    // The JSON itself parses; the fault is `banned` holding the string "true" where a boolean is
    // expected.
    backend.answer('users/reportedAndReporters', { body: '[{"nick":"x","banned":"true"}]' });
    render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<ReportedUsersScreen />} />);
    await waitFor(() => expect(host.errors).toHaveLength(1));
    expect(host.errors[0].fatal).toBe(true);
  });

  it('opens a fresh admin profile for a reported user’s avatar and for each reporter row', async () => {
    const { active } = await openScreen();
    // Hidden rows are not asked for here, so these are the three of the visible tab; the gap skips
    // "quiet", which has no reporters.
    const [spammerRow, , aliceRow] = within(active).getAllByRole('listitem');
    // The avatar button is found by its `aria-label`, the reporter buttons by their text.
    const taps = [
      within(spammerRow).getByRole('button', { name: 'spammer' }),
      within(spammerRow).getByRole('button', { name: 'bob' }),
      within(aliceRow).getByRole('button', { name: 'spammer' }),
      // The nick and the status line do not react.
      within(spammerRow).getByText('spammer', { selector: '.kap-bold' }),
      within(spammerRow).getByText("I'm online"),
    ];
    // The targets were collected before the first click and stay mounted under the pushed pages,
    // so later clicks still reach them. Five clicks give three pages.
    for (const target of taps) fireEvent.click(target);
    // `adminNick` stays undefined because the list passes only the nick and leaves the identity to
    // the slot.
    const opened = host.navigation.pages.map((p) => [p.element.type, (p.element.props as { nick: string; adminNick?: string }).nick, (p.element.props as { adminNick?: string }).adminNick]);
    expect(opened).toEqual([
      [AdminUserProfileScreen, 'spammer', undefined],
      [AdminUserProfileScreen, 'bob', undefined],
      [AdminUserProfileScreen, 'spammer', undefined],
    ]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    // Holds the answer back until `release` is called, so the test can unmount the screen while
    // its request is still open.
    const release = backend.hold('users/reportedAndReporters');
    const view = render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<ReportedUsersScreen />} />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    view.unmount();
    // Awaiting inside `act` lets the late answer run through its promise steps before the errors
    // are checked.
    await act(async () => release({ body: JSON.stringify(answer) }));
    expect(host.errors).toEqual([]);
  });

  it('shows outside text as text', async () => {
    backend.answer('users/reportedAndReporters', { body: JSON.stringify([{ nick: '<img src=x onerror=alert(1)>', banned: false }]) });
    render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<ReportedUsersScreen />} />);
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Finding the text is not enough: this also shows that no image element was made from the
    // nick.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
