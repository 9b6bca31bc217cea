// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevBackend, SeededAccount } from './dev_backend';
import { address, creds, get, post, sign, backendForFile } from './test_support';

const backend = backendForFile();

/** A JPEG header of the given size, with an EXIF segment on request: enough for the stand-in. */
function jpeg(width: number, height: number, exif = false): Uint8Array<ArrayBuffer> {
  // The segment length 0x0008 counts its own two bytes plus the six of "Exif\0\0", the exact bytes
  // `jpegInfo` compares before it reports `exif`.
  const app1 = exif ? [0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00] : [];
  // Height comes before width, each as two big-endian bytes, so 800 is written as 0x03, 0x20. The
  // length 0x000b covers everything after the marker: 2 for itself, 1 for precision, 4 for the
  // size, 1 for the component count and 3 for the one component.
  const frame = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00];
  return new Uint8Array([0xff, 0xd8, ...app1, ...frame, 0xff, 0xd9]);
}

/**
 * The default signature is made from the digest of the account passed in, so a copy with a changed
 * digest is still signed consistently and gets as far as the digest check (-10) instead of
 * stopping at the signature (-99).
 */
async function upload(b: DevBackend, a: SeededAccount, bytes: Uint8Array<ArrayBuffer> | null, md5 = sign(b, a.nick, a.digest)) {
  const body = new FormData();
  if (bytes) body.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'avatar.jpg');
  else body.append('other', 'x');
  const query = new URLSearchParams({ ...creds(a), MD5: md5 });
  // No content type is set by hand: `fetch` derives it from the form data together with the
  // boundary, without which `multipartParts` returns null.
  const res = await fetch(`${address(b, 'users/uploadImage')}?${query}`, { method: 'POST', body });
  return res.text();
}

const loginAvatar = async (b: DevBackend, a: SeededAccount) =>
  (await get(b, 'users/loginV2', { ...creds(a), MD5: sign(b, a.nick, a.digest) })).json<{ avatar: string | null }>().avatar;

describe('avatars', () => {
  it('makes each upload the account\'s avatar under a new name of its own', async () => {
    // Unless escaped, the "&", space and "+" in this nick would be split or altered in the query
    // string.
    const amy = backend().seedAccount({ nick: 'a&b c+d' });
    const first = await upload(backend(), amy, jpeg(800, 600, true));
    const second = await upload(backend(), amy, jpeg(600, 800));
    expect(first).toMatch(/^u\d+_\d+\.jpg$/);
    expect(second).not.toBe(first);
    expect(await loginAvatar(backend(), amy)).toBe(second);
    // `toMatchObject` also compares array lengths, so exactly these two uploads are recorded, in
    // order. The swapped sizes would expose a mix-up of width and height.
    expect(backend().state.uploads).toMatchObject([
      { name: first, width: 800, height: 600, exif: true },
      { name: second, width: 600, height: 800, exif: false },
    ]);
    // The size and shape parameters leave the picture as it is: the bytes that come back equal the
    // upload.
    const served = await fetch(`${address(backend(), 'users/picture')}?file=${second}&size=256&shape=circle`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg(600, 800));
  });

  it.each([
    ['a wrong signature', (b: DevBackend, a: SeededAccount) => upload(b, a, jpeg(1, 1), 'x'), '-99'],
    ['a wrong digest', (b: DevBackend, a: SeededAccount) => upload(b, { ...a, digest: 'x' }, jpeg(1, 1)), '-10'],
    ['bytes that are not a JPEG', (b: DevBackend, a: SeededAccount) => upload(b, a, new Uint8Array([0x89, 0x50, 0x4e, 0x47])), '-5'],
    ['a JPEG without a frame header', (b: DevBackend, a: SeededAccount) => upload(b, a, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])), '-5'],
    ['no file part', (b: DevBackend, a: SeededAccount) => upload(b, a, null), '-5'],
  ])('refuses %s', async (_, call, code) => {
    // Starting from an existing avatar lets the last check show that a refused upload leaves it in
    // place.
    const amy = backend().seedAccount({ nick: 'amy', avatar: 'old.jpg' });
    expect(await call(backend(), amy)).toBe(code);
    expect(await loginAvatar(backend(), amy)).toBe('old.jpg');
  });

  it('removes the avatar through the same endpoint without a file, reached with two slashes', async () => {
    const amy = backend().seedAccount({ nick: 'amy', avatar: 'old.jpg' });
    const remove = (md5: string) => post(backend(), '/users/uploadImage', { ...creds(amy), MD5: md5 });
    expect((await remove('x')).text).toBe('-99');
    expect((await remove(sign(backend(), 'amy', amy.digest))).text).toBe('OK');
    expect(await loginAvatar(backend(), amy)).toBeNull();
  });

  it.each(['/avatar/emptyavatarcircle.png', '/avatar/emptyavatar.png'])('serves %s as a PNG of its own', async (path) => {
    const res = await fetch(`${backend().url}${path}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('users/report', () => {
  const report = (b: DevBackend, a: SeededAccount, target: string) => get(b, 'users/report', { ...creds(a), nickToBan: target });

  it('records a report without banning anyone', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    backend().seedAccount({ nick: 'Bob' });
    // The account is spelled "Bob" and reported as "bob", so the lookup has to ignore case.
    expect((await report(backend(), amy, 'bob')).text).toBe('0');
    expect(backend().state.reports).toEqual([expect.objectContaining({ reporter: 'amy', target: 'bob' })]);
    expect((await get(backend(), 'users/loginV2', { nick: 'bob', password: backend().digest('password'), MD5: sign(backend(), 'bob', backend().digest('password')) })).json()).toMatchObject({ nick: 'Bob' });
  });

  // The wrong-digest row names a target that exists, leaving the digest as the reason for refusal;
  // "AMY" shows that reporting oneself is caught whatever the case.
  it.each([
    ['an unknown nick', 'nobody', false, '-12'],
    ['oneself', 'AMY', false, '-5'],
    ['a wrong digest', 'bob', true, '-10'],
  ])('refuses %s', async (_, target, wrongDigest, code) => {
    const amy = backend().seedAccount({ nick: 'amy' });
    backend().seedAccount({ nick: 'bob' });
    expect((await report(backend(), wrongDigest ? { ...amy, digest: 'x' } : amy, target)).text).toBe(code);
    expect(backend().state.reports).toEqual([]);
  });
});
