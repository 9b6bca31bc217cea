/*
 * Drives the public profile screen against a fake backend, from the opened page through its menu
 * to the block and report dialogs. Each screen test scripts the backend's answers, opens the page
 * and waits for an element that marks the state it needs, then checks page, stores and snack bars.
 * Timers are faked, so the helpers advance time themselves, and the menu has to be opened before
 * an item can be chosen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { PublicUserProfile } from '../../data/profile/public_user_profile';
import { accountServices, advance, endFakeTime, FakeBackend, loadEnglishCatalog, openScreen, shownAlert, topPage, until, type FakeAnswer } from '../../testing/account_screens_test_kit';
import { PublicUserProfileMenuOptions, profileMenuOptions } from './public_user_profile_screen';
import { PublicUserProfileScreen } from './public_user_profile_screen';

const digest = '0123456789abcdef0123456789abcdef';

beforeAll(loadEnglishCatalog);
// Only the listed functions are faked, so promises still settle on their own. Date is among them,
// which keeps the quit date computed in a test and the clock read by the screen on the same time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(endFakeTime);

/**
 * The defaults describe a user without photo, quit data or invitation. The overrides are spread
 * last, so a test names only the fields it cares about, and an explicit null also wins.
 */
function profileAnswer(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ nick: 'bob', avatarS3: null, location: 'Madrid', bio: 'hi @amy see https://example.org', dateLastCigarrete: null, cigarretesDay: null, cigarretesPacket: null, pricePacket: null, invitationStatus: null, invitationId: null, ...fields });
}

/**
 * Credentials and cached profile go into the stores before the screen opens, because the first
 * render already reads both. The wait at the end covers only the outer wrapper, which is present
 * under the loading spinner too; tests that need the loaded profile wait for 'profile-location' as
 * well.
 */
async function openProfile(backend: FakeBackend, nick: string, options: { signedInAs?: string | null; cached?: PublicUserProfile } = {}) {
  const services = await accountServices(backend, { backendBase: 'https://backend.test' });
  // Leaving the option out signs in as 'me'; an explicit null means signed out, so a plain ??
  // default would not do here.
  const me = options.signedInAs === undefined ? 'me' : options.signedInAs;
  if (me !== null) services.stores.credentials.saveCredentials(new Credentials(me, digest, true, null, null));
  if (options.cached) services.stores.profileCache.update(options.cached);
  const opened = await openScreen(services, () => <PublicUserProfileScreen nick={nick} heroTag={3} />);
  await until(() => screen.queryByTestId('public-profile-screen'));
  return { services, ...opened };
}

/**
 * A function rather than a constant, so each query looks at the page that is on top at that
 * moment.
 */
const inPage = () => within(topPage());

/**
 * Opens the menu and leaves it open, which choose() relies on. An absent button and an empty menu
 * both give [], so a test that must tell them apart checks the button itself.
 */
async function menuItems(): Promise<string[]> {
  const button = inPage().queryByTestId('profile-menu');
  if (!button) return [];
  await act(async () => fireEvent.click(button));
  await advance(50);
  return [...document.querySelectorAll('ion-popover .profile-menu-item')].map((item) => item.textContent ?? '');
}

/**
 * Needs a menu already opened by menuItems(). The text must match an item exactly; otherwise find
 * gives undefined and the click fails the test.
 */
async function choose(text: string): Promise<void> {
  await until(() => document.querySelector('ion-popover .profile-menu-item'));
  const item = [...document.querySelectorAll<HTMLElement>('ion-popover .profile-menu-item')].find((i) => i.textContent === text);
  await act(async () => fireEvent.click(item!));
  await advance(100);
}

describe('profileMenuOptions', () => {
  // Columns are viewer, staff profile, viewer is chat admin, expected items. The last row has an
  // admin looking at a staff profile and still expects nothing, which pins that the staff check
  // comes first.
  it.each([
    ['signed out', null, false, false, [PublicUserProfileMenuOptions.block]],
    ['signed in', 'me', false, false, [PublicUserProfileMenuOptions.block, PublicUserProfileMenuOptions.blockAndReport]],
    ['a chat admin', 'kestrix', false, true, [PublicUserProfileMenuOptions.block, PublicUserProfileMenuOptions.blockAndReport, PublicUserProfileMenuOptions.admin]],
    ['a staff profile', 'kestrix', true, true, []],
  ])('%s', (_, viewer, staff, admin, options) => expect(profileMenuOptions(viewer, staff, admin)).toEqual(options));
});

describe('PublicUserProfileScreen', () => {
  it('opened from a mention, loads, shows and compares the nick without the "@"', async () => {
    const backend = new FakeBackend().on('users/loadPublicProfileV3', profileAnswer());
    await openProfile(backend, '@bob');
    await until(() => inPage().queryByTestId('profile-location'));
    // The "@" must be gone before the request is sent, not merely hidden on the page.
    expect(backend.sentTo('users/loadPublicProfileV3')[0].fields.targetNick).toBe('bob');
    expect(inPage().getByTestId('profile-nick').textContent).toBe('bob');
    const bioLinks = [...inPage().getByTestId('profile-bio').querySelectorAll('[role="link"]')].map((l) => l.textContent);
    expect(bioLinks).toEqual(['@amy', 'https://example.org']);
  });

  it('on the own profile offers the edit button and no menu', async () => {
    const backend = new FakeBackend().on('users/loadPublicProfileV3', profileAnswer({ nick: 'me' }));
    await openProfile(backend, '@me');
    await until(() => inPage().queryByTestId('profile-location'));
    expect(inPage().queryByTestId('profile-menu')).toBeNull();
    expect(topPage().querySelector('[aria-label="Edit"]')).not.toBeNull();
  });

  it('signed out offers only Block and no buddy block', async () => {
    // Echoes the requested nick, so the answer belongs to whoever is asked for.
    const backend = new FakeBackend().on('users/loadPublicProfileV3', (f) => profileAnswer({ nick: f.targetNick }));
    await openProfile(backend, 'bob', { signedInAs: null });
    await until(() => inPage().queryByTestId('profile-location'));
    expect(inPage().queryByText('Fight tobacco together')).toBeNull();
    expect(await menuItems()).toEqual(['Block']);
  });

  it('a staff profile shows the menu button with nothing in it', async () => {
    const backend = new FakeBackend().on('users/loadPublicProfileV3', profileAnswer({ nick: 'kestrix_bot' }));
    await openProfile(backend, 'kestrix_bot');
    await until(() => inPage().queryByTestId('profile-location'));
    // Checked separately because menuItems() would also return [] if the button were absent.
    expect(inPage().getByTestId('profile-menu')).toBeInTheDocument();
    expect(await menuItems()).toEqual([]);
  });

  it('an HTTP status other than 200 shows the missing user and a Close button, without a menu', async () => {
    const backend = new FakeBackend().on('users/loadPublicProfileV3', { status: 404, body: 'not found' });
    // The line break in the nick must vanish from the message, hence 'ghostuser' below.
    await openProfile(backend, 'ghost\nuser');
    await until(() => inPage().queryByTestId('profile-missing'));
    expect(inPage().getByText("This user doesn't exist")).toBeInTheDocument();
    expect(inPage().getByText('ghostuser')).toBeInTheDocument();
    expect(inPage().queryByTestId('profile-menu')).toBeNull();
  });

  it('a copy from the chat shows at once under a spinner; the answer shows even with empty texts, as "???"', async () => {
    // The executor of the promise below runs synchronously and replaces this placeholder, so
    // answer() is the real resolver by the time it is called.
    let answer: (text: string) => void = () => undefined;
    const backend = new FakeBackend().on('users/loadPublicProfileV3', () => 'pending');
    // Without location and bio this copy counts as incomplete, which is what brings up the spinner
    // over it.
    const cached = new PublicUserProfile('bob', null, null, null, new Date(0), null, null, null, null);
    const services = await accountServices(backend, { backendBase: 'https://backend.test' });
    const held = new Promise<string>((resolve) => (answer = resolve));
    // Replaces the load with one that stays open until answer() is called, so the state before the
    // reply can be inspected for as long as needed.
    services.community.publicUserProfile.launch = async () => {
      const text = await held;
      return PublicUserProfile.fromJson(JSON.parse(text));
    };
    services.stores.profileCache.update(cached);
    await openScreen(services, () => <PublicUserProfileScreen nick="bob" heroTag={3} />);
    await until(() => inPage().queryByTestId('public-profile'));
    expect(inPage().getByTestId('profile-incomplete-spinner')).toBeInTheDocument();
    // One null and one empty text: both have to end as "???", and the spinner has to go although
    // the profile still lacks them.
    answer(profileAnswer({ location: null, bio: '' }));
    await until(() => inPage().queryByTestId('profile-location'));
    expect(inPage().queryByTestId('profile-incomplete-spinner')).toBeNull();
    expect([inPage().getByTestId('profile-location').textContent, inPage().getByTestId('profile-bio').textContent]).toEqual(['???', '???']);
  });

  it('a profile with quit data shows the counts of its health and achievements', async () => {
    // Forty days in milliseconds before the faked now. At 10 a day that makes 400 cigarettes, or
    // 20 packets of 20, enough to unlock something.
    const quit = { dateLastCigarrete: Date.now() - 40 * 86_400_000, cigarretesDay: 10, cigarretesPacket: 20, pricePacket: 5 };
    // Only bob gets quit data; a request for another nick is answered with a profile lacking it.
    const backend = new FakeBackend().on('users/loadPublicProfileV3', (f) => profileAnswer(f.targetNick === 'bob' ? quit : { nick: f.targetNick }));
    await openProfile(backend, 'bob');
    await until(() => inPage().queryByTestId('profile-health'));
    expect(Number(inPage().getByTestId('profile-achievements').textContent)).toBeGreaterThan(0);
  });

  it('Block closes the profile and says so below; the nick is stored as shown', async () => {
    // The capital letter shows that the stored nick loses its "@" but keeps its case.
    const backend = new FakeBackend().on('users/loadPublicProfileV3', profileAnswer({ nick: 'Bob' }));
    const { services, result } = await openProfile(backend, '@Bob');
    await until(() => inPage().queryByTestId('profile-location'));
    // Called for its side effect of opening the menu.
    await menuItems();
    await choose('Block');
    expect(result()).toBeDefined();
    expect(await services.stores.blockedUsers.blockedUsers()).toEqual(['Bob']);
    expect(services.snackBarTexts).toEqual(['Bob has been blocked']);
  });

  it('"Block and report" says "reported" only once the report went through; offline offers a retry', async () => {
    // Consumed in order: the first report fails offline, the retry succeeds.
    const reports: FakeAnswer[] = ['offline', '0'];
    const backend = new FakeBackend().on('users/loadPublicProfileV3', profileAnswer()).on('users/report', () => reports.shift() ?? '0');
    const { services, result } = await openProfile(backend, 'bob');
    await until(() => inPage().queryByTestId('profile-location'));
    await menuItems();
    await choose('Block and report the user');
    // The page is already closed while the report has failed, so closing does not wait for the
    // backend.
    expect(result()).toBeDefined();
    expect(await services.stores.blockedUsers.blockedUsers()).toEqual(['bob']);
    const offline = await shownAlert();
    // No "blocked" message either: on this path the block is silent, and the report speaks only on
    // success.
    expect(services.snackBarTexts).toEqual([]);
    expect(await services.stores.reportedUsers.isAlreadyReported('bob')).toBe(false);
    await offline.press('Try again');
    await advance(50);
    expect(backend.sentTo('users/report')).toHaveLength(2);
    expect(services.snackBarTexts).toEqual(['The user has been reported to moderators']);
  });

  it('a refused report shows "Whoops!" and records nothing', async () => {
    const backend = new FakeBackend().on('users/loadPublicProfileV3', profileAnswer()).on('users/report', '-12');
    const { services } = await openProfile(backend, 'bob');
    await until(() => inPage().queryByTestId('profile-location'));
    await menuItems();
    await choose('Block and report the user');
    const failed = await shownAlert();
    expect(failed.title).toBe('Whoops!');
    // Close is the sole button: unlike the offline case, a refusal offers no retry.
    expect(failed.buttons).toEqual(['Close']);
    expect(await services.stores.reportedUsers.isAlreadyReported('bob')).toBe(false);
    expect(services.snackBarTexts).toEqual([]);
  });
});
