/*
 * Builds the tips for a quit moment and decides, by the user's local calendar, which are unlocked
 * and how their dates read. The position of a row in a fixed table sets the tip's date; the
 * calculator and the formatter then compare that date with a clock they are given. Dates are
 * spaced by 24 hours while unlocking and labels go by local days, so a tip's local hour can shift
 * at a clock change.
 */
import { Duration } from '../../../common/utils/duration';
import { dateTimeFormat } from '../../../common/utils/intl_formats';
import { removeExclamationsMarks } from '../../../common/utils/pretty_string';
import { localDayOffset, startOfLocalDay, type TipClock } from './tip_calendar';
import { asciiDigits } from '../../../infrastructure/platform/current_locale';

type GroupKey = 'tip_talk_to_someone_group' | 'tip_try_to_relax_group' | 'tip_get_active_group' | 'tip_stay_strong_group' | 'tip_keep_mind_busy_group';

type TextKey =
  | 'tip_talk_to_someone_join_kestrix_community'
  | 'tip_try_to_relax_chewing_carrots'
  | 'tip_get_active_go_for_a_walk'
  | 'tip_stay_strong_remember_reasons'
  | 'tip_try_to_relax_take_warm_bath'
  | 'tip_keep_mind_busy_read_a_book'
  | 'tip_talk_to_someone_call_a_friend'
  | 'tip_stay_strong_reward_yourself'
  | 'tip_get_active_squeeze_balls'
  | 'tip_stay_strong_think_of_health_benefits'
  | 'tip_keep_mind_busy_celebrate_milestones'
  | 'tip_talk_to_someone_speak_with_sympathetic_person'
  | 'tip_stay_strong_avoid_situations_associated_with_smoking';

/** The catalog texts the tips read; the generated catalog satisfies it. */
export type TipCatalog = Readonly<Record<GroupKey | TextKey | 'global_date_today' | 'global_date_tomorrow', string>>;

/**
 * The order of the rows is the schedule: moving or inserting one changes the dates of the rows
 * after it. The third column is the picture's file name without folder or extension.
 */
const tipTable: readonly (readonly [GroupKey, TextKey, string])[] = [
  ['tip_talk_to_someone_group', 'tip_talk_to_someone_join_kestrix_community', 'join_kestrix_community'],
  ['tip_try_to_relax_group', 'tip_try_to_relax_chewing_carrots', 'chewing_carrots'],
  ['tip_get_active_group', 'tip_get_active_go_for_a_walk', 'go_for_a_walk'],
  ['tip_stay_strong_group', 'tip_stay_strong_remember_reasons', 'remember_reasons'],
  ['tip_try_to_relax_group', 'tip_try_to_relax_take_warm_bath', 'take_warm_bath'],
  ['tip_keep_mind_busy_group', 'tip_keep_mind_busy_read_a_book', 'read_a_book'],
  ['tip_talk_to_someone_group', 'tip_talk_to_someone_call_a_friend', 'call_a_friend'],
  ['tip_stay_strong_group', 'tip_stay_strong_reward_yourself', 'reward_yourself'],
  ['tip_get_active_group', 'tip_get_active_squeeze_balls', 'squeeze_balls'],
  ['tip_stay_strong_group', 'tip_stay_strong_think_of_health_benefits', 'think_of_health_benefits'],
  ['tip_keep_mind_busy_group', 'tip_keep_mind_busy_celebrate_milestones', 'celebrate_milestones'],
  ['tip_talk_to_someone_group', 'tip_talk_to_someone_speak_with_sympathetic_person', 'speak_with_sympathetic_person'],
  ['tip_stay_strong_group', 'tip_stay_strong_avoid_situations_associated_with_smoking', 'avoid_situations_associated_with_smoking'],
];

export class Tip {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly picture: string,
  ) {}

  /**
   * Has no leading slash, so code that loads the picture from the site's root has to add one.
   */
  get picturePath(): string {
    return `assets/tips_of_the_day/${this.picture}.svg`;
  }
}

/**
 * The date is an instant, not a calendar day; which local day it falls on depends on the time zone
 * used to read it.
 */
export class TipOfTheDay {
  constructor(
    readonly tip: Tip,
    readonly date: Date,
  ) {}
}

export const TipOfTheDayDatabase = {
  /** The thirteen tips, the i-th dated exactly i whole days (of 24 h) after the quit moment. */
  getTipsOfTheDay(s: TipCatalog, quitDate: Date): TipOfTheDay[] {
    return tipTable.map(([group, text, picture], i) => {
      // Only the group title loses its exclamation marks; the text is taken as the catalog has it.
      const tip = new Tip(removeExclamationsMarks(s[group]), s[text], picture);
      // Row 0 gets the quit moment itself, and row 12 gets 12 × 24 = 288 hours later.
      return new TipOfTheDay(tip, Duration.ofDays(i).addTo(quitDate));
    });
  },
};

export class TipOfTheDayCalculator {
  constructor(private readonly _clock: TipClock) {}

  /** A tip opens at the start of its local calendar day. */
  isUnlocked(tip: TipOfTheDay): boolean {
    // The comparison is strict, so at the exact start of the day the tip is still locked. A tip
    // dated 11 May 15:00 in Madrid opens just after 00:00 that day, not at 15:00.
    return startOfLocalDay(tip.date, this._clock.timeZone()).getTime() < this._clock.now().getTime();
  }

  /** Whole local calendar days from today to the tip's day. */
  dayOffset(tip: TipOfTheDay): number {
    // Negative for days gone by: a tip dated yesterday gives -1.
    return localDayOffset(tip.date, this._clock.now(), this._clock.timeZone());
  }
}

export class TipsOfTheDayTimeFormatter {
  constructor(private readonly _clock: TipClock) {}

  formatTipOfTheDayDate(s: TipCatalog, date: Date, languageCode: string): string {
    // Read once, so the offset and the printed date use the same zone.
    const zone = this._clock.timeZone();
    const offset = localDayOffset(date, this._clock.now(), zone);
    if (offset === 0) return s.global_date_today;
    if (offset === 1) return s.global_date_tomorrow;
    // Past days and days from the day after tomorrow on get a month and day. The zone matters here
    // too: 22:30Z on 10 May has to print as 11 May in Madrid.
    return monthDayFormat(languageCode, zone).format(date);
  }
}

function monthDayFormat(languageCode: string, timeZone: string): Intl.DateTimeFormat {
  try {
    return dateTimeFormat(languageCode, { ...asciiDigits, month: 'long', day: 'numeric', timeZone });
  } catch {
    // A language the formatter rejects falls back to English, still in the same time zone, so the
    // day stays right.
    return dateTimeFormat('en', { month: 'long', day: 'numeric', timeZone });
  }
}
