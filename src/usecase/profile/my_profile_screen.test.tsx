import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Credentials } from '../../data/credentials/credentials';
import { PublicUserProfile } from '../../data/profile/public_user_profile';
import { Quitter } from '../../data/quitter';
import { S } from '../../generated/l10n';
import { accountServices, advance, endFakeTime, FakeBackend, loadEnglishCatalog, openScreen, shownAlert, topPage, until } from '../../testing/account_screens_test_kit';
import { presentAlert, doneRole } from '../../common/dialogs/alert_presenter';
import { QuitStats } from '../stats';
import { ComingFrom } from './coming_from';
import { firstChange } from '../../common/utils/first_change';
import { MyProfileScreen, myProfileMenuItems } from './my_profile_screen';
import { formatTimeWonBack, ShareStatsTextGenerator } from './share_stats_text_generator';

const digest = '0123456789abcdef0123456789abcdef';
const hours = (n: number) => Duration.ofMilliseconds(n * 3_600_000);
const minutes = (n: number) => Duration.ofMilliseconds(n * 60_000);

let s: S;
beforeAll(async () => {
  await loadEnglishCatalog();
  s = await S.load({ languageCode: 'en' });
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(endFakeTime);

describe('the shared progress text', () => {
  it.each([
    ['2 days 0 hours 30 minutes', hours(48).plus(minutes(30)), '2d 30m'],
    ['2 days 3 hours 30 minutes', hours(51).plus(minutes(30)), '2d 3h'],
    ['exactly 3 days', hours(72), '3d'],
    ['11 days and some hours', hours(11 * 24 + 5), '11 days'],
    ['5 hours 7 minutes', hours(5).plus(minutes(7)), '5:07'],
    ['nothing yet', Duration.zero, '0:00'],
  ])('a time won back of %s reads %s', (_, duration, text) => {
    expect(formatTimeWonBack(s, duration)).toBe(text);
  });

  it.each([
    [1, '1 day smoke free'],
    [0, '0 days smoke free'],
    [12, '12 days smoke free'],
  ])('%i whole days since quitting: %s', (days, line) => {
    const quitDate = new Date(2024, 0, 2, 8, 0);
    const stats = new QuitStats(days * 20, days * 5, hours(days * 24 + 3), hours(days * 2), new Date(quitDate.getTime() + days * 86_400_000));
    const text = new ShareStatsTextGenerator(s, new Quitter(quitDate, 20, 20, 5, null), stats, 'en').generate();
    expect(text.split('\n')).toEqual(['Since January 2, 2024:', `${line},`, `${days * 20} down,`, expect.stringMatching(/ and .+ saved!$/)]);
  });

  it('the menu offers three items without a photo, with "See the profile photo" first when there is one', () => {
    expect(myProfileMenuItems(s, null)).toEqual(['Edit my profile', 'Account details', 'Log out']);
    expect(myProfileMenuItems(s, 'u1.jpg')[0]).toBe('See the profile photo');
  });
});

async function openMyProfile(options: { signedIn?: boolean; quitAgoMs?: number; comingFrom?: ComingFrom } = {}) {
  const backend = new FakeBackend().on('users/loadPublicProfileV3', JSON.stringify({ nick: 'me', avatarS3: null, location: 'Lyon', bio: 'bio' }));
  const quitter = new Quitter(new Date(Date.now() - (options.quitAgoMs ?? 3 * 3_600_000)), 20, 20, 5, null);
  const services = await accountServices(backend, { quitter, backendBase: 'https://backend.test' });
  if (options.signedIn ?? true) services.stores.credentials.saveCredentials(new Credentials('me', digest, true, null, null));
  const opened = await openScreen(services, () => <MyProfileScreen comingFrom={options.comingFrom ?? ComingFrom.home} />);
  await until(() => screen.queryByTestId('my-profile-screen'));
  return { services, backend, ...opened };
}

const clock = () => within(topPage()).getByTestId('my-profile-clock').textContent;
const columns = () =>
  [...within(topPage()).getByTestId('my-profile-clock').querySelectorAll('.stats-value')].map((cell) => [
    cell.querySelector('.stats-value-value')?.textContent,
    cell.querySelector('.stats-value-label')?.textContent,
  ]);

describe('firstChange', () => {
  const steps = (time: number) => Math.floor(time / 1000);
  it.each([
    ['a change inside the window, to the millisecond', 200, 5000, 1000],
    ['a change at the window end', 200, 1000, 1000],
    ['none in the window', 1000, 1999, null],
  ] as const)('%s', (_, from, until, expected) => {
    expect(firstChange(steps, from, until, (a, b) => a === b)).toBe(expected);
  });
});

describe('MyProfileScreen', () => {
  it('ticks every second, stands still while a dialog covers it and jumps on when it closes', async () => {
    await openMyProfile();
    await advance(1000);
    const before = clock();
    await advance(1000);
    expect(clock()).not.toBe(before);
    void presentAlert({ title: 'Over the page', body: '', dismissible: true, actions: [{ text: 'OK', role: doneRole }] });
    const dialog = await shownAlert();
    const covered = clock();
    await advance(3000);
    expect(clock()).toBe(covered);
    await dialog.press('OK');
    await advance(1000);
    expect(clock()).not.toBe(covered);
  });

  it('writes each unit beside its number as they change: 01 second, then 02 seconds', async () => {
    await openMyProfile({ quitAgoMs: 3 * 3_600_000 });
    for (let i = 0; i < 61 && columns()[2][0] !== '01'; i++) await advance(1000);
    expect(columns()).toEqual([['3', 'hours'], [expect.stringMatching(/^\d\d$/), expect.stringMatching(/^minutes?$/)], ['01', 'second']]);
    await advance(1000);
    expect(columns()[2]).toEqual(['02', 'seconds']);
  });

  it('stops while the app is in the background and starts again once on return', async () => {
    const { services } = await openMyProfile();
    await advance(1000);
    act(() => services.infra.lifecycle.emit('paused'));
    const paused = clock();
    await advance(3000);
    expect(clock()).toBe(paused);
    act(() => services.infra.lifecycle.emit('resumed'));
    act(() => services.infra.lifecycle.emit('resumed'));
    await advance(1000);
    expect(clock()).not.toBe(paused);
  });

  it('signed out: the invitation, no actions, no share bar', async () => {
    await openMyProfile({ signedIn: false });
    expect(within(topPage()).getByTestId('my-profile-please-sign-in')).toBeInTheDocument();
    expect(topPage().querySelector('[data-testid="share-bar"]')).toBeNull();
    expect(topPage().querySelector('[data-testid="my-profile-menu"]')).toBeNull();
  });

  it('signed in: the own public data once the cache has it, and no share bar before the quit date', async () => {
    const { services } = await openMyProfile({ quitAgoMs: -86_400_000 });
    await advance(1100);
    expect(within(topPage()).getByTestId('my-profile-public-data').textContent).toContain('Lyon');
    expect(services.stores.profileCache.load('me')).toBeInstanceOf(PublicUserProfile);
    expect(topPage().querySelector('[data-testid="share-bar"]')).toBeNull();
  });

  it('sharing from the community hands the text to the chat input and goes back', async () => {
    const { services, result } = await openMyProfile({ comingFrom: ComingFrom.community });
    const texts: string[] = [];
    services.community.streams.editTextStream.listen((text) => texts.push(text));
    const share = within(topPage()).getByText('Share on the Community');
    await act(async () => fireEvent.click(share.closest('ion-button')!));
    await advance(100);
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/^Since .+:\n0 days smoke free,\n/);
    expect(result()).toBeDefined();
  });

  it('a count changes at its moment, and the own entry shows as soon as it is written, told or not', async () => {
    const { services } = await openMyProfile({ quitAgoMs: 1_200_000 - 1500 });
    const health = () => within(topPage()).getByTestId('my-profile-health').textContent;
    expect(health()).toBe('0');
    await advance(1000);
    expect(health()).toBe('0');
    await advance(1000);
    expect(health()).toBe('1');
    await until(() => within(topPage()).queryByTestId('my-profile-public-data'));
    // A write no notification follows, as the chat's profile batch does.
    await act(async () => services.stores.profileCache.update(new PublicUserProfile('me', null, 'Paris', null, new Date(), null, null, null, null)));
    expect(within(topPage()).getByTestId('my-profile-public-data').textContent).toContain('Paris');
  });
});
