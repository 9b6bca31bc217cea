import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { PublicUserProfile } from '../../data/profile/public_user_profile';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { accountServices, advance, endFakeTime, FakeBackend, loadEnglishCatalog, noAlert, openScreen, shownAlert, tap, tapBack, topPage, typeInto, until, type FakeAnswer } from '../../testing/account_screens_test_kit';
import { EditProfileScreen, hasUnsavedChanges, lengthCounterText } from './edit_profile_screen';
import { PrivateUserProfile } from './private_user_profile';
import { ProfileVisibility } from './profile_visibility';

const digest = '0123456789abcdef0123456789abcdef';

beforeAll(loadEnglishCatalog);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(endFakeTime);

function privateAnswer(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ nick: 'me', avatar: null, location: 'Lyon', bio: null, visibility: 'public', dateLastCigarrete: null, cigarretesDay: null, cigarretesPacket: null, pricePacket: null, ...fields });
}

async function openEdit(backend: FakeBackend, options: { buddies?: boolean } = {}) {
  const services = await accountServices(backend, { backendBase: 'https://backend.test' });
  if (options.buddies) services.infra.remoteConfigService.remote.set('buddies_enabled', true);
  await services.infra.remoteConfig.init();
  services.stores.credentials.saveCredentials(new Credentials('me', digest, true, null, null));
  services.stores.profileCache.update(new PublicUserProfile('me', null, 'Lyon', '', new Date(0), null, null, null, null));
  const opened = await openScreen(services, () => <EditProfileScreen heroTag={0} />);
  await until(() => screen.queryByTestId('edit-profile-screen'));
  return { services, ...opened };
}

const shown = () => topPage().querySelector('[data-testid="edit-profile-screen"]') !== null;

describe('PrivateUserProfile.fromJson', () => {
  it.each([
    ['a full answer', privateAnswer(), null],
    ['an unknown visibility', privateAnswer({ visibility: 'friends' }), 'Unknown profile visibility api value: friends'],
    ['a mistyped quit key that is not kept', privateAnswer({ cigarretesDay: 'ten' }), '"cigarretesDay" is not an integer'],
    ['a missing nick', privateAnswer({ nick: null }), '"nick" is not a text'],
    ['not an object', '[]', 'profile is not an object'],
  ])('%s', (_, text, failure) => {
    const read = () => PrivateUserProfile.fromJson(JSON.parse(text));
    if (failure === null) expect(read()).toEqual(new PrivateUserProfile('me', null, 'Lyon', null, ProfileVisibility.public));
    else expect(read).toThrow(failure);
  });
});

describe('the editor rules', () => {
  it.each([
    [450, 500, null],
    [451, 500, '451/500'],
    [1950, 2000, null],
    [1951, 2000, '1951/2000'],
  ])('%i of %i shows %s', (length, limit, text) => expect(lengthCounterText(length, limit)).toBe(text));

  const loaded = new PrivateUserProfile('me', null, null, 'bio', ProfileVisibility.buddies);
  it.each([
    ['nothing loaded', null, '', '', null, false],
    ['an absent location left empty', loaded, '', 'bio', ProfileVisibility.buddies, false],
    ['another visibility', loaded, '', 'bio', ProfileVisibility.public, true],
    ['a space added', loaded, ' ', 'bio', ProfileVisibility.buddies, true],
  ])('%s', (_, profile, location, bio, visibility, changed) => expect(hasUnsavedChanges(profile, location, bio, visibility)).toBe(changed));
});

describe('EditProfileScreen', () => {
  it('closes at once when nothing changed, also while the profile is still loading', async () => {
    const backend = new FakeBackend().on('users/loadPrivateProfile', privateAnswer());
    const { result } = await openEdit(backend);
    await until(() => screen.queryByTestId('edit-profile-location'));
    await tapBack();
    expect(result()?.isDone).toBe(false);
    noAlert();
  });

  it('asks before leaving once only the visibility changed; "No" stays, "Yes" leaves', async () => {
    const backend = new FakeBackend().on('users/loadPrivateProfile', privateAnswer());
    await openEdit(backend);
    await until(() => screen.queryByTestId('visibility-private'));
    await tap('Only me');
    await tapBack();
    const ask = await shownAlert();
    expect(ask.title).toBe('Unsaved changes');
    await ask.press('No');
    expect(shown()).toBe(true);
    await tapBack();
    await (await shownAlert()).press('Yes');
    await advance(100);
    expect(shown()).toBe(false);
  });

  it('offers "My buddies" only while buddies are on; a loaded "buddies" is saved again unchanged', async () => {
    const backend = new FakeBackend().on('users/loadPrivateProfile', privateAnswer({ visibility: 'buddies' })).on('users/savePublicProfile', 'OK');
    await openEdit(backend);
    await until(() => screen.queryByTestId('visibility-private'));
    expect(screen.queryByTestId('visibility-buddies')).toBeNull();
    expect([...topPage().querySelectorAll('[data-testid^="visibility-"]')].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    await tap('Save');
    await advance(50);
    expect(backend.sentTo('users/savePublicProfile')[0].fields.visibility).toBe('buddies');
  });

  it('counts user-perceived characters and stops input at 500', async () => {
    const backend = new FakeBackend().on('users/loadPrivateProfile', privateAnswer({ location: '' }));
    await openEdit(backend);
    await until(() => screen.queryByTestId('edit-profile-location'));
    // 451 characters, each a flag of two code points.
    typeInto('edit-profile-location', '🇫🇷'.repeat(451));
    expect(within(topPage()).getByTestId('location-counter').textContent).toBe('451/500');
    typeInto('edit-profile-location', '🇫🇷'.repeat(500));
    typeInto('edit-profile-location', '🇫🇷'.repeat(501));
    expect(within(topPage()).getByTestId('location-counter').textContent).toBe('500/500');
  });

  it('sends the texts untrimmed, signed over exactly them, then closes and updates the cache', async () => {
    const backend = new FakeBackend().on('users/loadPrivateProfile', privateAnswer()).on('users/savePublicProfile', 'OK');
    const { services } = await openEdit(backend);
    await until(() => screen.queryByTestId('edit-profile-bio'));
    typeInto('edit-profile-location', ' Lyon ');
    typeInto('edit-profile-bio', 'line\n');
    await tap('Save');
    await advance(100);
    expect(backend.sentTo('users/savePublicProfile')[0].fields).toMatchObject({
      nick: 'me',
      password: digest,
      location: ' Lyon ',
      bio: 'line\n',
      MD5: Md5Util.digest(`me${digest} Lyon line\n`),
      visibility: 'public',
    });
    expect(shown()).toBe(false);
    expect(services.snackBarTexts).toEqual(['Your profile has been saved']);
    expect(services.stores.profileCache.load('me')).toMatchObject({ location: ' Lyon ', bio: 'line\n' });
  });

  it('a save that fails offline retries the same texts; a load that fails offline retries the load and never saves', async () => {
    const saves: FakeAnswer[] = ['offline', 'OK'];
    const loads: FakeAnswer[] = ['offline', privateAnswer()];
    const backend = new FakeBackend().on('users/loadPrivateProfile', () => loads.shift() ?? privateAnswer()).on('users/savePublicProfile', () => saves.shift() ?? 'OK');
    await openEdit(backend);
    const loadFailed = await shownAlert();
    expect(loadFailed.title).toMatch(/^Your (phone|tablet) is offline$/);
    await loadFailed.press('Try again');
    await until(() => screen.queryByTestId('edit-profile-location'));
    expect(backend.sentTo('users/savePublicProfile')).toHaveLength(0);
    typeInto('edit-profile-location', 'Paris');
    await tap('Save');
    await (await shownAlert()).press('Try again');
    await advance(100);
    expect(backend.sentTo('users/savePublicProfile').map((r) => r.fields.location)).toEqual(['Paris', 'Paris']);
  });

  it('any other failure shows "Whoops!" and keeps the form as typed', async () => {
    const backend = new FakeBackend().on('users/loadPrivateProfile', privateAnswer()).on('users/savePublicProfile', '-5');
    await openEdit(backend);
    await until(() => screen.queryByTestId('edit-profile-location'));
    typeInto('edit-profile-location', 'Paris');
    await tap('Save');
    const failed = await shownAlert();
    expect(failed.title).toBe('Whoops!');
    await failed.press('Close');
    await tap('Save');
    expect(backend.sentTo('users/savePublicProfile').map((r) => r.fields.location)).toEqual(['Paris', 'Paris']);
  });
});
