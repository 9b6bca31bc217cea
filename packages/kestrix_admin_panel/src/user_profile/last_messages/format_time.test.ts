/*
 * Checks formatTime against fixed examples, including negative ages, and against random whole
 * seconds up to ten million either way.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatTime } from './format_time';

describe('formatTime', () => {
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m 0s'],
    [61, '1m 1s'],
    [3600, '1h 0m 0s'],
    [3601, '1h 0m 1s'],
    [86399, '23h 59m 59s'],
    [86400, '1d 0h 0m 0s'],
    [86400 + 3661, '1d 1h 1m 1s'],
    [1_000_000, '11d 13h 46m 40s'],
    [-1, '-1s'],
    [-61, '-1m -1s'],
    [-3600, '-1h 0m 0s'],
    [-86401, '-1d 0h 0m -1s'],
  ])('%i → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('never writes "-0" and its parts add up to the age', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), (seconds) => {
        const text = formatTime(seconds);
        expect(text).not.toMatch(/-0/);
        const unit = { d: 86400, h: 3600, m: 60, s: 1 } as const;
        // Each part carries its own sign, so the sum restores the input: "-1m -1s" gives -1 * 60 +
        // -1 * 1 = -61.
        const total = text.split(' ').reduce((sum, part) => sum + Number(part.slice(0, -1)) * unit[part.slice(-1) as keyof typeof unit], 0);
        expect(total).toBe(seconds);
      }),
    );
  });
});
