/*
 * Covers the special days from date to planned notification: the next start in a zone, the
 * conversion of wall-clock times around DST changes, the texts per caller, and the plan built from
 * them. Every clock and zone is passed in, so results do not depend on the machine. Dates are
 * mostly compared as wall times in the tested zone, which keeps the expectations readable across
 * offsets.
 */
import { describe, expect, it } from 'vitest';
import { notificationIdFor } from '../../infrastructure/notifications/notification_id';
import { Duration } from '../../common/utils/duration';
import { S } from '../../generated/l10n';
import { wallTimeOf, zoned } from '../../testing/zoned_time_fixture';
import { planSpecialDayNotifications, specialDayPictureSources } from './special_days_notification_scheduler';
import { Caller, SpecialDay, SpecialDayMapper, SpecialDaysDatabase, wallClockMoment } from './special_day';

const s = new S();

/**
 * Takes "now" and gives the dates back as wall times of the same zone, keyed by day id, so a table
 * row needs no UTC offsets.
 */
function datesAt(wallNow: string, zone: string): Record<string, string> {
  const days = SpecialDaysDatabase.specialDays(zoned(wallNow, zone), zone);
  return Object.fromEntries(days.map((day) => [day.id, wallTimeOf(day.date, zone)]));
}

describe('SpecialDaysDatabase.specialDays', () => {
  // The first two rows sit on either side of the boundary: at 08:59 the cancer day is still today
  // at 09:00, while at exactly 09:00 it has moved to 2025, because a start must lie strictly
  // ahead. The last two rows do the same for days already past this year, and the New York rows
  // step across midnight of New Year.
  it.each([
    ['Europe/Berlin', '2024-02-04T08:59', { happy_new_year: '2025-01-01T00:00', cancer_day: '2024-02-04T09:00', no_tobacco_day: '2024-05-31T09:00' }],
    ['Europe/Berlin', '2024-02-04T09:00', { happy_new_year: '2025-01-01T00:00', cancer_day: '2025-02-04T09:00', no_tobacco_day: '2024-05-31T09:00' }],
    ['America/New_York', '2024-01-01T00:00:01', { happy_new_year: '2025-01-01T00:00', cancer_day: '2024-02-04T09:00', no_tobacco_day: '2024-05-31T09:00' }],
    ['America/New_York', '2023-12-31T23:59', { happy_new_year: '2024-01-01T00:00', cancer_day: '2024-02-04T09:00', no_tobacco_day: '2024-05-31T09:00' }],
    ['Asia/Kolkata', '2024-12-30T12:00', { happy_new_year: '2025-01-01T00:00', cancer_day: '2025-02-04T09:00', no_tobacco_day: '2025-05-31T09:00' }],
    ['Australia/Adelaide', '2024-05-31T09:30', { happy_new_year: '2025-01-01T00:00', cancer_day: '2025-02-04T09:00', no_tobacco_day: '2025-05-31T09:00' }],
  ])('in %s at %s the next dates are local starts of day', (zone, now, expected) => {
    expect(datesAt(now, zone)).toEqual(expected);
  });

  it('dates New Year by the local clock, not by UTC', () => {
    const [newYear] = SpecialDaysDatabase.specialDays(zoned('2024-12-30T12:00', 'Asia/Kolkata'), 'Asia/Kolkata');
    // Midnight in Kolkata, at UTC+5:30, is 18:30 UTC on the day before.
    expect(newYear.date.toISOString()).toBe('2024-12-31T18:30:00.000Z');
  });

  it('finds a day by id and fails for an unknown one', () => {
    const now = zoned('2024-03-01T12:00', 'UTC');
    expect(SpecialDaysDatabase.findSpecialDay('cancer_day', now, 'UTC').id).toBe('cancer_day');
    expect(() => SpecialDaysDatabase.findSpecialDay('birthday', now, 'UTC')).toThrow();
  });
});

describe('wallClockMoment', () => {
  // On 31 March Berlin jumps from 02:00 to 03:00, so 02:30 becomes 03:30 at UTC+2, which is 01:30
  // UTC. On 27 October 02:30 comes twice, and the first one, still at UTC+2, is 00:30 UTC.
  it.each([
    ['a time skipped by spring moves forward by the gap', 2024, 3, 31, 2, 30, '2024-03-31T01:30:00.000Z'],
    ['a time repeated in autumn takes the earlier moment', 2024, 10, 27, 2, 30, '2024-10-27T00:30:00.000Z'],
    ['an ordinary time', 2024, 5, 31, 9, 0, '2024-05-31T07:00:00.000Z'],
  ])('%s (Europe/Berlin)', (_label, year, month, day, hour, minute, iso) => {
    expect(wallClockMoment(year, month, day, hour, minute, 'Europe/Berlin').toISOString()).toBe(iso);
  });
});

describe('SpecialDayMapper', () => {
  it('names next year in the New Year notification and this year on its screen', () => {
    // One second into 2024 the next New Year is already 2025's. The notification planned now has
    // to name 2025, while a user opening the screen today is greeted for 2024.
    const now = zoned('2024-01-01T00:00:01', 'Europe/Berlin');
    const mapper = new SpecialDayMapper(() => now, () => 'Europe/Berlin');
    const [newYear] = SpecialDaysDatabase.specialDays(now, 'Europe/Berlin');
    expect(mapper.detailsForSpecialDay(s, newYear, Caller.notification).title).toBe('Happy 2025 smoke-free!');
    expect(mapper.detailsForSpecialDay(s, newYear, Caller.detailScreen).title).toBe('Happy 2024 smoke-free!');
  });

  it('fails for an id outside the table', () => {
    const unknown = new SpecialDay('cancer_day', new Date(0));
    // SpecialDayId does not admit "birthday", so the id is replaced at run time to get past the
    // type check.
    Object.defineProperty(unknown, 'id', { value: 'birthday' });
    expect(() => new SpecialDayMapper(() => new Date(0), () => 'UTC').detailsForSpecialDay(s, unknown, Caller.detailScreen)).toThrow('No special day with this ID');
  });
});

describe('planSpecialDayNotifications', () => {
  it('plans the three days with their texts, ids, payloads, channel and pictures', () => {
    const zone = 'America/New_York';
    // Late December in New York: all three next starts fall in 2025, and the title's 2025 is the
    // clock's year plus one.
    const plan = planSpecialDayNotifications({ s, now: zoned('2024-12-30T08:00', zone), zone });
    expect(
      plan.map((n) => ({
        id: n.id,
        at: wallTimeOf(n.at, zone),
        title: n.title,
        body: n.body,
        payload: n.payload,
        icon: n.details.androidSmallIcon,
        picture: n.picture?.svgUrl,
      })),
    ).toEqual([
      {
        id: notificationIdFor('happy_new_year'),
        at: '2025-01-01T00:00',
        title: 'Happy 2025 smoke-free!',
        body: 'We wish you a healthy and happy New Year',
        payload: '{"type":"NotificationType.specialDay","id":"happy_new_year"}',
        icon: 'ic_notification_fireworks',
        picture: 'assets/special_days/happy_new_year.svg',
      },
      {
        id: notificationIdFor('cancer_day'),
        at: '2025-02-04T09:00',
        title: 'World Cancer Day',
        body: 'Today is a great day to convince your friends to quit smoking',
        payload: '{"type":"NotificationType.specialDay","id":"cancer_day"}',
        icon: 'ic_notification_pro',
        picture: 'assets/special_days/world_cancer_day.svg',
      },
      {
        id: notificationIdFor('no_tobacco_day'),
        at: '2025-05-31T09:00',
        title: 'World No Tobacco Day',
        body: 'Today is a great day to convince your friends to quit smoking',
        payload: '{"type":"NotificationType.specialDay","id":"no_tobacco_day"}',
        icon: 'ic_notification_nosmoking',
        picture: 'assets/special_days/no_tobacco_day.svg',
      },
    ]);
    // Notifications that share an id would replace one another on the device, so the three must
    // differ.
    expect(new Set(plan.map((n) => n.id)).size).toBe(3);
    for (const n of plan) {
      expect(n.details.channel).toEqual({ id: 'specialDays', name: 'Special days' });
      expect(n.details.androidImportance).toBe('max');
      expect(n.details.iosAttachment).toBe(true);
    }
  });

  it('gives the same ids on a second run a year later', () => {
    // A year apart, the planned dates differ but the ids do not: they follow from the day's id
    // alone, so a later plan addresses the same notifications as an earlier one.
    const first = planSpecialDayNotifications({ s, now: zoned('2024-03-01T12:00', 'UTC'), zone: 'UTC' });
    const second = planSpecialDayNotifications({ s, now: zoned('2025-03-01T12:00', 'UTC'), zone: 'UTC' });
    expect(second.map((n) => n.id)).toEqual(first.map((n) => n.id));
  });

  it('plans a day after the overridden delay instead of at its date', () => {
    const now = zoned('2024-03-01T12:00', 'UTC');
    const [day] = SpecialDaysDatabase.specialDays(now, 'UTC');
    const plan = planSpecialDayNotifications({ s, now, zone: 'UTC', overriddenDelay: Duration.ofMilliseconds(200) });
    expect(plan[0].itemId).toBe(day.id);
    // The delay counts from now for every day in the plan, so all three land on the same moment,
    // whatever their dates.
    expect(plan.map((n) => n.at.getTime() - now.getTime())).toEqual([200, 200, 200]);
  });

  it('offers the generator one picture per day, under the day id', () => {
    // The key comes from the day id and the file from the table's picture name, and the two can
    // differ: cancer_day is drawn from world_cancer_day.svg.
    expect(specialDayPictureSources(zoned('2024-03-01T12:00', 'UTC'), 'UTC')).toEqual([
      { key: 'happy_new_year', svgUrl: 'assets/special_days/happy_new_year.svg' },
      { key: 'cancer_day', svgUrl: 'assets/special_days/world_cancer_day.svg' },
      { key: 'no_tobacco_day', svgUrl: 'assets/special_days/no_tobacco_day.svg' },
    ]);
  });
});
