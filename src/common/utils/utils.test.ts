/*
 * Pins down how durations round below zero and in which order the serial queue finishes its jobs.
 * The numbers are compared with Object.is because it tells 0 from -0.
 */
import { describe, expect, it } from 'vitest';
import { Duration, roundHalfAwayFromZero } from './duration';
import { SerialQueue } from './serial_queue';

describe('Duration', () => {
  // Division truncates toward zero: -86,400,001 ms gives -86,400 s and -1 d, where flooring would
  // give -86,401 and -2.
  it.each([
    [-999, 0, 0],
    [-1000, -1, 0],
    [59_999, 59, 0],
    [-86_400_001, -86_400, -1],
  ])('%i ms is %i s and %i d, never -0', (ms, seconds, days) => {
    const d = Duration.ofMilliseconds(ms);
    expect(Object.is(d.inSeconds, seconds)).toBe(true);
    expect(Object.is(d.inDays, days)).toBe(true);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [1.4999, 1],
  ])('rounds %f to %i, halves away from zero', (value, expected) => {
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('SerialQueue', () => {
  it('finishes jobs in start order, also after a failure', async () => {
    const queue = new SerialQueue();
    const done: string[] = [];
    const slow = queue.run(async () => {
      // Without the queue, the later jobs would overtake this one during its 20 ms.
      await new Promise((r) => setTimeout(r, 20));
      done.push('first');
    });
    const failing = queue.run(async () => {
      throw new Error('write failed');
    });
    const last = queue.run(async () => {
      done.push('last');
    });
    // allSettled waits for all three without throwing on the failed one.
    await Promise.allSettled([slow, failing, last]);
    await expect(failing).rejects.toThrow('write failed');
    expect(done).toEqual(['first', 'last']);
  });
});
