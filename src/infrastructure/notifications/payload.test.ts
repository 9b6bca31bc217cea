/*
 * Checks the payload's JSON form in both directions: the exact text written, the round trip of
 * kind and id, and the refusal of malformed texts. The exact text matters because a notification
 * already scheduled keeps the one it was given.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { NotificationType, notificationTypes } from './notification_type';
import { Payload, PayloadMapper } from './payload';

describe('PayloadMapper', () => {
  it('writes type then id', () => {
    expect(PayloadMapper.toJson(new Payload(NotificationType.achievement, 'ach_cigarettes_100'))).toBe(
      '{"type":"NotificationType.achievement","id":"ach_cigarettes_100"}',
    );
  });

  it('round-trips every type and id', () => {
    fc.assert(
      fc.property(fc.constantFrom(...notificationTypes), fc.string(), (type, id) => {
        const back = PayloadMapper.fromJson(PayloadMapper.toJson(new Payload(type, id)));
        return back.type === type && back.id === id;
      }),
    );
  });

  // The text "null" is valid JSON and its typeof is "object", as is an array's, so both need their
  // own check in fromJson.
  it.each([
    ['not JSON', '{type'],
    ['an array', '["NotificationType.achievement","x"]'],
    ['null', 'null'],
    ['unknown type name', '{"type":"NotificationType.birthday","id":"x"}'],
    ['bare type name', '{"type":"achievement","id":"x"}'],
    ['null type', '{"type":null,"id":"x"}'],
    ['numeric id', '{"type":"NotificationType.achievement","id":7}'],
    ['missing id', '{"type":"NotificationType.achievement"}'],
  ])('rejects %s', (_label, text) => {
    expect(() => PayloadMapper.fromJson(text)).toThrow();
    expect(PayloadMapper.tryFromJson(text)).toBeNull();
  });
});
