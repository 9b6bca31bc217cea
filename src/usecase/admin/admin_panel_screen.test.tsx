import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { accountServices, advance, endFakeTime, FakeBackend, loadEnglishCatalog, openScreen, topPage, until } from '../../testing/account_screens_test_kit';
import { adminPanelSettings, credentialsAccountSource } from './admin_panel_scope';
import { AdminPanelScreen, AdminUserProfilePage } from './admin_panel_screen';

beforeAll(loadEnglishCatalog);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(async () => {
  await endFakeTime();
  vi.unstubAllGlobals();
});

/** The panel's requests, answered as the older backend would. */
function stubAdminBackend() {
  const asked: URL[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL) => {
      const url = new URL(String(input));
      asked.push(url);
      return new Response('[]', { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
    }),
  );
  return asked;
}

async function signedIn(nick: string | null) {
  const services = await accountServices(new FakeBackend());
  if (nick) services.stores.credentials.saveCredentials(new Credentials(nick, 'digest-of-' + nick));
  return services;
}

describe('AdminPanelScreen', () => {
  it('acts as the signed-in admin: the reported users open through the app navigator and ask as that account', async () => {
    const asked = stubAdminBackend();
    const services = await signedIn('kestrix_mod');
    await openScreen(services, () => <AdminPanelScreen />);
    const button = await until(() => screen.queryByText('Reported users'));
    await act(async () => fireEvent.click(button));
    await until(() => (asked.length > 0 ? true : null));
    expect(asked[0].pathname).toBe('/kestrix-server/users/reportedAndReporters');
    expect([asked[0].searchParams.get('nick'), asked[0].searchParams.get('password')]).toEqual(['kestrix_mod', 'digest-of-kestrix_mod']);
    await until(() => (topPage().textContent?.includes('Reported users') ? true : null));
  });

  it('shows nothing and calls nothing while nobody is signed in, and empties on sign-out', async () => {
    const asked = stubAdminBackend();
    const services = await signedIn('kestrix_mod');
    await openScreen(services, () => <AdminPanelScreen />);
    await until(() => screen.queryByText('Reported users'));
    await act(() => services.stores.credentials.removeCredentials());
    await until(() => (screen.queryByText('Reported users') ? null : true));

    const signedOut = await signedIn(null);
    await openScreen(signedOut, () => <AdminUserProfilePage nick="zoe" />);
    await advance(50);
    expect(asked).toEqual([]);
  });
});

describe('the host', () => {
  it.each([
    [{}, 'http://localhost:3000', 'http://localhost:3000'],
    [{ VITE_ADMIN_BACKEND_BASE_URL: ' https://old.example.org ', VITE_STATIC_FILES_BASE_URL: 'https://static.example.org' }, 'https://old.example.org', 'https://static.example.org'],
    [{ VITE_ADMIN_BACKEND_BASE_URL: '  ' }, 'http://localhost:3000', 'http://localhost:3000'],
  ])('takes the hosts from the settings %j, else the app origin', (env, older, statics) => {
    expect(adminPanelSettings(env)).toEqual({ olderBackendBaseUrl: older, staticFilesBaseUrl: statics });
  });

  it('hands the panel one account object per sign-in, none signed out', async () => {
    const services = await signedIn('amy');
    const credentials: CredentialsDatabase = services.stores.credentials;
    const source = credentialsAccountSource(credentials);
    const first = source.current();
    expect(source.current()).toBe(first);
    expect(first).toEqual({ nick: 'amy', password: 'digest-of-amy' });
    const heard = vi.fn();
    const stop = source.subscribe(heard);
    credentials.saveCredentials(new Credentials('bob', 'digest-of-bob'));
    expect([heard.mock.calls.length > 0, source.current()?.nick]).toEqual([true, 'bob']);
    await credentials.removeCredentials();
    expect(source.current()).toBeNull();
    stop();
  });
});
