/*
 * Checks the avatar rules without a screen: target sizes, sheet entries, saving and removing
 * against a fake backend, and the decoder that prefers a worker. The two use cases run on real
 * test services built by `kit`, whose options swap single answers or steps to force a failure.
 * Upload and removal share one backend address, so `kit` wraps the fetch to tell them apart. The
 * decoder tests need no services, only stubs for the worker's and the page's side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import type { AvatarImage } from '../../infrastructure/http/avatar_image';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { FakeBackend, type FakeAnswer } from '../../testing/account_screens_test_kit';
import { createTestServices } from '../../testing/test_services';
import { avatarPickerEntries, AvatarPickerEntry } from './avatar_picker';
import { AvatarDecodeException, avatarTargetSize, offThreadAvatarImageDecoder } from './avatar_use_cases';

const digest = '0123456789abcdef0123456789abcdef';
const jpeg: AvatarImage = { toJpeg: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

describe('avatarTargetSize', () => {
  // The longer side is brought down to 800 and the other follows in proportion: 600 × 900 gives
  // 600 · 800 / 900 = 533.3, expected as 533. Pictures already within 800, such as 799 × 500, keep
  // their size and are not enlarged.
  it.each([
    [1600, 1200, 800, 600],
    [600, 900, 533, 800],
    [800, 800, 800, 800],
    [799, 500, 799, 500],
    [799, 799, 799, 799],
    [500, 4000, 100, 800],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(avatarTargetSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('avatarPickerEntries', () => {
  // Taking and picking a photo are offered in every case, signed out too, where the photo is kept
  // on the device.
  it.each([
    { who: 'signed out', credentials: null, entries: [AvatarPickerEntry.camera, AvatarPickerEntry.gallery] },
    { who: 'signed in without a photo', credentials: new Credentials('me', digest, true, null, null), entries: [AvatarPickerEntry.camera, AvatarPickerEntry.gallery] },
    {
      who: 'signed in with a photo',
      credentials: new Credentials('me', digest, true, 'u1_1.jpg', null),
      entries: [AvatarPickerEntry.seePhoto, AvatarPickerEntry.camera, AvatarPickerEntry.gallery, AvatarPickerEntry.remove],
    },
  ])('$who', ({ credentials, entries }) => {
    expect(avatarPickerEntries(credentials)).toEqual(entries);
  });
});

/**
 * With no options everything succeeds: signed in with 'u1_1.jpg', the upload and the following
 * sign-in both answering 'u1_2.jpg'. The different names let a test see whether the credentials
 * changed.
 */
async function kit(options: { upload?: FakeAnswer; remove?: FakeAnswer; signedIn?: boolean; refresh?: () => Promise<void>; decode?: () => Promise<AvatarImage> } = {}) {
  // The `form` field is no part of the app's request; the fetch wrapper below adds it to removals
  // so that this handler can choose the right answer.
  const backend = new FakeBackend()
    .on('users/uploadImage', (fields) => (fields.form === 'removal' ? (options.remove ?? 'OK') : (options.upload ?? 'u1_2.jpg')))
    .on('users/loginV2', JSON.stringify({ id: 1, nick: 'me', email: 'me@example.org', avatar: 'u1_2.jpg', location: '', bio: '', messagesCount: 0, dateLastCigarrete: 0, cigarretesDay: 0, cigarretesPacket: 0, pricePacket: 0, activated: true, visibility: 'public' }));
  // Taken out under this name, it hides the global `fetch` inside `kit`, so the wrapper below
  // forwards to the fake backend.
  const fetch = backend.fetch;
  const removals: string[] = [];
  const services = await createTestServices({
    backendBase: 'https://backend.test',
    // The upload is multipart: its fields travel in the query.
    fetch: async (input, init) => {
      const url = String(input);
      // Requests other than posts to the upload address, the sign-in for instance, pass through
      // untouched.
      if (!url.includes('uploadImage') || init.method !== 'POST') return fetch(input, init);
      // A body that is not a string marks the upload; a removal posts a string and falls through
      // to the lines below.
      if (typeof init.body !== 'string') return fetch(input, { ...init, method: 'GET' });
      // Recorded from the raw URL, since parsing it keeps a doubled slash in the path, which is
      // what the removal test looks for.
      removals.push(new URL(url).pathname);
      return fetch(input, { ...init, body: `${init.body}&form=removal` });
    },
    app: { decodeAvatar: options.decode ?? (async () => jpeg), ports: options.refresh ? { updateCredentials: options.refresh } : {} },
  });
  // Left out for `signedIn: false`, so the credentials stay null and the use cases take their
  // local path.
  if (options.signedIn ?? true) services.stores.credentials.saveCredentials(new Credentials('me', digest, true, 'u1_1.jpg', 'me@example.org'));
  return { services, backend, removals };
}

describe('SaveAvatarUseCase and DeleteAvatarUseCase', () => {
  // Only one test fakes the timers; without this the later ones would wait forever for their
  // delay.
  afterEach(() => vi.useRealTimers());

  it('uploads the redrawn picture signed, then takes the new avatar into the credentials', async () => {
    const { services, backend } = await kit();
    await services.profile.saveAvatar.launch(new Blob(['x']));
    // The signature is the MD5 of nick and stored password digest joined without a separator, here
    // 'me' followed by the 32 characters of `digest`.
    expect(backend.sentTo('users/uploadImage')[0].fields).toMatchObject({ nick: 'me', password: digest, MD5: Md5Util.digest(`me${digest}`) });
    // The name comes from the sign-in after the upload: `launch` ignores the string the upload
    // itself returns.
    expect(services.stores.credentials.credentials?.avatar).toBe('u1_2.jpg');
  });

  it('a failed upload takes at least a second before it fails', async () => {
    // Has to precede the launch, which starts its delay at once; a timer created earlier would run
    // on real time.
    vi.useFakeTimers();
    const { services } = await kit({ upload: 'offline' });
    let failure: unknown = null;
    // The handler is attached right away, so the rejection is stored for the checks instead of
    // surfacing as unhandled.
    void services.profile.saveAvatar.launch(new Blob(['x'])).catch((e: unknown) => (failure = e));
    // The two steps bracket the second: nothing has failed at 990 ms, and the error is out by 1010
    // ms.
    await vi.advanceTimersByTimeAsync(990);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(failure).toBeInstanceOf(OfflineException);
  });

  it('a picture that does not decode fails without sending anything', async () => {
    const { services, backend } = await kit({ decode: async () => Promise.reject(new AvatarDecodeException()) });
    await expect(services.profile.saveAvatar.launch(new Blob(['not a picture']))).rejects.toBeInstanceOf(AvatarDecodeException);
    expect(backend.sentTo('users/uploadImage')).toHaveLength(0);
  });

  it('an upload that succeeded is a success even when the refresh after it fails', async () => {
    // The refresh runs after the upload in a try of its own, so its error is reported but not
    // thrown; a failure here would invite the user to send the same photo again.
    const { services, backend } = await kit({ refresh: async () => Promise.reject(new OfflineException()) });
    await expect(services.profile.saveAvatar.launch(new Blob(['x']))).resolves.toBeUndefined();
    expect(backend.sentTo('users/uploadImage')).toHaveLength(1);
  });

  it('signed out, the photo stays on the device and nothing is sent', async () => {
    const { services, backend } = await kit({ signedIn: false });
    await services.profile.saveAvatar.launch(new Blob(['x'], { type: 'image/jpeg' }));
    // `launch` does not wait for the local save when signed out, so the store has to settle before
    // its file can be checked.
    await services.stores.userAvatar.idle();
    expect(services.stores.userAvatar.offlineAvatarFile).not.toBeNull();
    expect(backend.sent).toHaveLength(0);
  });

  it('removal goes to the address with two slashes and leaves the credentials without an avatar', async () => {
    const { services, backend, removals } = await kit();
    await services.profile.deleteAvatar.launch();
    // The server segment ends in a slash and the removal path starts with one; joining or trimming
    // them would change the address.
    expect(removals).toEqual(['/kestrix-server//users/uploadImage']);
    expect(backend.sentTo('users/uploadImage')[0].fields).toMatchObject({ nick: 'me', password: digest, MD5: Md5Util.digest(`me${digest}`) });
    // Removal builds new credentials by hand, so this guards the fields that must be carried over
    // while only the avatar becomes null.
    expect(services.stores.credentials.credentials).toMatchObject({ nick: 'me', password: digest, isPasswordKnown: true, avatar: null, email: 'me@example.org' });
  });

  it('a failed removal keeps the avatar', async () => {
    // The error answer makes the request throw before the new credentials are saved, which is why
    // the old avatar survives.
    const { services } = await kit({ remove: '-10' });
    await expect(services.profile.deleteAvatar.launch()).rejects.toThrow();
    expect(services.stores.credentials.credentials?.avatar).toBe('u1_1.jpg');
  });
});

describe('offThreadAvatarImageDecoder', () => {
  // A single byte 1 cannot be mistaken for the worker's four bytes, so the result shows which side
  // produced it.
  const inlineImage: AvatarImage = { toJpeg: async () => new Uint8Array([1]) };
  it.each([
    ['sends the worker\'s bytes as they are', async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer, [0xff, 0xd8, 0xff, 0xd9]],
    ['falls back to the page when the worker cannot do it', async () => Promise.reject(new Error('no OffscreenCanvas')), [1]],
  ])('%s', async (_, resize, bytes) => {
    const decode = offThreadAvatarImageDecoder(resize, async () => inlineImage);
    expect([...(await (await decode(new Blob(['x']))).toJpeg(1))]).toEqual(bytes);
  });

  it('an undecodable picture still fails as one', async () => {
    // The worker's side fails with a plain `Error`, as for any other trouble there; the type
    // callers rely on comes from the second attempt on the page.
    const decode = offThreadAvatarImageDecoder(async () => Promise.reject(new Error('The picture does not decode')), async () => Promise.reject(new AvatarDecodeException()));
    await expect(decode(new Blob(['not a picture']))).rejects.toBeInstanceOf(AvatarDecodeException);
  });
});
