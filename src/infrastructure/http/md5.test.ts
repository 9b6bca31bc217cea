import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';
import { Md5Util } from './md5_util';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, digest) => {
    expect(md5Hex(bytes(text))).toBe(digest);
  });

  it('a message of exactly one block still gets a padding block', () => {
    expect(md5Hex(new Uint8Array(64).fill(0x61))).toBe('014842d480b571495a4a0363793f7367');
  });
});

describe('Md5Util.digest', () => {
  it('digests the UTF-8 text followed by the salt, the same on every call', () => {
    const first = Md5Util.digest('contraseña');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(Md5Util.digest('contraseña')).toBe(first);
    expect(first).not.toBe(md5Hex(bytes('contraseña')));
    expect(Md5Util.digest('contrasena')).not.toBe(first);
  });
});
