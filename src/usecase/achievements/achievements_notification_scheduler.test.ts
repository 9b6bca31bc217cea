/*
 * Checks how locked achievements become planned notifications, using real catalog texts, fixed
 * instants and named time zones. A small quitter builder and a catalog builder supply the input,
 * which is spread straight into the planner's argument. Most cases run the whole list through
 * `planAchievementNotifications` and look entries up by item id; the last one calls the
 * single-achievement planner directly. Between them they fix the order, the cap, the unlock
 * moment, the left-out goals and the handling of a failing text.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { S } from '../../generated/l10n';
import { QuitStatsCalculator } from '../stats';
import { wallTimeOf, zoned } from '../../testing/zoned_time_fixture';
import { QuitTimeAchievement } from './achievement';
import { planAchievementNotification, planAchievementNotifications } from './achievements_notification_scheduler';
import { CustomAchievement } from './custom_achievement';
import { AchievementDatabase, type CustomAchievementsSource } from './achievement_database';

const s = new S();
/**
 * Exact milliseconds rather than a calendar day, matching how quit time is counted.
 */
const day = 86400_000;

function quitter(quitDate: Date, perDay = 10): Quitter {
  return new Quitter(quitDate, 20, perDay, 5, null);
}

/**
 * The database and the planner get the same source object, so a custom goal that the database
 * lists can also be described by the text mapper.
 */
function catalog(custom: readonly CustomAchievement[] = []): { database: AchievementDatabase; customAchievements: CustomAchievementsSource } {
  const customAchievements = { achievements: custom };
  return { database: new AchievementDatabase(customAchievements), customAchievements };
}

describe('planAchievementNotifications', () => {
  it('plans the 50 nearest of a fresh quit, nearest first, each at its unlock moment', () => {
    const quitDate = zoned('2024-06-01T12:00', 'UTC');
    const plan = planAchievementNotifications({ quitter: quitter(quitDate), now: quitDate, s, ...catalog() });
    expect(plan).toHaveLength(50);
    const times = plan.map((n) => n.at.getTime());
    // The sort works on a copy: sorting `times` in place would compare the array with itself and
    // pass for any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const byItem = new Map(plan.map((n) => [n.itemId, n]));
    expect(byItem.get('ach_quit_time_1d')?.at.getTime()).toBe(quitDate.getTime() + day);
    // The numeric ids are written out as literals because the planner passes only the item id, so
    // a change in how ids are derived from it fails here.
    expect(
      ['ach_money_10', 'ach_quit_time_1d', 'ach_cigarettes_5'].map((id) => byItem.get(id)?.id),
    ).toEqual([742906475, 144446820, 708502294]);
    // The payload is compared as text, so the order of its JSON keys counts as well as their
    // values.
    expect(byItem.get('ach_cigarettes_5')).toMatchObject({
      title: 'Achievement unlocked',
      body: '5 cigarettes non-smoked',
      payload: '{"type":"NotificationType.achievement","id":"ach_cigarettes_5"}',
      picture: { key: 'ach_cigarettes_5', svgUrl: 'assets/achievements/ach_cigarettes_5.svg', drawIfMissing: true },
    });
    expect(byItem.get('ach_cigarettes_5')?.details).toMatchObject({ channel: { id: 'achievements', name: 'Achievements' }, androidSmallIcon: 'ic_notification_achievement' });
  });

  // A day of quit time is 24 exact hours, so across a DST change the local time moves by an hour.
  it.each([
    ['Europe/Berlin', '2024-03-30T12:00', '2024-03-31T13:00'],
    ['Europe/Berlin', '2024-10-26T12:00', '2024-10-27T11:00'],
    ['America/New_York', '2024-03-09T12:00', '2024-03-10T13:00'],
    ['Asia/Kolkata', '2024-03-30T12:00', '2024-03-31T12:00'],
  ])('in %s a quit at %s reaches one day at %s local time', (zone, quitWall, expected) => {
    const quitDate = zoned(quitWall, zone);
    // Planning one second after the quit shows that elapsed time is subtracted: 24 h less 1 s
    // remain, and added to `now` they land exactly 24 h after the quit. For Berlin in March, 12:00
    // at UTC+1 is 11:00Z, and 11:00Z a day later reads 13:00 at UTC+2.
    const plan = planAchievementNotifications({ quitter: quitter(quitDate), now: new Date(quitDate.getTime() + 1000), s, ...catalog() });
    const oneDay = plan.find((n) => n.itemId === 'ach_quit_time_1d');
    expect(oneDay && wallTimeOf(oneDay.at, zone)).toBe(expected);
  });

  it('plans nothing once every achievement is reached', () => {
    const now = zoned('2024-06-01T12:00', 'UTC');
    // 200 × 365 days at 1000 a day makes 73,000,000 cigarettes, far enough to pass the catalog's
    // goals of every kind.
    const veteran = new Quitter(new Date(now.getTime() - 200 * 365 * day), 1, 1000, 1000, null);
    expect(planAchievementNotifications({ quitter: veteran, now, s, ...catalog() })).toEqual([]);
  });

  it('plans nothing for goals the quit data can never reach', () => {
    const now = zoned('2024-06-01T12:00', 'UTC');
    const plan = planAchievementNotifications({ quitter: quitter(new Date(now.getTime() - 400 * day), 0), now, s, ...catalog() });
    // `every` is true for an empty list, so the two checks below mean something only once the plan
    // is known to hold entries.
    expect(plan.length).toBeGreaterThan(0);
    expect(plan.every((n) => n.itemId.startsWith('ach_quit_time_'))).toBe(true);
    expect(plan.every((n) => Number.isFinite(n.at.getTime()))).toBe(true);
  });

  it('gives a custom goal its own id and the shared picture, under a file-safe key', () => {
    const id = 'ab:c?d(e)/../f%g';
    const now = zoned('2024-06-01T12:00', 'UTC');
    // The tiny price keeps this goal near the front of the sorted list, where the cap of 50 cannot
    // cut it off.
    const goals = catalog([new CustomAchievement(id, 'Bike', 1, new Date(0))]);
    const custom = planAchievementNotifications({ quitter: quitter(now), now, s, ...goals }).find((n) => n.itemId === id);
    expect(custom?.payload).toBe(JSON.stringify({ type: 'NotificationType.achievement', id }));
    expect(custom?.picture?.svgUrl).toBe('assets/achievements/ach_custom.svg');
    expect(custom?.picture?.key).toMatch(/^[A-Za-z0-9._%-]+$/);
    // The pattern above allows single dots, so a parent-directory sequence needs a check of its
    // own.
    expect(custom?.picture?.key).not.toContain('..');
  });

  it('leaves out an achievement that cannot be described and plans the rest', () => {
    const now = zoned('2024-06-01T12:00', 'UTC');
    const failures: string[] = [];
    // The object inherits every text from `s` and shadows just this one, so the shared catalog
    // stays intact for the other tests.
    const texts = Object.create(s, { ach_cigs_placeholder: { value: () => { throw new Error('broken text'); } } }) as S;
    const plan = planAchievementNotifications({ quitter: quitter(now), now, s: texts, ...catalog() }, (itemId) => failures.push(itemId));
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.every((id) => id.startsWith('ach_cigarettes_'))).toBe(true);
    expect(plan.some((n) => n.itemId === 'ach_quit_time_1d')).toBe(true);
  });

  it('with an overridden delay plans even a reached achievement after that delay', () => {
    const now = zoned('2024-06-01T12:00', 'UTC');
    const q = quitter(new Date(now.getTime() - 10 * day));
    const stats = new QuitStatsCalculator(q, now).calculate();
    // The one-day goal was reached nine days before `now`, so its remaining time is negative; a
    // result exactly 10 s ahead shows that the override replaces that time instead of being added
    // to it.
    const planned = planAchievementNotification(new QuitTimeAchievement(Duration.ofDays(1)), { quitter: q, stats, now, s, customAchievements: catalog().customAchievements, overriddenDelay: Duration.ofSeconds(10) });
    expect(planned && planned.at.getTime() - now.getTime()).toBe(10_000);
  });
});
