/*
 * Drives the avatar picker through a bare component, with a fake backend and fake time, and checks
 * the dialogs, progress calls and sheets that result. Each test first awaits `kit`, which empties
 * the shared `progress` log, signs an account in and renders the holder; only then does the shared
 * `picker` belong to the current screen. Saves are started without awaiting them, because they
 * finish only once the test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import type { AvatarImage } from '../../infrastructure/http/avatar_image';
import { accountServices, advance, endFakeTime, FakeBackend, loadEnglishCatalog, openScreen, shownAlert, until, type FakeAnswer } from '../../testing/account_screens_test_kit';
import { useAvatarPicker, type AvatarPicker } from './avatar_picker';
import { AvatarDecodeException } from './avatar_use_cases';

const digest = '0123456789abcdef0123456789abcdef';
const jpeg: AvatarImage = { toJpeg: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

beforeAll(loadEnglishCatalog);
beforeEach(() => {
  // Only the listed functions are faked, so `performance.now` keeps running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(endFakeTime);

let picker: AvatarPicker | null = null;
const progress: string[] = [];
function PickerHolder() {
  picker = useAvatarPicker({ onStart: () => progress.push('start'), onEnd: () => progress.push('end') });
  return <div data-testid="picker-holder" />;
}

async function kit(upload: () => FakeAnswer, decode?: () => Promise<AvatarImage>) {
  // Emptied in place: the holder's callbacks push into this same array, which outlives the single
  // test.
  progress.length = 0;
  const backend = new FakeBackend().on('users/uploadImage', upload).on('users/loginV2', '-10');
  const fetch = backend.fetch;
  const services = await accountServices(backend, {
    backendBase: 'https://backend.test',
    fetch: async (input, init) => (String(input).includes('uploadImage') && typeof init.body !== 'string' ? fetch(input, { ...init, method: 'GET' }) : fetch(input, init)),
    app: { decodeAvatar: decode ?? (async () => jpeg), ports: { updateCredentials: async () => undefined } },
  });
  // An account without a photo is enough to make a save go to the backend; with null credentials
  // it would be kept as a local file.
  services.stores.credentials.saveCredentials(new Credentials('me', digest, true, null, null));
  await openScreen(services, () => <PickerHolder />);
  await until(() => screen.queryByTestId('picker-holder'));
  return { services, backend };
}

describe('AvatarPicker failures', () => {
  it.each([
    ['a picture that does not decode', () => 'u1_1.jpg' as FakeAnswer, async () => Promise.reject(new AvatarDecodeException())],
    ['a refusal by the backend', () => '-5' as FakeAnswer, undefined],
  ])('%s ends in "Whoops!" without a retry', async (_, upload, decode) => {
    await kit(upload, decode);
    void picker!.saveAvatar(new Blob(["photo"]));
    // A failed save is held back for about a second, so 1100 ms is enough for the failure to come
    // out.
    await advance(1100);
    const failed = await shownAlert();
    expect(failed.title).toBe('Whoops!');
    expect(failed.buttons).toEqual(['Close']);
    expect(progress).toEqual(['start', 'end']);
  });

  it('a lost connection offers "Try again", which uploads the same picture again; the progress ends first', async () => {
    // The first upload takes 'offline', the second 'u1_1.jpg'; the fallback in the closure would
    // answer further calls.
    const answers: FakeAnswer[] = ['offline', 'u1_1.jpg'];
    const { backend } = await kit(() => answers.shift() ?? 'u1_1.jpg');
    void picker!.saveAvatar(new Blob(["photo"]));
    await advance(1100);
    const offline = await shownAlert();
    expect(offline.title).toMatch(/is offline$/);
    expect(progress).toEqual(['start', 'end']);
    await offline.press('Try again');
    await advance(1100);
    expect(backend.sentTo('users/uploadImage')).toHaveLength(2);
    // The retry is a whole new save, hence a second start and end pair rather than a continued
    // first one.
    expect(progress).toEqual(['start', 'end', 'start', 'end']);
  });
});

describe('AvatarPicker sheet', () => {
  it('"See the profile photo" opens the photo above the sheet, which is still there once the photo closes', async () => {
    const { services } = await kit(() => 'u1_1.jpg');
    // Must come before `show`, which reads the credentials once: without an avatar there the entry
    // for seeing the photo is not listed.
    services.stores.credentials.saveCredentials(new Credentials('me', digest, true, 'me_1.jpg', null));
    await act(async () => picker!.show());
    fireEvent.click(await until(() => screen.queryByText('See the profile photo')));
    const photo = await until(() => screen.queryByTestId('profile-picture-screen'));
    expect(screen.getByTestId('avatar-picker')).toBeTruthy();
    fireEvent.click(photo);
    // The condition is turned round: null while the photo is still up keeps the wait going, true
    // ends it.
    await until(() => (screen.queryByTestId('profile-picture-screen') ? null : true));
    // Leaves time for a sheet that wrongly closes along with the photo to disappear before the
    // check.
    await advance(50);
    expect(screen.getByTestId('avatar-picker')).toBeTruthy();
    expect(screen.getByText('Select from gallery')).toBeTruthy();
  });
});
