/*
 * Checks the onboarding's logic as plain functions and one controller, with no page rendered. The
 * tables cover which pages appear and which one finishes, where a step from any pager position
 * leads, how quit-date edits behave around clock changes, and the first month's figures. The pager
 * runs on a hand-set clock and a hand-run frame queue, so its timing is exact and needs no
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { fixedTimeZone } from '../../infrastructure/platform/time_zone_wrapper';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { monthMathsTexts } from './month_maths_page';
import { finishesOnboarding, OnboardingPage as P, onboardingPages } from './onboarding_pages';
import { pageAfterStep } from './onboarding_screen';
import { dotWidth, PagerController } from './onboarding_pager';
import { quitDateWithDay, quitDateWithTime } from './quit_date_changes';

/**
 * These four head each expected list, since no switch can remove them.
 */
const input = [P.quitDate, P.cigsByDay, P.cigsByBox, P.boxPrice];

describe('the page list and where each forward button leads', () => {
  it.each([
    // sign-up, month maths, permission needed → pages after the input pages; the page that finishes
    [false, true, false, [P.monthMaths], P.monthMaths],
    [false, true, true, [P.monthMaths, P.requestNotifications], P.requestNotifications],
    [false, false, false, [], P.boxPrice],
    [true, false, false, [P.login], P.login],
    [true, true, true, [P.login, P.monthMaths, P.requestNotifications], P.requestNotifications],
    [true, false, true, [P.login, P.requestNotifications], P.requestNotifications],
  ])('sign-up %s, month maths %s, permission %s', (showSignUp, showMonthMaths, notificationPageWanted, optional, finisher) => {
    const pages = onboardingPages({ showSignUp, showMonthMaths, notificationPageWanted });
    expect(pages).toEqual([...input, ...optional]);
    // Filtering the whole list also proves that no second page finishes.
    expect(pages.filter((page) => finishesOnboarding(page, pages))).toEqual([finisher]);
  });
});

describe('moving the pager', () => {
  // The fraction is cut before the step is added: 1.9 gives 1 + 1 = 2. Results outside the list
  // are held at its ends, so 0.4 back gives -1, then 0, and 4 forward gives 5, then 4.
  it.each([
    // position, step, pages, target
    [0, 1, 5, 1],
    [0.4, 1, 5, 1], // a second tap mid-slide aims at the same page
    [1.9, 1, 5, 2],
    [3, -1, 5, 2],
    [0.4, -1, 5, 0],
    [4, 1, 5, 4],
  ] as const)('from %s by %s of %s pages: page %s', (position, step, count, target) => {
    expect(pageAfterStep(position, step, count)).toBe(target);
  });

  it('reads its position from the running slide, eased over 300 ms, and ends exactly on the page', async () => {
    let now = 0;
    // push returns the queue's new length, which serves as the frame number. Cancelling does
    // nothing here, so the callback of a slide that was taken over stays queued.
    const frames: (() => void)[] = [];
    const pager = new PagerController(() => now, (callback) => frames.push(callback), () => undefined);
    // The clock has to move before the callback runs, because the step reads the time itself.
    const frame = (at: number) => {
      now = at;
      frames.shift()?.();
    };
    const done = pager.animateTo(1);
    frame(0);
    expect(pager.position).toBe(0);
    frame(150);
    // The ease curve is past its middle at half time.
    expect(pager.position).toBeGreaterThan(0.7);
    expect(pager.position).toBeLessThan(0.85);
    // A second forward tap now aims at page 1 again: the slide goes on from where it is.
    void pager.animateTo(pageAfterStep(pager.position, 1, 5));
    // Taking over the first slide resolves its promise, so this await ends although page 1 is not
    // reached yet.
    await done;
    // This frame runs the first slide's leftover callback, which sees that its animation is no
    // longer current and returns. The next one belongs to the second slide, begun at 150: (450 -
    // 150) / 300 = 1, so it lands on the page.
    frame(200);
    frame(450);
    expect(pager.position).toBe(1);
    expect(pager.isAnimating).toBe(false);
  });

  it('stretches the dot of the page in view, following the slide', () => {
    expect([0, 1, 2].map((i) => dotWidth(i, 0))).toEqual([18, 6, 6]);
    // Halfway, both neighbours have nearness 0.5: 6 + 12 * 0.5 = 12.
    expect([0, 1, 2].map((i) => dotWidth(i, 0.5))).toEqual([12, 12, 6]);
  });
});

describe('picking a day or a time', () => {
  // Berlin is one hour ahead of UTC in winter and two in summer. In the first row 08:15Z is 09:15
  // local in January, and 09:15 local in May is 07:15Z.
  const berlin = fixedTimeZone('Europe/Berlin');
  const at = (iso: string) => new Date(iso);
  it.each([
    // what is picked, the quit date before, the quit date after (UTC)
    ['a day keeps the time, seconds cleared', { day: { year: 2024, month: 5, day: 2 } }, '2024-01-10T08:15:42.123Z', '2024-05-02T07:15:00.000Z'],
    ['a time keeps the day, seconds cleared', { time: { hour: 22, minute: 5 } }, '2024-01-10T08:15:42.123Z', '2024-01-10T21:05:00.000Z'],
    ['a time the spring change skips takes the later moment', { time: { hour: 2, minute: 30 } }, '2024-03-31T08:00:00.000Z', '2024-03-31T01:30:00.000Z'],
    ['a time the autumn change repeats takes the earlier moment', { time: { hour: 2, minute: 30 } }, '2024-10-27T08:00:00.000Z', '2024-10-27T00:30:00.000Z'],
    ['a day whose kept time is skipped takes the later moment', { day: { year: 2024, month: 3, day: 31 } }, '2024-03-30T01:30:00.000Z', '2024-03-31T01:30:00.000Z'],
  ])('%s', (_name, picked, before, after) => {
    const result = 'day' in picked ? quitDateWithDay(at(before), picked.day, berlin) : quitDateWithTime(at(before), picked.time, berlin);
    expect(result.toISOString()).toBe(after);
  });
});

describe('the month maths', () => {
  const english = new CurrentLocale(() => 'en_US');
  it.each([
    ['a plain day', '2024-01-10T08:00:00Z', null, '150'],
    ['across the spring change', '2024-03-20T08:00:00Z', null, '150'],
    ['across the autumn change', '2024-10-15T08:00:00Z', null, '150'],
    ['with a currency', '2024-01-10T08:00:00Z', QuitterCurrency.fromCurrencyCode('EUR'), '150 €'],
  ])('20 a day, 20 a pack at 5: 600 avoided, %s', (_name, quitDate, currency, money) => {
    // Thirty days at 20 make 600 cigarettes, which is 30 packs, and 30 * 5 = 150.
    const texts = monthMathsTexts(new Quitter(new Date(quitDate), 20, 20, 5, currency), english);
    expect(texts).toEqual({ cigarettes: '600', money });
  });
});
