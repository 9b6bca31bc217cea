/*
 * Runs the panel against an in-memory host and a fake backend to check whose identity its calls
 * carry as the signed-in account changes. The tests set `host.account`, render the home or a
 * profile screen, and read the outcome in two places: the shared credentials slot and the fields
 * of the recorded requests. The slot hangs on a static instance that outlives a test, so teardown
 * has to empty it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFetch } from '../test_support/fake_fetch';
import { BanUserUseCase } from './ban_user/ban_user_use_case';
import { AdminPanelCredentials } from './base/admin_panel_credentials';
import { AdminPanelCredentialsDatabase } from './base/admin_panel_credentials_database';
import { installKestrixAdminPanel } from './base/admin_panel_environment';
import { InMemoryAdminPanelHost, InMemoryAdminPanelNavigator } from './base/in_memory_admin_panel_host';
import { AdminPanelHome } from './kestrix_admin_panel_options';
import { AdminUserProfileScreen } from './user_profile/admin_user_profile_screen';

const alice = { nick: 'alice', password: 'digest-a' };
const bob = { nick: 'bob', password: 'digest-b' };

let host: InMemoryAdminPanelHost;
let backend: FakeFetch;
/**
 * Undoes the install now in force. The restart test runs it midway and stores the undo of its
 * second install here, so teardown ends the right one.
 */
let uninstall: () => void;

beforeEach(() => {
  host = new InMemoryAdminPanelHost();
  backend = new FakeFetch();
  // The API client takes `host.fetch` when there is one, so the calls are recorded here instead of
  // going to the network.
  host.fetch = backend.fetch;
  uninstall = installKestrixAdminPanel(host);
});
afterEach(() => {
  uninstall();
  AdminPanelCredentialsDatabase.instance.resetForTests();
  localStorage.clear();
});

const held = () => AdminPanelCredentialsDatabase.instance.credentials;
const identity = (i: number) => backend.requests[i].fields.filter(([key]) => key === 'nick' || key === 'password');

function renderHome() {
  return render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<AdminPanelHome />} />);
}

async function openReportedUsers(): Promise<void> {
  // Counting from the present total lets one test call this repeatedly: the second opening waits
  // for request 2, the third for request 3.
  const before = backend.requests.length;
  // Pages under a pushed one stay mounted but hidden, so the text can match more than once; this
  // takes the first match with no hidden ancestor.
  fireEvent.click(screen.getAllByText('Reported users').find((el) => el.closest('[hidden]') === null)!);
  await waitFor(() => expect(backend.requests.length).toBe(before + 1));
  act(() => host.navigation.pop());
}

describe('the admin credentials follow the signed-in account', () => {
  it('with nobody signed in the home is empty and calls nothing', async () => {
    const { container } = renderHome();
    // Lets pending effects and promises run, so the empty request list is not just read too early.
    await act(async () => undefined);
    expect(container.textContent).toBe('');
    expect(backend.requests).toEqual([]);
    expect(held()).toBeNull();
  });

  it('a second chat admin acts as themselves, on the open home and on a second opening', async () => {
    host.account.set(alice);
    const first = renderHome();
    await waitFor(() => expect(held()).toMatchObject(alice));
    await openReportedUsers();
    expect(identity(0)).toEqual([['nick', 'alice'], ['password', 'digest-a']]);

    // The home is not rendered again here, so the new account has to reach it through its
    // subscription.
    act(() => host.account.set(bob));
    await waitFor(() => expect(held()).toMatchObject(bob));
    await openReportedUsers();
    expect(identity(1)).toEqual([['nick', 'bob'], ['password', 'digest-b']]);

    first.unmount();
    act(() => host.account.set(alice));
    // With no home mounted, the account change alone drops bob; alice is held only once the next
    // home's effect has saved her.
    expect(held()).toBeNull();
    renderHome();
    await waitFor(() => expect(held()).toMatchObject(alice));
    await openReportedUsers();
    expect(identity(2)).toEqual([['nick', 'alice'], ['password', 'digest-a']]);
  });

  it('a sign-out empties the slot at once, so a later action carries no identity', async () => {
    host.account.set(alice);
    render(<InMemoryAdminPanelNavigator navigation={host.navigation} root={<AdminUserProfileScreen nick="spammer" adminNick="alice" adminPassword="digest-a" />} />);
    expect(held()).toMatchObject(alice);
    act(() => host.account.set(null));
    expect(held()).toBeNull();
    backend.answer('users/ban', { status: 401, body: 'wrong login' });
    await expect(new BanUserUseCase().launch('spammer')).rejects.toMatchObject({ status: 401 });
    // With the slot empty the client passes the call's own fields through untouched, so just these
    // two remain.
    expect(backend.requests.at(-1)!.fields).toEqual([['nickToBan', 'spammer'], ['silently', 'false']]);
  });

  it('keeps the slot while the same account stays signed in', () => {
    host.account.set(alice);
    AdminPanelCredentialsDatabase.instance.saveCredentials(new AdminPanelCredentials('alice', 'digest-a'));
    // A new object with equal values, so comparing accounts by reference would fail here.
    host.account.set({ ...alice });
    expect(held()).toMatchObject(alice);
  });

  it('listens once, however often the panel is installed', () => {
    installKestrixAdminPanel(host);
    const undo = installKestrixAdminPanel(host);
    expect(host.account.listenerCount).toBe(1);
    // Setup has already installed once, making three installs, yet a single undo removes the one
    // listener.
    undo();
    expect(host.account.listenerCount).toBe(0);
  });

  it('writes nothing to storage: the app’s "credentials" record is the same after a restart', async () => {
    const record = JSON.stringify({ nick: 'alice', password: 'digest-a', isPasswordKnown: true, avatar: 'https://x/a.jpg', email: 'a@x.org' });
    localStorage.setItem('CapacitorStorage.credentials', record);
    // The spread copies the entries; keeping `localStorage` itself would compare the store with
    // itself.
    const before = { ...localStorage };
    host.account.set(alice);
    const view = renderHome();
    await waitFor(() => expect(held()).toMatchObject(alice));
    await openReportedUsers();
    view.unmount();
    render(<AdminUserProfileScreen nick="x" adminNick="bob" adminPassword="digest-b" />);
    // Request 1 came from the reported users, so a second one shows that the profile screen has
    // made its call too.
    await waitFor(() => expect(backend.requests.length).toBeGreaterThan(1));
    expect({ ...localStorage }).toEqual(before);

    // A restart: the slot starts empty again, and the record is as it was.
    uninstall();
    AdminPanelCredentialsDatabase.instance.resetForTests();
    uninstall = installKestrixAdminPanel(host);
    expect(held()).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.credentials')).toBe(record);
    expect(sessionStorage.length).toBe(0);
  });
});
