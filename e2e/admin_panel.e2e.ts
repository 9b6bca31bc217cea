import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestScreen, screenshot, useAppHarness, visiblePage, waitForIonic } from './harness';

const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 12 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

function signedInAs(nick: string, digest: string): Record<string, string> {
  return { quitter, credentials: JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar: null, email: null }) };
}

async function tapText(page: Page, text: string): Promise<void> {
  await visiblePage(page).getByText(text, { exact: true }).first().click();
}

describe('the admin panel against the stand-in', () => {
  const harness = useAppHarness();

  for (const look of [
    { mode: 'md' as const, dark: false },
    { mode: 'ios' as const, dark: true },
  ]) {
    it(`a chat admin bans a reported user silently (${look.mode}${look.dark ? ', dark' : ''})`, async () => {
      const backend = harness.backend;
      backend.reset();
      const mod = backend.seedAccount({ nick: 'kestrix_mod' });
      backend.seedAccount({ nick: 'amy' });
      backend.seedAccount({ nick: 'zoe' });
      backend.setRoles({ chatAdmins: ['kestrix_mod'] });
      backend.seedReport({ reporter: 'amy', target: 'zoe' });
      backend.postMessage({ nick: 'zoe', room: 'en', text: 'a message the moderators read' });
      const app = await harness.open({ ...look, preferences: signedInAs('kestrix_mod', mod.digest) });
      try {
        const { page } = app;
        await page.getByTestId('home-screen').waitFor();
        await openTestScreen(page, 'admin_panel');
        await visiblePage(page).getByText('Reported users', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `admin-panel-${look.mode}${look.dark ? '-dark' : ''}`);
        await tapText(page, 'Reported users');
        await visiblePage(page).getByText('zoe', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `admin-reported-users-${look.mode}${look.dark ? '-dark' : ''}`);
        // The reported user's avatar opens the admin profile.
        await visiblePage(page).getByRole('button', { name: 'zoe', exact: true }).click();
        await visiblePage(page).getByText('Banning options', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `admin-user-profile-suspicious-${look.mode}${look.dark ? '-dark' : ''}`);
        await visiblePage(page).locator('ion-segment-button', { hasText: 'Last messages' }).click();
        await visiblePage(page).getByText('a message the moderators read').waitFor();
        await waitForIonic(page);
        await screenshot(page, `admin-user-profile-${look.mode}${look.dark ? '-dark' : ''}`);
        await tapText(page, 'Banning options');
        await page.getByText('Ban user silently', { exact: true }).click();
        await page.getByText('Are you sure you want to SILENTLY ban the user?').waitFor();
        await waitForIonic(page);
        await screenshot(page, `admin-ban-confirm-${look.mode}${look.dark ? '-dark' : ''}`);
        await page.getByRole('button', { name: 'YES' }).click();
        await page.getByText('The user zoe has been silently banned!').waitFor();
        const bans = backend.state.bans as Array<{ nick: string; silently: boolean }>;
        expect(bans.map((b) => [b.nick.toLowerCase(), b.silently])).toEqual([['zoe', true]]);
        await expect.poll(() => page.getByText('Ban user silently', { exact: true }).isVisible()).toBe(false);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }

  it('a nick only the app lists is refused by the server and sees no success', async () => {
    const backend = harness.backend;
    backend.reset();
    // Listed as a chat admin by the app's build settings, but not by the server's roles.
    const kestrix = backend.seedAccount({ nick: 'kestrix' });
    backend.setRoles({ chatAdmins: [] });
    backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'zoe' });
    backend.seedReport({ reporter: 'amy', target: 'zoe' });
    const app = await harness.open({ preferences: signedInAs('kestrix', kestrix.digest), allowErrors: [/403/] });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'admin_panel');
      await tapText(page, 'Reported users');
      await expect.poll(() => backend.requests.filter((r) => r.endpoint === 'users/reportedAndReporters').map((r) => r.status)).toEqual([403]);
      await waitForIonic(page);
      expect(await visiblePage(page).getByText('zoe', { exact: true }).count()).toBe(0);
      expect(await page.getByText(/has been/).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('an unknown nick shows "Unknown user"', async () => {
    const backend = harness.backend;
    backend.reset();
    const mod = backend.seedAccount({ nick: 'kestrix_mod' });
    backend.setRoles({ chatAdmins: ['kestrix_mod'] });
    const app = await harness.open({ preferences: signedInAs('kestrix_mod', mod.digest), allowErrors: [/404/] });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'admin_profile_unknown');
      await visiblePage(page).getByText('Unknown user').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'admin-unknown-user');
    } finally {
      await app.close();
    }
  });
});
