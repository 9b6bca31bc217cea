/*
 * Checks the pure planning function, so no scheduler or device is involved: `now` and the quit
 * date go in, and the returned plan is compared. The wall-time helpers turn local times into
 * instants and back, which lets one expectation hold in several time zones.
 */
import { describe, expect, it } from 'vitest';
import { notificationIdFor } from '../../infrastructure/notifications/notification_id';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { S } from '../../generated/l10n';
import { wallTimeOf, zoned } from '../../testing/zoned_time_fixture';
import { planItsQuitTimeNotification } from './its_quit_time_notification_scheduler';

const s = new S();

function quitter(quitDate: Date): Quitter {
  return new Quitter(quitDate, 20, 10, 5, null);
}

describe('planItsQuitTimeNotification', () => {
  // Three rows cross a clock change: noon on 30 March to 10:00 on 31 March in Berlin is 21 real
  // hours, not 22, and the October row is 23. Kolkata has no change and serves as the plain case.
  it.each([
    ['Europe/Berlin', '2024-03-30T12:00', '2024-03-31T10:00'],
    ['Europe/Berlin', '2024-10-26T12:00', '2024-10-27T10:00'],
    ['America/New_York', '2024-03-09T12:00', '2024-03-10T10:00'],
    ['Asia/Kolkata', '2024-06-01T12:00', '2024-06-02T10:00'],
  ])('in %s at %s a quit set for %s is reminded at that local time', (zone, nowWall, quitWall) => {
    const [planned] = planItsQuitTimeNotification({ quitter: quitter(zoned(quitWall, zone)), now: zoned(nowWall, zone), s });
    expect(wallTimeOf(planned.at, zone)).toBe(quitWall);
    expect(planned).toMatchObject({
      id: notificationIdFor('ItsQuitTime'),
      title: "It's time to quit smoking",
      body: 'Tap here to see how your health improves',
      payload: '{"type":"NotificationType.itIsQuitTime","id":""}',
      picture: { key: 'no_tobacco_day', drawIfMissing: false },
    });
    expect(planned.details).toMatchObject({ channel: { id: 'itsQuitTime', name: 'Time to quit smoking' }, androidImportance: 'max', iosAttachment: false });
  });

  it('plans nothing once the quit date has passed, unless a delay is given', () => {
    const now = zoned('2024-06-01T12:00', 'UTC');
    // One minute in the past is enough for an empty plan; with a delay the same quitter gets a
    // reminder 200 ms after `now`.
    const past = quitter(new Date(now.getTime() - 60_000));
    expect(planItsQuitTimeNotification({ quitter: past, now, s })).toEqual([]);
    const [planned] = planItsQuitTimeNotification({ quitter: past, now, s, overriddenDelay: Duration.ofMilliseconds(200) });
    expect(planned.at.getTime() - now.getTime()).toBe(200);
  });
});
