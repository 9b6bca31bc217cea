/*
 * Pins the id hash to fixed values, then checks its range over generated texts. A changed result
 * would give an item a new id, so scheduling it again would no longer replace the notification
 * still pending under the old one.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { notificationIdFor } from './notification_id';

describe('notificationIdFor', () => {
  // Values worked out independently of this code (bytewise over UTF-16 code units).
  it.each([
    ['', 1],
    ['a', 170824770],
    ['ach_cigarettes_100', 475784],
    ['ach_quit_time_30d', 692227143],
    ['cancer_day', 117351092],
    ['its_quit_time', 920199402],
    ['é', 1028356693],
    ['😀', 472421242],
  ])('hashes %j to %i', (text, id) => {
    expect(notificationIdFor(text)).toBe(id);
  });

  it('always gives a positive 30-bit integer', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const id = notificationIdFor(text);
        return Number.isInteger(id) && id >= 1 && id < 2 ** 30;
      }),
    );
  });
});
