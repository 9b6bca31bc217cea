/*
 * Pins the picture addresses built from an avatar value, which may be a bare file name or a full
 * address. The value is first reduced to a file name and encoded, then the size and shape are
 * appended, so parameters of an older address are not repeated.
 */
import { describe, expect, it } from 'vitest';
import { BackendAddress } from '../../infrastructure/http/backend_address';
import { AvatarUrlGenerator as Generator } from './avatar_url_generator';

const server = 'https://api.example.test/kestrix-server';
/**
 * The address given here ends in a slash, yet the expected base has a single slash before its
 * path.
 */
const AvatarUrlGenerator = new Generator(new BackendAddress(() => 'https://api.example.test/'));

describe('AvatarUrlGenerator', () => {
  // Encoding keeps a name inside the `file` parameter: "&" becomes %26 and "#" becomes %23, so "a
  // b&size=1#x.jpg" cannot add a size of its own. In a full address the name is decoded first, so
  // "my%20pic.jpg" comes out as "my+pic.jpg".
  it.each([
    ['amy_1.jpg', `${server}/users/picture?file=amy_1.jpg&size=256&shape=scale`],
    [`${server}/users/picture?file=amy_1.jpg`, `${server}/users/picture?file=amy_1.jpg&size=256&shape=scale`],
    ['a b&size=1#x.jpg', `${server}/users/picture?file=a+b%26size%3D1%23x.jpg&size=256&shape=scale`],
    [`${server}/users/picture?file=my%20pic.jpg`, `${server}/users/picture?file=my+pic.jpg&size=256&shape=scale`],
    ['https://evil.example/x.jpg', `${server}/users/picture?file=https%3A%2F%2Fevil.example%2Fx.jpg&size=256&shape=scale`],
    // An older small-size address keeps its file, not the shape after the last "=".
    [`${server}/users/picture?file=amy_1.jpg&size=256&shape=scale`, `${server}/users/picture?file=amy_1.jpg&size=256&shape=scale`],
    [`${server}/users/picture?size=256&file=a%26b.jpg`, `${server}/users/picture?file=a%26b.jpg&size=256&shape=scale`],
    // A hostile value naming the backend inside another address stays a file name of this backend.
    [
      `https://evil.example/steal?next=${server}/users/picture?file=a.jpg`,
      `${server}/users/picture?file=https%3A%2F%2Fevil.example%2Fsteal%3Fnext%3Dhttps%3A%2F%2Fapi.example.test%2Fkestrix-server%2Fusers%2Fpicture%3Ffile%3Da.jpg&size=256&shape=scale`,
    ],
    ['javascript:alert(1)', `${server}/users/picture?file=javascript%3Aalert%281%29&size=256&shape=scale`],
  ])('small size of %j', (avatar, url) => {
    expect(AvatarUrlGenerator.smallSizeUrl(avatar)).toBe(url);
  });

  it('gives the full size and the circle cut, and nothing for no avatar', () => {
    expect(AvatarUrlGenerator.fullSizeUrl('a.jpg')).toBe(`${server}/users/picture?file=a.jpg`);
    expect(AvatarUrlGenerator.circleCuttedUrl('a.jpg')).toBe(`${server}/users/picture?file=a.jpg&size=256&shape=circle`);
    // Null stays null in each variant, so a caller can tell that there is no picture to request.
    expect([AvatarUrlGenerator.smallSizeUrl(null), AvatarUrlGenerator.fullSizeUrl(null), AvatarUrlGenerator.circleCuttedUrl(null)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
