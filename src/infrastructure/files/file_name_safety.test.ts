/*
 * Pins the encoding of names with fixed examples and with random strings, both held against one
 * rule for what a path segment may contain.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSafeFileName, safeFileName, safeRelativePath } from './file_name_safety';

// What may reach a path: the allowed characters and escapes, never a step out of the directory.
function staysInItsDirectory(segment: string): boolean {
  // "%" is permitted because escapes contain it; a lone dot and two dots in a row are what must
  // not remain.
  return /^[A-Za-z0-9._%-]+$/.test(segment) && segment !== '.' && !segment.includes('..');
}

describe('safeFileName', () => {
  it.each([
    ['avatar1718000000000.jpg', 'avatar1718000000000.jpg'],
    ['ach_quit_time_30d-notification.png', 'ach_quit_time_30d-notification.png'],
    ['..', '%2E%2E'],
    ['...', '%2E%2E%2E'],
    ['a..b', 'a%2E%2Eb'],
    ['.hidden', '.hidden'],
    ['.', '%2E'],
    ['../secret', '%2E%2E%2Fsecret'],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['100%', '100%25'],
    ['my file.png', 'my%20file.png'],
    ['é', '%C3%A9'],
    ['\u0000x', '%00x'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
    expect(staysInItsDirectory(expected)).toBe(true);
    // A name counts as safe exactly when encoding leaves it unchanged, which keeps the two
    // functions in step.
    expect(isSafeFileName(name)).toBe(name === expected);
  });

  it('refuses an empty name', () => {
    expect(() => safeFileName('')).toThrow();
  });

  it('never yields a separator or a parent step, and keeps distinct names distinct', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.string({ minLength: 1 }), (a, b) => {
        const safeA = safeFileName(a);
        expect(staysInItsDirectory(safeA)).toBe(true);
        // This relies on "%" being encoded itself: ".." becomes "%2E%2E", while a literal "%2E%2E"
        // becomes "%252E%252E".
        if (a !== b) expect(safeA).not.toBe(safeFileName(b));
      }),
    );
  });
});

describe('safeRelativePath', () => {
  // The path is split before encoding, so separators survive, and empty segments drop out with
  // leading, doubled and trailing slashes.
  it.each([
    ['notificationAvatar/abc.png', 'notificationAvatar/abc.png'],
    ['../../etc/passwd', '%2E%2E/%2E%2E/etc/passwd'],
    ['/lead//double/', 'lead/double'],
  ])('%j becomes %j', (path, expected) => {
    expect(safeRelativePath(path)).toBe(expected);
  });
});
