/*
 * Checks the dates of the tips, when they unlock and how their days are labelled. The clock and
 * the time zone are fixed for each case, so results depend neither on the machine nor on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest';
import { TipOfTheDayCalculator, TipOfTheDayDatabase, TipsOfTheDayTimeFormatter, type TipCatalog } from './tip_of_the_day';

// Every key answers with its own name, the two date words with their English texts.
const catalog = new Proxy({} as TipCatalog, {
  // The added '!' makes it visible which texts have their exclamation marks removed.
  get: (_t, key: string) => (key === 'global_date_today' ? 'Today' : key === 'global_date_tomorrow' ? 'Tomorrow' : `${key}!`),
});

const clockAt = (iso: string, zone: string) => ({ now: () => new Date(iso), timeZone: () => zone });

function unlockedAndLabels(quitIso: string, nowIso: string, zone: string) {
  // The calculator and the formatter share this clock, so the count and the labels describe the
  // same instant.
  const clock = clockAt(nowIso, zone);
  const tips = TipOfTheDayDatabase.getTipsOfTheDay(catalog, new Date(quitIso));
  const calculator = new TipOfTheDayCalculator(clock);
  const formatter = new TipsOfTheDayTimeFormatter(clock);
  return {
    unlocked: tips.filter((t) => calculator.isUnlocked(t)).length,
    labels: tips.slice(0, 3).map((t) => formatter.formatTipOfTheDayDate(catalog, t.date, 'en')),
  };
}

describe('tips of the day', () => {
  it('dates tip i exactly i × 24 h after the quit moment, also across a clock change', () => {
    const quit = new Date('2024-03-30T11:00:00Z'); // Madrid moves its clocks the next night
    const tips = TipOfTheDayDatabase.getTipsOfTheDay(catalog, quit);
    expect(tips).toHaveLength(13);
    // Madrid's 31 March 2024 has only 23 hours, so the second tip falls at 13:00 local time
    // although the quit moment was 12:00. The distance in milliseconds still has to be exact.
    tips.forEach((t, i) => expect(t.date.getTime() - quit.getTime()).toBe(i * 86_400_000));
    expect(tips[0].tip.title).toBe('tip_talk_to_someone_group'); // the catalog's "!" is dropped
    expect(tips[12].tip.picturePath).toBe('assets/tips_of_the_day/avoid_situations_associated_with_smoking.svg');
  });

  it.each([
    // quit moment, now, zone, unlocked tips, labels of tips 1–3
    ['quit today 15:00 (Madrid)', '2024-05-10T13:00:00Z', '2024-05-10T14:00:00Z', 'Europe/Madrid', 1, ['Today', 'Tomorrow', 'May 12']],
    ['last millisecond of the quit day', '2024-05-10T13:00:00Z', '2024-05-10T21:59:59.999Z', 'Europe/Madrid', 1, ['Today', 'Tomorrow', 'May 12']],
    ['local midnight itself opens nothing yet', '2024-05-10T13:00:00Z', '2024-05-10T22:00:00Z', 'Europe/Madrid', 1, ['May 10', 'Today', 'Tomorrow']],
    ['one millisecond after local midnight', '2024-05-10T13:00:00Z', '2024-05-10T22:00:00.001Z', 'Europe/Madrid', 2, ['May 10', 'Today', 'Tomorrow']],
    ['same instants, Los Angeles already on day 2', '2024-05-10T20:00:00Z', '2024-05-11T08:00:00Z', 'America/Los_Angeles', 2, ['May 10', 'Today', 'Tomorrow']],
    ['same instants, Tokyo still on day 1', '2024-05-10T20:00:00Z', '2024-05-11T08:00:00Z', 'Asia/Tokyo', 1, ['Today', 'Tomorrow', 'May 13']],
    ['quit tomorrow: everything locked', '2024-05-11T09:00:00Z', '2024-05-10T09:00:00Z', 'UTC', 0, ['Tomorrow', 'May 12', 'May 13']],
    ['quit 20 days ago: everything open, nothing today', '2024-04-20T09:00:00Z', '2024-05-10T09:00:00Z', 'UTC', 13, ['April 20', 'April 21', 'April 22']],
    ['midnight skipped by a clock change: day starts at 01:00', '2024-09-07T12:00:00Z', '2024-09-08T04:00:00.001Z', 'America/Santiago', 2, ['September 7', 'Today', 'Tomorrow']],
    ['just before that first instant', '2024-09-07T12:00:00Z', '2024-09-08T03:59:59.999Z', 'America/Santiago', 1, ['Today', 'Tomorrow', 'September 9']],
  ] as const)('%s', (_name, quit, now, zone, unlocked, labels) => {
    // In the Madrid rows local midnight is 22:00Z: at that very instant the second tip is already
    // labelled 'Today' but still locked, and one millisecond later it is open. In Santiago the
    // clocks jump from 00:00 to 01:00, so 8 September begins at 04:00Z and the second tip opens
    // just after that.
    expect(unlockedAndLabels(quit, now, zone)).toEqual({ unlocked, labels: [...labels] });
  });

  it('labels in the app language', () => {
    const clock = clockAt('2024-05-01T09:00:00Z', 'UTC');
    // Nineteen days ahead is past the words for today and tomorrow, so the Spanish month format is
    // used.
    expect(new TipsOfTheDayTimeFormatter(clock).formatTipOfTheDayDate(catalog, new Date('2024-05-20T09:00:00Z'), 'es')).toBe('20 de mayo');
  });
});
