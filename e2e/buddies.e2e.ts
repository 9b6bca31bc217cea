/*
 * Drives the buddies feature end to end in real browser pages against the harness's backend. Each
 * test resets that backend, seeds accounts, and opens the app with preferences that sign a user
 * in, so no test passes through the login form. The small helpers move one page between home,
 * community and the Buddies tab, and they wait for transitions to end so that screenshots come out
 * the same on each run. The first suite follows three users through a whole friendship; the second
 * covers the feature switched off, a lost connection, and a single request confirmed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogText } from './catalog_text';
import { screenshot, twinRecords, useAppHarness, visiblePage, waitForIonic, type AppPage, type TestHarness } from './harness';

/**
 * Computed when the module loads: 86,400,000 ms is one day, so the user has always quit 12 days
 * before the run, whatever the date.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 12 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

/**
 * The locale is a browser locale: it opens the app and is also passed to catalogText, so the
 * expected texts follow the language on screen.
 */
interface Look {
  readonly mode: 'md' | 'ios';
  readonly dark: boolean;
  readonly locale: string;
}

/**
 * Gives each look its own screenshot suffix: md, dark and ar become "md-dark-rtl", ios, light and
 * en-US become "ios-light". Any locale other than en-US is named "-rtl", so a look in another
 * left-to-right language would get a misleading file name.
 */
const lookName = (look: Look) => `${look.mode}-${look.dark ? 'dark' : 'light'}${look.locale === 'en-US' ? '' : '-rtl'}`;

/**
 * Builds the stored preferences of a signed-in user. The password field takes the digest that
 * seedAccount returned, not the plain password, and the nick has to be that of the same account.
 */
function signedInAs(nick: string, digest: string): Record<string, string> {
  return { quitter, room: 'en', credentials: JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar: null, email: null }) };
}

/**
 * Turns buddies_enabled on through the remote values; without them the feature stays off, which
 * the switched-off test relies on. Returns once the home screen is there, which is where
 * openCommunity has to start.
 */
async function openSignedIn(harness: TestHarness, nick: string, digest: string, look: Look): Promise<AppPage> {
  const app = await harness.open({ ...look, preferences: signedInAs(nick, digest), twins: { remoteValues: { buddies_enabled: true } } });
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

/**
 * Works from the home screen only, since it clicks a row there. The community opens on its chat,
 * so the chat tab is what tells that the page has arrived.
 */
async function openCommunity(page: Page): Promise<void> {
  await page.getByTestId('home-community-row').click();
  await visiblePage(page).getByTestId('chat-tab').waitFor();
  await waitForIonic(page);
}

/**
 * Waits for what the harness's Ionic wait leaves out: the pager's smooth scroll to the shown tab,
 * and the tab's and the badges' own fades.
 */
async function settled(page: Page): Promise<void> {
  // Ionic's own transitions come first; the condition after it is then tried every 100 ms and
  // fails the test after 5 seconds.
  await waitForIonic(page);
  await page.waitForFunction(
    () => {
      // Only running animations on these three classes hold the wait back, so an endless animation
      // elsewhere on the page cannot block it.
      const fading = document.getAnimations().some((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return a.playState === 'running' && target instanceof Element && target.matches('.buddies-fade, .community-badge, .community-room-flag');
      });
      const pagers = [...document.querySelectorAll<HTMLElement>('[data-testid="community-pager"]')];
      // The pager rests when its scroll is a whole number of page widths, within 1%. At a width of
      // 400, a scroll of 395 gives 0.9875, which is 0.0125 off and still moving; 397 gives 0.9925
      // and counts as arrived. The inner Math.abs is for right-to-left pages, where scrollLeft is
      // negative, and a pager without width is passed over.
      const scrolling = pagers.some((p) => p.clientWidth > 0 && Math.abs(Math.abs(p.scrollLeft) / p.clientWidth - Math.round(Math.abs(p.scrollLeft) / p.clientWidth)) > 0.01);
      return !fading && !scrolling;
    },
    undefined,
    { timeout: 5000, polling: 100 },
  );
}

/**
 * Needs the community page to be open already. The tab's element may be found while the pager is
 * still sliding towards it, hence the last wait.
 */
async function openBuddiesTab(page: Page): Promise<void> {
  await visiblePage(page).getByTestId('community-tab-buddies').click();
  await visiblePage(page).getByTestId('buddies-tab').waitFor();
  await settled(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/**
 * Goes back one page. Taking the first match keeps Playwright from failing when the visible page
 * holds more than one back button.
 */
async function back(page: Page): Promise<void> {
  await visiblePage(page).getByTestId('back_button').first().click();
  await waitForIonic(page);
}

/** The buttons of the buddy rows or of a profile's buddy block, by what they read. */
const buttonLabels = (page: Page, scope: string) => visiblePage(page).locator(`${scope} .buddy-button`).allInnerTexts();

/**
 * Both words are tested because "buddies" does not contain "buddy": add_to_buddies_clicked is
 * caught only by the second one. The order of the events is kept, so callers can compare the whole
 * list.
 */
const buddyEvents = async (page: Page) => (await twinRecords(page)).analyticsEvents.map((e) => e.name).filter((name) => name.includes('buddy') || name.includes('buddies'));

/**
 * Ionic can leave a dismissed alert in the page with the class overlay-hidden, so the selector
 * skips those. The button is clicked after the opening animation, and is found by its text in the
 * given locale.
 */
async function confirmInAlert(page: Page, locale: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.locator('button.alert-button').first().waitFor();
  await waitForIonic(page);
  await alert.locator('button.alert-button', { hasText: catalogText(locale, 'global_confirm') }).click();
}

/** An invitation sent straight to the stand-in, as another device would. */
async function invite(backendUrl: string, nick: string, digest: string, targetNick: string): Promise<void> {
  // The backend's answer to an accepted invitation is the plain text "0"; checking it here makes a
  // failed setup show up at once instead of as a missing request later.
  const answer = await fetch(`${backendUrl}/kestrix-server/buddies/invite`, { method: 'POST', body: new URLSearchParams({ nick, password: digest, targetNick }) });
  expect(await answer.text()).toBe('0');
}

describe('a buddy invitation accepted', () => {
  const harness = useAppHarness();

  // Each run puts the three users on different looks, so every look shows every screen once across the runs.
  const runs: ReadonlyArray<{ name: string; a: Look; b: Look; c: Look }> = [
    { name: 'run 1', a: { mode: 'md', dark: false, locale: 'en-US' }, b: { mode: 'ios', dark: true, locale: 'en-US' }, c: { mode: 'md', dark: true, locale: 'ar' } },
    { name: 'run 2', a: { mode: 'ios', dark: false, locale: 'he-IL' }, b: { mode: 'md', dark: true, locale: 'ar' }, c: { mode: 'ios', dark: false, locale: 'en-US' } },
  ];

  // The steps depend on each other: the visibility is set before anyone looks at bob's profile,
  // and each user's page stays where the last step left it, so a back or openCommunity call fits
  // only that position. Bob starts as private, which means that his quit data can appear to amy
  // only through the change to "buddies" together with the accepted invitation.
  it.each(runs)('A invites B from B\'s profile, B confirms, both list each other, only A sees B\'s quit data, A removes B ($name)', async ({ a: lookA, b: lookB, c: lookC }) => {
    const backend = harness.backend;
    backend.reset();
    const amy = backend.seedAccount({ nick: 'amy', location: 'Lyon', bio: 'amy here' });
    const bob = backend.seedAccount({
      nick: 'bob',
      location: 'Madrid',
      bio: 'bob here',
      visibility: 'private',
      quitter: { dateLastCigarrete: Date.now() - 30 * 86_400_000, cigarretesDay: 15, cigarretesPacket: 20, pricePacket: 5.0 },
    });
    const cat = backend.seedAccount({ nick: 'cat', location: 'Rome', bio: 'cat here' });
    // Puts bob's nick into the chat, which is how amy and cat reach his profile.
    backend.postMessage({ nick: 'bob', room: 'en', text: 'anyone quitting with me?' });
    const nameA = lookName(lookA);
    const nameB = lookName(lookB);
    const nameC = lookName(lookC);

    const a = await openSignedIn(harness, 'amy', amy.digest, lookA);
    const b = await openSignedIn(harness, 'bob', bob.digest, lookB);
    const c = await openSignedIn(harness, 'cat', cat.digest, lookC);
    try {
      // B: "My buddies" for his quit data, chosen on the edit screen of his own profile.
      await b.page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
      await visiblePage(b.page).getByTestId('my-profile-screen').waitFor();
      await waitForIonic(b.page);
      await visiblePage(b.page).getByRole('button', { name: catalogText(lookB.locale, 'preferences_edit_profile') }).click();
      const edit = visiblePage(b.page);
      await edit.getByTestId('visibility-buddies').waitFor();
      expect(await edit.getByTestId('visibility-buddies').innerText()).toContain(catalogText(lookB.locale, 'user_profile_visibility_buddies_title'));
      await edit.getByTestId('visibility-buddies').click();
      await shot(b.page, `buddies-edit-visibility-${nameB}`);
      await edit.getByTestId('edit-profile-save').click();
      await visiblePage(b.page).getByTestId('my-profile-screen').waitFor();
      await waitForIonic(b.page);
      // Saving returned to bob's own profile; this step leads on to the home screen, where
      // openCommunity can find its row later.
      await back(b.page);

      // A: from the chat to bob's profile, then the invitation.
      await openCommunity(a.page);
      await shot(a.page, `buddies-community-tabs-${nameA}`);
      const bobInChat = visiblePage(a.page).locator('.message-nick', { hasText: 'bob' });
      await bobInChat.click();
      await visiblePage(a.page).getByTestId('profile-location').waitFor();
      // Polled, because the button may be drawn later than the location. Comparing the whole list
      // also proves that there is exactly one button in the card.
      await expect.poll(() => buttonLabels(a.page, '.profile-buddy-card')).toEqual([catalogText(lookA.locale, 'buddies_add_to_buddies')]);
      // A count does not wait for anything, so it stands after the poll: by then the profile has
      // been drawn, and a zero means the data is withheld from a non-buddy.
      expect(await visiblePage(a.page).getByTestId('profile-health').count()).toBe(0);
      await waitForIonic(a.page);
      await shot(a.page, `buddies-profile-add-${nameA}`);
      await visiblePage(a.page).locator('.profile-buddy-card .buddy-button').click();
      await expect.poll(() => buttonLabels(a.page, '.profile-buddy-card')).toEqual([catalogText(lookA.locale, 'buddies_invitation_requested')]);
      await shot(a.page, `buddies-profile-requested-${nameA}`);

      // B: the badge, the requests screen, the confirmation.
      await openCommunity(b.page);
      await expect.poll(() => visiblePage(b.page).getByTestId('buddies-badge').textContent()).toBe('1');
      await shot(b.page, `buddies-community-badge-${nameB}`);
      await openBuddiesTab(b.page);
      // The singular text is expected, as one invitation is pending; the exact match keeps a
      // longer text that contains it from passing.
      const requestsRow = visiblePage(b.page).getByText(catalogText(lookB.locale, 'buddies_requests_one'), { exact: true });
      await requestsRow.waitFor();
      await waitForIonic(b.page);
      await shot(b.page, `buddies-tab-request-${nameB}`);
      await requestsRow.click();
      await visiblePage(b.page).getByText(catalogText(lookB.locale, 'buddy_requests_title'), { exact: true }).waitFor();
      await visiblePage(b.page).locator('.buddy-row', { hasText: 'amy' }).waitFor();
      await waitForIonic(b.page);
      await shot(b.page, `buddies-requests-${nameB}`);
      // Seen once shown: the badge behind the requests screen is gone already.
      await expect.poll(() => b.page.getByTestId('buddies-badge').count()).toBe(0);
      await visiblePage(b.page).locator('.buddy-row .buddy-button', { hasText: catalogText(lookB.locale, 'global_confirm') }).click();
      // The confirmed request leaves the requests screen without a reload.
      await expect.poll(() => visiblePage(b.page).locator('.buddy-row').count()).toBe(0);
      await back(b.page);
      await visiblePage(b.page).locator('.buddy-row', { hasText: 'amy' }).waitFor();
      // One label in the list means one buddy with one button, which now removes instead of
      // confirms.
      expect(await buttonLabels(b.page, '.buddy-row')).toEqual([catalogText(lookB.locale, 'global_remove')]);
      expect(await visiblePage(b.page).getByTestId('buddies-badge').count()).toBe(0);
      await shot(b.page, `buddies-tab-buddy-${nameB}`);

      // A: bob listed, and his quit data shown to his buddy.
      await back(a.page);
      await openBuddiesTab(a.page);
      await visiblePage(a.page).locator('.buddy-row', { hasText: 'bob' }).waitFor();
      await waitForIonic(a.page);
      await shot(a.page, `buddies-tab-buddy-${nameA}`);
      await visiblePage(a.page).locator('.buddy-row .buddy-avatar').click();
      // The same block that was absent before the confirmation: amy is now a buddy, and bob's
      // visibility lets buddies see it.
      await visiblePage(a.page).getByTestId('profile-health').waitFor();
      await expect.poll(() => buttonLabels(a.page, '.profile-buddy-card')).toEqual([catalogText(lookA.locale, 'global_remove')]);
      await waitForIonic(a.page);
      await shot(a.page, `buddies-profile-buddy-${nameA}`);

      // C: bob's profile from the chat, without his quit data.
      await openCommunity(c.page);
      // Cat is the counter-check: she opens the same profile after the friendship exists and still
      // gets the add button and no quit data.
      await visiblePage(c.page).locator('.message-nick', { hasText: 'bob' }).click();
      await visiblePage(c.page).getByTestId('profile-location').waitFor();
      await expect.poll(() => buttonLabels(c.page, '.profile-buddy-card')).toEqual([catalogText(lookC.locale, 'buddies_add_to_buddies')]);
      expect(await visiblePage(c.page).getByTestId('profile-health').count()).toBe(0);
      await waitForIonic(c.page);
      await shot(c.page, `buddies-profile-stranger-${nameC}`);

      // A removes bob from the tab; both lists are empty.
      await back(a.page);
      // The row's button only opens a question; the removal goes through once confirmInAlert has
      // answered it.
      await visiblePage(a.page).locator('.buddy-row .buddy-button', { hasText: catalogText(lookA.locale, 'global_remove') }).click();
      await confirmInAlert(a.page, lookA.locale);
      await visiblePage(a.page).getByTestId('buddies-empty-case').waitFor();
      expect(await visiblePage(a.page).locator('.buddy-row').count()).toBe(0);
      await waitForIonic(a.page);
      await shot(a.page, `buddies-tab-empty-${nameA}`);
      // Bob's page was left on the Buddies tab, so he goes home and enters the community again
      // before his list is checked.
      await back(b.page);
      await openCommunity(b.page);
      await openBuddiesTab(b.page);
      await visiblePage(b.page).getByTestId('buddies-empty-case').waitFor();
      expect(await visiblePage(b.page).locator('.buddy-row').count()).toBe(0);
      await waitForIonic(b.page);
      await shot(b.page, `buddies-tab-empty-${nameB}`);

      const calls = (endpoint: string) => backend.requests.filter((r) => r.endpoint === endpoint).length;
      // The three calls are amy's invitation, bob's confirmation and amy's removal. The removal
      // goes out as a reject, which is why that count is 1 although nobody turned an invitation
      // down.
      expect([calls('buddies/invite'), calls('buddies/invitation/accept'), calls('buddies/invitation/reject')]).toEqual([1, 1, 1]);
      // Each page records its own events, so a click by one user must not appear in another's
      // list; cat only looked, and hers is empty.
      expect(await buddyEvents(a.page)).toEqual(['add_to_buddies_clicked', 'remove_buddy_clicked']);
      expect(await buddyEvents(b.page)).toEqual(['accept_buddy_request_clicked']);
      expect(await buddyEvents(c.page)).toEqual([]);
      expect([a.problems, b.problems, c.problems]).toEqual([[], [], []]);
    } catch (error) {
      // Takes all three pages, since a failure on one often has its cause on another, then throws
      // the error on so that the test still fails.
      await screenshot(a.page, 'buddies-debug-a');
      await screenshot(b.page, 'buddies-debug-b');
      await screenshot(c.page, 'buddies-debug-c');
      throw error;
    } finally {
      await a.close();
      await b.close();
      await c.close();
    }
  });
});

describe('buddies against the stand-in', () => {
  const harness = useAppHarness();

  it('switched off (the default): two community tabs, no buddy button on a profile, and no buddies call (ios-light)', async () => {
    const backend = harness.backend;
    backend.reset();
    const amy = backend.seedAccount({ nick: 'amy' });
    const bob = backend.seedAccount({ nick: 'bob', location: 'Madrid', bio: 'bob here' });
    // A pending invitation is there on purpose: with the feature off, even a user who has one must
    // not trigger a buddies call.
    await invite(backend.url, 'bob', bob.digest, 'amy');
    backend.postMessage({ nick: 'bob', room: 'en', text: 'hello' });
    // Taken after the setup, so that the invitation sent above is not counted among the app's own
    // requests.
    const before = backend.requests.length;
    const app = await harness.open({ mode: 'ios', preferences: signedInAs('amy', amy.digest) });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openCommunity(page);
      expect(await visiblePage(page).locator('ion-segment-button').count()).toBe(2);
      await visiblePage(page).locator('.message-nick', { hasText: 'bob' }).click();
      await visiblePage(page).getByTestId('profile-location').waitFor();
      // This text stands in the profile even with the feature off. Waiting for it first makes the
      // zero count of buttons mean something, as the count itself would also be zero on a
      // half-drawn page.
      await visiblePage(page).getByText(catalogText('en', 'buddies_fight_tobacco_together')).waitFor();
      expect(await visiblePage(page).locator('.buddy-button').count()).toBe(0);
      await shot(page, 'buddies-off-profile-ios-light');
      expect(backend.requests.slice(before).filter((r) => r.endpoint.startsWith('buddies/'))).toEqual([]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('offline, the tab shows the offline view and its content once the fetch gets through (md-dark-rtl)', async () => {
    const look = { mode: 'md' as const, dark: true, locale: 'ar' };
    const backend = harness.backend;
    backend.reset();
    const amy = backend.seedAccount({ nick: 'amy' });
    const bob = backend.seedAccount({ nick: 'bob' });
    await invite(backend.url, 'bob', bob.digest, 'amy');
    // Opened directly instead of through openSignedIn because the aborted request logs browser
    // errors, which have to be allowed for problems to stay empty.
    const app = await harness.open({ ...look, preferences: signedInAs('amy', amy.digest), twins: { remoteValues: { buddies_enabled: true } }, allowErrors: [/Failed to load resource|ERR_/] });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      // The connection drops in the browser: the preview's proxy would turn a dropped socket into a status.
      await page.route('**/buddies/invitations**', (route) => route.abort('internetdisconnected'));
      await openCommunity(page);
      await openBuddiesTab(page);
      // Searched inside the Buddies tab, so an offline view in another tab of the same page would
      // not satisfy it.
      await visiblePage(page).getByTestId('buddies-tab').getByTestId('offline-case').waitFor();
      await shot(page, 'buddies-tab-offline-md-dark-rtl');
      // Nothing is clicked after the route is lifted: the tab has to fetch again by itself for the
      // request row to appear.
      await page.unroute('**/buddies/invitations**');
      await visiblePage(page).getByText(catalogText(look.locale, 'buddies_requests_one'), { exact: true }).waitFor();
      expect(await visiblePage(page).getByTestId('offline-case').count()).toBe(0);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // Both looks are English, as the test below looks for literal texts such as "1 request" and
  // "Confirm" instead of going through the catalog.
  for (const look of [
    { mode: 'md' as const, dark: false, locale: 'en-US' },
    { mode: 'ios' as const, dark: true, locale: 'en-US' },
  ]) {
    const name = lookName(look);
    it(`a received request confirmed from the requests screen (${name})`, async () => {
      const backend = harness.backend;
      backend.reset();
      const amy = backend.seedAccount({ nick: 'amy' });
      const bob = backend.seedAccount({ nick: 'bob' });
      await invite(backend.url, 'bob', bob.digest, 'amy');
      const app = await openSignedIn(harness, 'amy', amy.digest, look);
      try {
        const { page } = app;
        await openCommunity(page);
        await openBuddiesTab(page);
        await visiblePage(page).getByText('1 request', { exact: true }).waitFor();
        // A received request is not a buddy yet, so the request row and the empty list's view are
        // shown together.
        await visiblePage(page).getByTestId('buddies-empty-case').waitFor();
        await shot(page, `buddies-tab-request-only-${name}`);
        await visiblePage(page).getByText('1 request', { exact: true }).click();
        await visiblePage(page).getByText('Buddy requests', { exact: true }).waitFor();
        await visiblePage(page).getByText('bob', { exact: true }).waitFor();
        await waitForIonic(page);
        await visiblePage(page).locator('ion-button', { hasText: 'Confirm' }).click();
        await expect.poll(() => visiblePage(page).getByText('bob', { exact: true }).count()).toBe(0);
        await back(page);
        // The Remove button proves that bob has moved from the requests to the list of buddies.
        await visiblePage(page).locator('ion-button', { hasText: 'Remove' }).waitFor();
        expect(await buddyEvents(page)).toEqual(['accept_buddy_request_clicked']);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    });
  }
});
