/*
 * Renders the profile screen on an in-memory host with a FakeFetch backend and drives it by
 * clicks, then checks the requests sent, the snack bars, the reported errors and the pages pushed.
 * The helpers follow the course of a ban: open the profile, show the sheet, choose a tile, answer
 * the dialog. These four wait for their requests or overlay before returning, so the next step can
 * query the DOM at once. Host, backend and saved credentials are set up again before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFetch } from '../../test_support/fake_fetch';
import { AdminPanelCredentials } from '../base/admin_panel_credentials';
import { AdminPanelCredentialsDatabase } from '../base/admin_panel_credentials_database';
import { installKestrixAdminPanel } from '../base/admin_panel_environment';
import { InMemoryAdminPanelHost, InMemoryAdminPanelNavigator } from '../base/in_memory_admin_panel_host';
import { AdminUserProfileScreen } from './admin_user_profile_screen';

let host: InMemoryAdminPanelHost;
let backend: FakeFetch;
let uninstall: () => void;

/**
 * The two nicks differ only in case, so they tell an exact comparison from a case-blind one. The
 * digest in the first account lets a test prove that it never reaches the page.
 */
const linked = [
  { nick: 'spammer', email: 'spam@example.org', avatarS3: 's.jpg', activated: true, banned: false, messagesCount: 120, cryptedPassword: 'secret-digest' },
  { nick: 'Spammer', email: 'spam2@example.org', activated: false, banned: true, messagesCount: 0 },
];
/**
 * The ages exercise formatTime through the view: 61 gives "1m 1s", and 90061 = 86400 + 3600 + 60 +
 * 1 gives "1d 1h 1m 1s".
 */
const messages = [
  { id: 2, originalText: 'buy cheap stuff', secondsAgo: 61, room: 'en' },
  { id: 1, originalText: 'hello\nall', secondsAgo: 90061, room: 'en' },
];

beforeEach(() => {
  host = new InMemoryAdminPanelHost(undefined, { nick: 'boss', password: 'digest' });
  backend = new FakeFetch();
  host.fetch = backend.fetch;
  // FakeFetch looks an answer up when the request arrives, and a later answer for the same path
  // replaces the earlier one. A test can therefore override these defaults as long as it does so
  // before the request is made.
  backend.answer('users/suspicius', { body: JSON.stringify(linked) });
  backend.answer('admin/messages', { body: JSON.stringify(messages) });
  backend.answer('users/ban', { body: 'OK' });
  backend.answer('users/banForever', { body: 'OK' });
  backend.answer('users/unban', { body: 'OK' });
  uninstall = installKestrixAdminPanel(host);
  AdminPanelCredentialsDatabase.instance.saveCredentials(new AdminPanelCredentials('boss', 'digest'));
});
afterEach(() => {
  uninstall();
  AdminPanelCredentialsDatabase.instance.resetForTests();
  // The lookups below search the whole document, so an alert left behind by one test would be
  // taken for the next test's dialog.
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
});

/**
 * Waits until both tabs have sent their request, not until they have rendered the answer. Rows
 * must still be awaited with a findBy query.
 */
async function openProfile(nick = 'spammer', extra: { adminNick?: string; adminPassword?: string } = {}) {
  render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<AdminUserProfileScreen nick={nick} {...extra} />} />);
  await waitFor(() => expect(backend.count('users/suspicius') + backend.count('admin/messages')).toBe(2));
}

/**
 * A dismissed Ionic overlay can stay in the document with the class overlay-hidden, so presence
 * alone does not mean that it is open.
 */
const openSheet = () => document.querySelector<HTMLElement>('ion-modal.kap-sheet:not(.overlay-hidden)');
const openAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');

/**
 * "Unban user" is the last tile; once it is found, the sheet's content is rendered and any tile
 * can be clicked.
 */
async function showSheet(): Promise<HTMLElement> {
  fireEvent.click(screen.getByText('Banning options'));
  await waitFor(() => expect(openSheet()).not.toBeNull());
  await within(openSheet()!).findByText('Unban user');
  return openSheet()!;
}

/**
 * Needs an open sheet. The alert element can appear before its buttons do, hence the second wait.
 */
async function choose(tile: string): Promise<HTMLElement> {
  fireEvent.click(within(openSheet()!).getByText(tile));
  await waitFor(() => expect(openAlert()).not.toBeNull());
  const alert = openAlert()!;
  await within(alert).findAllByRole('button');
  return alert;
}

/**
 * The async act lets the promises started by the click settle, and the wait makes sure a following
 * choose() cannot pick up the old dialog.
 */
async function answerDialog(alert: HTMLElement, button: 'YES' | 'NO'): Promise<void> {
  await act(async () => fireEvent.click(within(alert).getByRole('button', { name: button })));
  await waitFor(() => expect(openAlert()).toBeNull());
}

/** The sheet's backdrop sits in its shadow root. */
async function tapOutsideSheet(sheet: HTMLElement): Promise<void> {
  const backdrop = (sheet.shadowRoot ?? sheet).querySelector('ion-backdrop');
  expect(backdrop).not.toBeNull();
  await act(async () => fireEvent.click(backdrop!));
}

/**
 * Requests per tab, suspicious users first: [1, 1] after opening, [2, 2] after one reload of both.
 */
const loads = () => [backend.count('users/suspicius'), backend.count('admin/messages')];
/**
 * The tabs load with GET, so filtering on POST leaves just the ban and unban requests.
 */
const actions = () => backend.requests.filter((r) => r.method === 'POST');

describe('the tabs', () => {
  it('lists the linked accounts and the last messages', async () => {
    await openProfile();
    // The tab that is not selected is hidden from the accessibility tree, so role queries need
    // `hidden: true` to reach both panels.
    const [linkedTab, messagesTab] = screen.getAllByRole('tabpanel', { hidden: true });
    const rows = await within(linkedTab).findAllByRole('listitem');
    // textContent joins the nick, email, validation state and message count without separators.
    expect(rows.map((r) => r.textContent)).toEqual([
      'spammerspam@example.orgValidated user120 messages',
      'Spammerspam2@example.orgNot validated0 messages',
    ]);
    expect(within(rows[0]).getByText('spammer')).toHaveClass('kap-nick-active');
    expect(within(rows[1]).getByText('Spammer')).toHaveClass('kap-nick-banned');
    expect(document.body.textContent).not.toContain('secret-digest');
    // Reads each row as a pair of age and text, which also shows that the line break in the
    // message survives.
    const texts = (await within(messagesTab).findAllByRole('listitem', { hidden: true })).map((r) => [...r.children].map((c) => c.textContent));
    expect(texts).toEqual([
      ['1m 1s', 'buy cheap stuff'],
      ['1d 1h 1m 1s', 'hello\nall'],
    ]);
  });

  // The viewed nick is "spammer": row 0 matches it exactly and stays inert, while row 1,
  // "Spammer", counts as another user.
  it('opens no profile for the viewed user’s own row, and a fresh one for a nick that differs only in case', async () => {
    await openProfile();
    const rows = await within(screen.getAllByRole('tabpanel', { hidden: true })[0]).findAllByRole('button');
    fireEvent.click(rows[0]);
    expect(host.navigation.pages).toHaveLength(0);
    fireEvent.click(rows[1]);
    expect(host.navigation.pages.map((p) => (p.element.props as { nick: string }).nick)).toEqual(['Spammer']);
  });

  // The last two columns are the text expected in the tab, where null means the spinner stays, and
  // the number of reported errors. "{}" is valid JSON but not a list, so it ends as an empty
  // result; the cut-off answer fails in JSON.parse and is reported.
  it.each([
    ['an unknown nick', { status: 404, body: '<h1>HTTP Status 404 – Not Found</h1>' }, 'Unknown user', 0],
    ['an empty list', { body: '[]' }, 'No suspicious users', 0],
    ['"{}"', { body: '{}' }, 'No suspicious users', 0],
    ['a server error page', { status: 500, body: 'boom' }, null, 1],
    ['a cut-off answer', { body: '[{"nick":' }, null, 1],
  ])('suspicious users for %s', async (_name, answer, text, reported) => {
    backend.answer('users/suspicius', answer);
    backend.answer('admin/messages', { body: '[]' });
    await openProfile('ghost');
    const [linkedTab, messagesTab] = screen.getAllByRole('tabpanel', { hidden: true });
    // The other tab finishes by itself whatever happens to the suspicious users, since each tab
    // loads independently.
    await within(messagesTab).findByText('No messages');
    if (text === null) {
      await waitFor(() => expect(host.errors).toHaveLength(reported));
      expect(within(linkedTab).getByRole('progressbar')).toBeInTheDocument();
    } else {
      expect(await within(linkedTab).findByText(text)).toBeInTheDocument();
      expect(host.errors).toEqual([]);
    }
  });

  it('saves the admin handed over before either tab loads, replacing the held one', async () => {
    await openProfile('spammer', { adminNick: 'other admin', adminPassword: 'other digest' });
    for (const request of backend.requests) {
      // The credentials are the last two fields of a request. Checking both loads shows that the
      // new admin was saved before the first one was sent; a save in an effect of the screen would
      // run after the effects of its tabs.
      expect(request.fields.slice(-2)).toEqual([
        ['nick', 'other admin'],
        ['password', 'other digest'],
      ]);
    }
    expect(AdminPanelCredentialsDatabase.instance.credentials).toMatchObject({ nick: 'other admin' });
  });

  it('takes the nick exactly as given: no at sign is added or removed', async () => {
    await openProfile('@odd');
    // One entry for each tab's load; the nick is the first field in both.
    expect(backend.requests.map((r) => r.fields[0])).toEqual([
      ['nickToBan', '@odd'],
      ['nickToBan', '@odd'],
    ]);
  });
});

describe('the ban sheet', () => {
  it('lists the four actions in order', async () => {
    await openProfile();
    const sheet = await showSheet();
    expect([...sheet.querySelectorAll('ion-item')].map((i) => i.textContent)).toEqual(['Ban user', 'Ban user silently', 'Ban user forever', 'Unban user']);
  });

  // Columns: tile, dialog title, question, request path, fields without the credentials, snack bar
  // text. The two plain bans share a path and differ only in the "silently" field.
  it.each([
    ['Ban user', 'Ban user spammer', 'Are you sure you want to ban the user?', 'users/ban', [['nickToBan', 'spammer'], ['silently', 'false']], 'The user spammer has been banned!'],
    ['Ban user silently', 'Ban user spammer silently', 'Are you sure you want to SILENTLY ban the user?', 'users/ban', [['nickToBan', 'spammer'], ['silently', 'true']], 'The user spammer has been silently banned!'],
    ['Ban user forever', 'Ban user spammer FOREVER', 'Are you sure you want to ban the user FOREVER?', 'users/banForever', [['nickToBan', 'spammer']], 'The user spammer has been banned forever!'],
    ['Unban user', 'Unban user spammer', 'Are you sure you want to UNBAN the user?', 'users/unban', [['nickToUnban', 'spammer']], 'The user spammer has been unbanned!'],
  ])('%s: asks, sends, shows the snack bar, closes the sheet and reloads both tabs', async (tile, title, question, path, fields, snack) => {
    await openProfile();
    await showSheet();
    const alert = await choose(tile);
    expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
    expect(alert.querySelector('.alert-message')?.textContent).toBe(question);
    expect([...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent)).toEqual(['NO', 'YES']);
    await answerDialog(alert, 'YES');
    await waitFor(() => expect(host.snackBars).toEqual([snack]));
    // Drops the two trailing credential fields, so the comparison covers what the action itself
    // sends. The outer list also proves that a single POST was made.
    expect(actions().map((r) => [r.path, r.fields.slice(0, -2)])).toEqual([[path, fields]]);
    await waitFor(() => expect(openSheet()).toBeNull());
    // The first load of each tab plus one reload.
    await waitFor(() => expect(loads()).toEqual([2, 2]));
    expect(host.navigation.pages).toHaveLength(0);
    expect(host.navigation.exits).toBe(0);
  });

  it('"No" or a tap outside the dialog closes only the dialog: nothing sent, the sheet stays', async () => {
    await openProfile();
    await showSheet();
    // No second showSheet() is needed after "NO": choosing another tile at once works only because
    // the sheet is still open.
    await answerDialog(await choose('Ban user forever'), 'NO');
    const alert = await choose('Ban user');
    // The alert's backdrop is found directly inside the element, unlike the sheet's, which needs
    // tapOutsideSheet.
    await act(async () => fireEvent.click(alert.querySelector('ion-backdrop')!));
    await waitFor(() => expect(openAlert()).toBeNull());
    expect(openSheet()).not.toBeNull();
    expect(actions()).toEqual([]);
    expect(loads()).toEqual([1, 1]);
  });

  it('dismissing the sheet without a choice sends and reloads nothing', async () => {
    await openProfile();
    const sheet = await showSheet();
    await tapOutsideSheet(sheet);
    await waitFor(() => expect(openSheet()).toBeNull());
    expect(actions()).toEqual([]);
    expect(loads()).toEqual([1, 1]);
  });

  // The last column is the expected fatal flag of the report. An empty body arrives with status
  // 200 and still counts as a failure, but as a fatal one, unlike the two HTTP errors.
  it.each([
    ['a refusal', { status: 403, body: 'no role' }, false],
    ['a server error page', { status: 500, body: '<h1>HTTP Status 500</h1>' }, false],
    ['an empty answer', { body: '' }, true],
  ])('after %s shows nothing, keeps the sheet open and reports the error', async (_name, answer, fatal) => {
    backend.answer('users/ban', answer);
    await openProfile();
    await showSheet();
    await answerDialog(await choose('Ban user silently'), 'YES');
    await waitFor(() => expect(host.errors).toHaveLength(1));
    expect(host.errors[0].fatal).toBe(fatal);
    expect(host.snackBars).toEqual([]);
    expect(openSheet()).not.toBeNull();
    // Still the first loads: a failed action must not restart the tabs.
    expect(loads()).toEqual([1, 1]);
  });

  it('a success after the sheet was dismissed keeps the profile and reloads it', async () => {
    // Replaces the default "OK" with a promise that stays pending until release() is called, which
    // keeps the ban in flight while the sheet is dismissed.
    const release = backend.hold('users/ban');
    await openProfile();
    const sheet = await showSheet();
    await answerDialog(await choose('Ban user'), 'YES');
    // The request has to be on its way before the sheet goes; otherwise the test would not cover a
    // late answer.
    await waitFor(() => expect(actions()).toHaveLength(1));
    await tapOutsideSheet(sheet);
    await waitFor(() => expect(openSheet()).toBeNull());
    await act(async () => release({ body: 'OK' }));
    await waitFor(() => expect(host.snackBars).toEqual(['The user spammer has been banned!']));
    await waitFor(() => expect(loads()).toEqual([2, 2]));
    expect(screen.getByText('Banning options')).toBeInTheDocument();
    // A late success must not navigate away by trying to close a sheet that is already gone.
    expect(host.navigation.exits).toBe(0);
  });

  // Order matters here: send from the first opening, dismiss it, open the sheet again, and only
  // then let the answer arrive. The tabs reload, but the second opening belongs to a new choice
  // and stays.
  it('a success of an earlier opening does not close the sheet opened again since', async () => {
    const release = backend.hold('users/unban');
    await openProfile();
    const first = await showSheet();
    await answerDialog(await choose('Unban user'), 'YES');
    await tapOutsideSheet(first);
    await waitFor(() => expect(openSheet()).toBeNull());
    await showSheet();
    await act(async () => release({ body: 'OK' }));
    await waitFor(() => expect(host.snackBars).toHaveLength(1));
    await waitFor(() => expect(loads()).toEqual([2, 2]));
    expect(openSheet()).not.toBeNull();
  });

  it('shows a nick as text in the title, the dialog and the snack bar', async () => {
    // If the title were parsed as HTML, it would contain a b element and lose the tags from its
    // text; the checks below cover both signs.
    const nick = '<b onclick=x>eve</b>';
    await openProfile(nick);
    expect(screen.getByText(nick)).toBeInTheDocument();
    await showSheet();
    const alert = await choose('Ban user');
    expect(alert.querySelector('.alert-title')?.textContent).toBe(`Ban user ${nick}`);
    expect(alert.querySelector('.alert-title b')).toBeNull();
    await answerDialog(alert, 'YES');
    await waitFor(() => expect(host.snackBars).toEqual([`The user ${nick} has been banned!`]));
  });
});
