import { describe, expect, it } from 'vitest';
import { openTestScreen, screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic } from './harness';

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

describe('buddies against the stand-in', () => {
  const harness = useAppHarness();

  for (const look of [
    { mode: 'md' as const, dark: false },
    { mode: 'ios' as const, dark: true },
  ]) {
    const name = `${look.mode}${look.dark ? '-dark' : ''}`;
    it(`a received request confirmed from the requests screen (${name})`, async () => {
      const backend = harness.backend;
      backend.reset();
      const amy = backend.seedAccount({ nick: 'amy' });
      const bob = backend.seedAccount({ nick: 'bob' });
      const invite = await fetch(`${backend.url}/kestrix-server/buddies/invite`, {
        method: 'POST',
        body: new URLSearchParams({ nick: 'bob', password: bob.digest, targetNick: 'amy' }),
      });
      expect(await invite.text()).toBe('0');
      const app = await harness.open({ ...look, preferences: signedInAs('amy', amy.digest), twins: { remoteValues: { buddies_enabled: true } } });
      try {
        const { page } = app;
        await page.getByTestId('home-screen').waitFor();
        await openTestScreen(page, 'buddies_tab');
        await visiblePage(page).getByText('1 request', { exact: true }).waitFor();
        await visiblePage(page).getByTestId('buddies-empty-case').waitFor();
        await screenshot(page, `buddies-tab-request-${name}`);
        await visiblePage(page).getByText('1 request', { exact: true }).click();
        await visiblePage(page).getByText('Buddy requests', { exact: true }).waitFor();
        await visiblePage(page).getByText('bob', { exact: true }).waitFor();
        await waitForIonic(page);
        await screenshot(page, `buddies-requests-${name}`);
        await visiblePage(page).locator('ion-button', { hasText: 'Confirm' }).click();
        await expect.poll(() => visiblePage(page).getByText('bob', { exact: true }).count()).toBe(0);
        await visiblePage(page).getByRole('button', { name: 'Back' }).first().click();
        await visiblePage(page).locator('ion-button', { hasText: 'Remove' }).waitFor();
        await screenshot(page, `buddies-tab-buddy-${name}`);
        const events = (await twinRecords(page)).analyticsEvents.map((e) => e.name).filter((e) => e.includes('buddy'));
        expect(events).toEqual(['accept_buddy_request_clicked']);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }
});
