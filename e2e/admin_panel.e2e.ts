import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readsLeftToRight } from './bidi';
import { openTestScreen, screenshot, useAppHarness, visiblePage, waitForIonic, type DevBackend } from './harness';

/**
 * Kept as a JSON string because preferences map strings to strings. The date is worked out once,
 * when the module loads, so the quit lies twelve days back (12 × 86,400,000 ms) whatever day the
 * suite runs.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 12 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

/**
 * `digest` has to be the one `seedAccount` returned for the same nick, since it goes into the
 * stored credentials as the password. `quitter` comes along so that the app starts on the home
 * screen the tests wait for.
 */
function signedInAs(nick: string, digest: string): Record<string, string> {
  return { quitter, credentials: JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar: null, email: null }) };
}

async function tapText(page: Page, text: string): Promise<void> {
  // `exact` keeps a longer text that merely contains the words from matching, and `first()` avoids
  // Playwright's strict-mode error when the text occurs more than once.
  await visiblePage(page).getByText(text, { exact: true }).first().click();
}

/** A screenshot once the avatars on the page have their pictures: the circle alone is how loading looks. */
async function shot(page: Page, name: string): Promise<void> {
  const avatars = visiblePage(page).getByTestId('user-circle-avatar');
  // A broken image also counts as `complete`, so `naturalWidth > 0` is what proves there is a
  // picture. On a page without avatars `every` holds for the empty list and the screenshot is
  // taken at once.
  await expect
    .poll(() => avatars.evaluateAll((els) => els.every((el) => { const img = el.querySelector('img'); return img !== null && img.complete && img.naturalWidth > 0; })))
    .toBe(true);
  await screenshot(page, name);
}

/** From the panel's home to a silent ban of zoe, checked on the stand-in and on the reloaded profile. */
async function banZoeSilently(page: Page, backend: DevBackend, suffix: string): Promise<void> {
  // Both callers arrive here with the panel still opening, so its first entry is awaited before
  // anything is tapped. The steps below rely on the case from `seedModerationCase`: one report and
  // one message for zoe.
  await visiblePage(page).getByText('Reported users', { exact: true }).waitFor();
  await waitForIonic(page);
  await shot(page, `admin-panel-${suffix}`);
  await tapText(page, 'Reported users');
  await visiblePage(page).getByText('zoe', { exact: true }).waitFor();
  await waitForIonic(page);
  await shot(page, `admin-reported-users-${suffix}`);
  // The count is the single report by amy. The admin texts are looked up in English even in the
  // he-IL run, so their reading order is checked here and at the later texts; a right-to-left page
  // could otherwise reorder the digit and the colon.
  expect(await readsLeftToRight(visiblePage(page).getByText('1 reports by:', { exact: true }))).toBe(true);
  // The reported user's avatar opens the admin profile.
  await visiblePage(page).getByRole('button', { name: 'zoe', exact: true }).click();
  await visiblePage(page).getByText('Banning options', { exact: true }).waitFor();
  await waitForIonic(page);
  await shot(page, `admin-user-profile-suspicious-${suffix}`);
  await visiblePage(page).locator('ion-segment-button', { hasText: 'Last messages' }).click();
  await visiblePage(page).getByText('a message the moderators read').waitFor();
  await waitForIonic(page);
  await shot(page, `admin-user-profile-${suffix}`);
  await tapText(page, 'Banning options');
  await page.getByText('Ban user silently', { exact: true }).click();
  await page.getByText('Are you sure you want to SILENTLY ban the user?').waitFor();
  await waitForIonic(page);
  await shot(page, `admin-ban-confirm-${suffix}`);
  // An `ion-alert` is attached outside the routed screen, so it is looked up on `page` and not
  // through `visiblePage`.
  expect(await readsLeftToRight(page.locator('ion-alert .alert-message'))).toBe(true);
  // A function rather than a number, because it is read again after the ban to see how far the
  // request log has grown.
  const loads = () => backend.requests.filter((r) => r.endpoint === 'users/suspicius' || r.endpoint === 'admin/messages').length;
  // Taken before YES is tapped. Read any later, the count could already include the reloads and
  // the wait below would ask for two more that do not come.
  const loadsBefore = loads();
  await page.getByRole('button', { name: 'YES' }).click();
  const snackBar = page.getByText('The user zoe has been silently banned!');
  await snackBar.waitFor();
  expect(await readsLeftToRight(snackBar)).toBe(true);
  // Read once without polling, which works because the success message has been awaited first.
  // Comparing the whole list also rules out a second ban, and the flag tells a silent ban from an
  // open one; the nick is lowercased so its stored case does not matter.
  const bans = backend.state.bans as Array<{ nick: string; silently: boolean }>;
  expect(bans.map((b) => [b.nick.toLowerCase(), b.silently])).toEqual([['zoe', true]]);
  await expect.poll(() => page.getByText('Ban user silently', { exact: true }).isVisible()).toBe(false);
  // Both tabs load again, and the profile now shows zoe as banned.
  await expect.poll(() => loads()).toBeGreaterThanOrEqual(loadsBefore + 2);
  // The "Last messages" tab was selected earlier, so the walk has to switch back before the banned
  // nick can show.
  await visiblePage(page).locator('ion-segment-button', { hasText: 'Suspicious users' }).click();
  await visiblePage(page).locator('.kap-nick-banned', { hasText: 'zoe' }).waitFor();
  await waitForIonic(page);
  await shot(page, `admin-user-profile-banned-${suffix}`);
  // Matches the one message the seeding posted for zoe; seeding another would change this text.
  expect(await readsLeftToRight(visiblePage(page).getByText('1 messages', { exact: true }))).toBe(true);
}

/** Home, then the community row, as a user taps them. */
async function openCommunity(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await waitForIonic(page);
  await visiblePage(page).getByTestId('home-community-row').click();
  await visiblePage(page).getByTestId('chat-tab').waitFor();
  await waitForIonic(page);
}

/**
 * `name` ends up in test titles and screenshot names, so it must stay unique; the other fields go
 * to `harness.open`. The second entry covers iOS, dark and right-to-left in a single run.
 */
const looks = [
  { name: 'md', mode: 'md' as const, dark: false, locale: 'en-US' },
  { name: 'ios-dark-rtl', mode: 'ios' as const, dark: true, locale: 'he-IL' },
];

/**
 * The reset comes first, so anything a test wants to add must be seeded after this call. The
 * returned account carries the digest the admin signs in with.
 */
function seedModerationCase(backend: DevBackend): { digest: string } {
  backend.reset();
  const mod = backend.seedAccount({ nick: 'kestrix_mod' });
  backend.seedAccount({ nick: 'amy' });
  backend.seedAccount({ nick: 'zoe' });
  backend.setRoles({ chatAdmins: ['kestrix_mod'] });
  backend.seedReport({ reporter: 'amy', target: 'zoe' });
  backend.postMessage({ nick: 'zoe', room: 'en', text: 'a message the moderators read' });
  return mod;
}

describe('the admin panel against the stand-in', () => {
  const harness = useAppHarness();

  // Runs without a locale or a room, as the panel is opened directly. The suffixes come out as
  // `md` and `ios-dark`, while the walk from home uses a `walk-` prefix, so the two sets of
  // screenshots do not overwrite each other.
  for (const look of [
    { mode: 'md' as const, dark: false },
    { mode: 'ios' as const, dark: true },
  ]) {
    it(`a chat admin bans a reported user silently (${look.mode}${look.dark ? ', dark' : ''})`, async () => {
      const backend = harness.backend;
      const mod = seedModerationCase(backend);
      const app = await harness.open({ ...look, preferences: signedInAs('kestrix_mod', mod.digest) });
      try {
        const { page } = app;
        await page.getByTestId('home-screen').waitFor();
        await openTestScreen(page, 'admin_panel');
        await banZoeSilently(page, backend, `${look.mode}${look.dark ? '-dark' : ''}`);
        expect(app.problems).toEqual([]);
      } finally {
        // Closing in `finally` releases the app even when an expectation above has thrown.
        await app.close();
      }
    });
  }

  it.each(looks)('a chat admin taps from home through the community screen to a silent ban ($name)', async ({ name, ...look }) => {
    const backend = harness.backend;
    const mod = seedModerationCase(backend);
    // The stored room matches the one the seeded message was posted to, so the community screen
    // opens on it.
    const app = await harness.open({ ...look, preferences: { ...signedInAs('kestrix_mod', mod.digest), room: 'en' } });
    try {
      const { page } = app;
      await openCommunity(page);
      await shot(page, `admin-community-button-${name}`);
      await visiblePage(page).getByTestId('community-admin').click();
      await visiblePage(page).getByText('Admin control panel', { exact: true }).waitFor();
      await banZoeSilently(page, backend, `walk-${name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a user who is no chat admin sees no admin button on the community screen, nor "Admin" on a profile', async () => {
    const backend = harness.backend;
    backend.reset();
    const amy = backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'bob' });
    backend.seedAccount({ nick: 'zoe' });
    // The writer, the mentioned user and the signed-in user are three different accounts, so the
    // profile opened below is neither the viewer's own nor the writer's.
    backend.postMessage({ nick: 'bob', room: 'en', text: 'look at what @zoe wrote' });
    const app = await harness.open({ preferences: { ...signedInAs('amy', amy.digest), room: 'en' } });
    try {
      const { page } = app;
      await openCommunity(page);
      // The room button shows the toolbar is drawn; the admin one stays away.
      await visiblePage(page).getByTestId('community-room').waitFor();
      expect(await page.getByTestId('community-admin').count()).toBe(0);
      await visiblePage(page).locator('.twm-mention', { hasText: '@zoe' }).click();
      await visiblePage(page).getByTestId('public-profile').waitFor();
      await waitForIonic(page);
      await visiblePage(page).getByTestId('profile-menu').click();
      const items = page.locator('ion-popover .profile-menu-item');
      await items.first().waitFor();
      expect(await items.allInnerTexts()).not.toContain('Admin');
      // The text check alone would pass if the entry were merely worded differently; the exact
      // count catches an extra item under another label.
      expect(await items.count()).toBe(2);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(looks)('"Admin" on a profile opened from "@zoe" in a chat row shows the admin profile of zoe ($name)', async ({ name, ...look }) => {
    const backend = harness.backend;
    const mod = seedModerationCase(backend);
    // Posted after the seeding because `seedModerationCase` resets the backend and would wipe it.
    backend.postMessage({ nick: 'amy', room: 'en', text: 'look at what @zoe wrote' });
    const app = await harness.open({ ...look, preferences: { ...signedInAs('kestrix_mod', mod.digest), room: 'en' } });
    try {
      const { page } = app;
      await openCommunity(page);
      // The room also holds zoe's own message, so the row is picked by its text before the mention
      // inside it is tapped.
      const row = visiblePage(page).locator('[data-fancy-key]').filter({ hasText: 'look at what @zoe wrote' });
      await row.locator('.twm-mention', { hasText: '@zoe' }).click();
      await visiblePage(page).getByTestId('public-profile').waitFor();
      await waitForIonic(page);
      await visiblePage(page).getByTestId('profile-menu').click();
      const adminItem = page.locator('ion-popover .profile-menu-item', { hasText: 'Admin' });
      await adminItem.waitFor();
      await waitForIonic(page);
      await shot(page, `admin-profile-menu-${name}`);
      await adminItem.click();
      await visiblePage(page).getByText('Banning options', { exact: true }).waitFor();
      // The admin profile is zoe's own: her e-mail in the list, her messages in the other tab.
      await visiblePage(page).getByText('zoe@kestrix.example', { exact: true }).waitFor();
      const asked = backend.requests.filter((r) => r.endpoint === 'users/suspicius');
      expect(asked.length).toBeGreaterThan(0);
      await waitForIonic(page);
      await shot(page, `admin-profile-from-mention-${name}`);
      await visiblePage(page).locator('ion-segment-button', { hasText: 'Last messages' }).click();
      await visiblePage(page).getByText('a message the moderators read').waitFor();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a nick only the app lists is refused by the server and sees no success', async () => {
    const backend = harness.backend;
    backend.reset();
    // Listed as a chat admin by the app's build settings, but not by the server's roles.
    const kestrix = backend.seedAccount({ nick: 'kestrix' });
    // The empty list is the point of the test: the app offers the panel, and the server alone
    // decides.
    backend.setRoles({ chatAdmins: [] });
    backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'zoe' });
    backend.seedReport({ reporter: 'amy', target: 'zoe' });
    // The refusal is expected to surface as an error in the app, so errors mentioning 403 are let
    // through.
    const app = await harness.open({ preferences: signedInAs('kestrix', kestrix.digest), allowErrors: [/403/] });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'admin_panel');
      await tapText(page, 'Reported users');
      // Polled because the request follows the tap. Comparing the full list of statuses also fails
      // if the app asks a second time after the refusal.
      await expect.poll(() => backend.requests.filter((r) => r.endpoint === 'users/reportedAndReporters').map((r) => r.status)).toEqual([403]);
      await waitForIonic(page);
      expect(await visiblePage(page).getByText('zoe', { exact: true }).count()).toBe(0);
      // The success message of a ban contains "has been", so this pattern would catch one.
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
    // Looking up the missing nick is expected to answer 404, which must not fail the run.
    const app = await harness.open({ preferences: signedInAs('kestrix_mod', mod.digest), allowErrors: [/404/] });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'admin_profile_unknown');
      await visiblePage(page).getByText('Unknown user').waitFor();
      await waitForIonic(page);
      await shot(page, 'admin-unknown-user');
    } finally {
      await app.close();
    }
  });
});
