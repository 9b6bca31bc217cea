/*
 * Checks which health notifications are planned and for what instant. Every test passes its own
 * `now`, so results do not depend on the machine's clock, and the expected times are measured from
 * the quit date rather than from `now`. The cases cover a recent quit, daylight saving changes,
 * both ends of the table and an overridden delay.
 */
import { describe, expect, it } from 'vitest';
import { notificationIdFor } from '../../infrastructure/notifications/notification_id';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { S } from '../../generated/l10n';
import { QuitStatsCalculator } from '../stats';
import { wallTimeOf, zoned } from '../../testing/zoned_time_fixture';
import { HealthDatabase } from './health_database';
import { planHealthNotification, planHealthNotifications } from './health_notification_scheduler';

const s = new S();
const hour = 3600_000;
/**
 * An exact 24 hours, not a calendar day, which is the same reckoning the improvement table uses
 * for its years.
 */
const day = 24 * hour;

function quitter(quitDate: Date): Quitter {
  return new Quitter(quitDate, 20, 10, 5, null);
}

describe('planHealthNotifications', () => {
  // After one hour the 20-minute improvement is 40 minutes past and drops out, leaving seven of
  // eight. The last expected value, 5475 days, is 15 * 365.
  it('plans the seven improvements ahead of a quit one hour ago, at exact spans after the quit date', () => {
    const quitDate = zoned('2024-03-01T20:00', 'UTC');
    const plan = planHealthNotifications({ quitter: quitter(quitDate), now: new Date(quitDate.getTime() + hour), s });
    expect(plan.map((n) => n.at.getTime() - quitDate.getTime())).toEqual(
      [12 * hour, 14 * day, 30 * day, 365 * day, 1825 * day, 3650 * day, 5475 * day],
    );
    expect(plan[0]).toMatchObject({
      itemId: 'carbon_monoxide_level_drop',
      id: notificationIdFor('carbon_monoxide_level_drop'),
      title: 'Your health has improved',
      body: s.health_carbon_monoxide_level_drop,
      payload: '{"type":"NotificationType.healthImprovement","id":"carbon_monoxide_level_drop"}',
      picture: null,
    });
    // The channel id is a fixed string, while its name is the localized screen title.
    expect(plan[0].details).toMatchObject({ channel: { id: 'health', name: 'Health' }, androidImportance: 'default', androidStyle: 'bigText' });
  });

  // Spans are exact: across a DST change the wall-clock time of the 12-hour step moves by the change.
  it.each([
    ['Europe/Berlin', '2024-03-30T21:00', '2024-03-31T10:00'],
    ['Europe/Berlin', '2024-10-26T21:00', '2024-10-27T08:00'],
    ['America/New_York', '2024-11-02T20:00', '2024-11-03T07:00'],
    ['Asia/Kolkata', '2024-03-30T21:00', '2024-03-31T09:00'],
    ['Australia/Adelaide', '2024-10-05T20:00', '2024-10-06T09:00'],
  ])('in %s a quit at %s reaches the 12-hour step at %s local time', (zone, quitWall, expected) => {
    const quitDate = zoned(quitWall, zone);
    // One hour after quitting, the 20-minute step is already gone, so the first entry is the
    // 12-hour one.
    const [first] = planHealthNotifications({ quitter: quitter(quitDate), now: new Date(quitDate.getTime() + hour), s });
    expect(wallTimeOf(first.at, zone)).toBe(expected);
  });

  it.each([
    ['quit date ahead: all eight, the first 20 minutes after the quit date', -day, 8, 20 * 60_000],
    ['sixteen years after: nothing', 16 * 365 * day, 0, null],
  ])('%s', (_label, sinceQuitMs, count, firstOffset) => {
    // A day before quitting, the first improvement has 1 day and 20 minutes left; added to `now`,
    // that lands 20 minutes after the quit date. Sixteen years are 5840 days, beyond the last step
    // at 5475.
    const quitDate = zoned('2024-06-01T12:00', 'Europe/Berlin');
    const plan = planHealthNotifications({ quitter: quitter(quitDate), now: new Date(quitDate.getTime() + sinceQuitMs), s });
    expect(plan).toHaveLength(count);
    if (firstOffset !== null) expect(plan[0].at.getTime() - quitDate.getTime()).toBe(firstOffset);
  });

  it('plans the first improvement after an overridden delay whatever the quit data', () => {
    const now = zoned('2024-06-01T12:00', 'UTC');
    // Twenty years after quitting, the calculated remaining time is far below zero, so a result of
    // exactly 5000 ms can come only from the override.
    const stats = new QuitStatsCalculator(quitter(new Date(now.getTime() - 20 * 365 * day)), now).calculate();
    const [first] = new HealthDatabase().healthImprovements();
    const planned = planHealthNotification(first, { stats, now, s, overriddenDelay: Duration.ofSeconds(5) });
    expect(planned.at.getTime() - now.getTime()).toBe(5000);
  });
});
