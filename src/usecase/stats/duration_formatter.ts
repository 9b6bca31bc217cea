import { Duration } from '../../common/utils/duration';
import type { DurationTexts } from './stats_texts';

const daysPerYear = 365.25;
const daysPerMonth = daysPerYear / 12;

/**
 * Writes durations: a short form with only the largest unit ("3d", "05s") and a long form with the
 * two largest non-zero units ("2 months and 3 hours"). Years are 365.25 days and months a twelfth of
 * that, so long spans do not drift by the leap days.
 */
export class DurationFormatter {
  formatSmall(duration: Duration, s: DurationTexts): string {
    const d = nonNegative(duration);
    const days = d.inDays;
    const years = Math.floor(days / daysPerYear);
    const remainingDays = Math.floor(days - years * daysPerYear);
    const hours = Math.floor(d.inHours - 24 * remainingDays - years * daysPerYear * 24);
    const minutes = d.inMinutes % 60;
    const seconds = d.inSeconds % 60;
    if (years > 0) return s.time_ago_years_simple(years);
    if (remainingDays > 0) return s.time_ago_days_simple(remainingDays);
    if (hours > 0) return s.time_ago_hours_simple(hours);
    if (minutes > 0) return s.time_ago_minutes_simple(minutes);
    return s.time_ago_seconds_simple(String(seconds).padStart(2, '0'));
  }

  /** Under one second there is no unit to show: the long form of zero seconds stands in. */
  format(duration: Duration, s: DurationTexts): string {
    const d = nonNegative(duration);
    const days = d.inDays;
    const years = Math.floor(days / daysPerYear);
    const months = Math.floor(((days - years * daysPerYear) / daysPerYear) * 12);
    const remainingDays = Math.floor(days - years * daysPerYear - months * daysPerMonth);
    const hours = Math.floor(
      d.inHours - 24 * remainingDays - 24 * years * daysPerYear - 24 * months * daysPerMonth,
    );
    const minutes = d.inMinutes % 60;
    const seconds = d.inSeconds % 60;
    const parts: string[] = [];
    const add = (value: number, one: string, many: (n: number) => string) => {
      if (value > 0) parts.push(value === 1 ? one : many(value));
    };
    add(years, s.time_one_year, (n) => s.time_years(n));
    add(months, s.time_one_month, (n) => s.time_months(n));
    add(remainingDays, s.time_one_day, (n) => s.time_days(n));
    add(hours, s.time_one_hour, (n) => s.time_hours(n));
    add(minutes, s.time_one_minute, (n) => s.time_minutes(n));
    add(seconds, s.time_one_second, (n) => s.time_seconds(n));
    if (parts.length === 0) return s.time_seconds(0);
    if (parts.length === 1) return parts[0];
    return s.time_two_values_together(parts[0], parts[1]);
  }
}

/** Callers pass spans of zero or more; a negative one (a quit date ahead) reads as zero, never "-0". */
function nonNegative(duration: Duration): Duration {
  return duration.isNegative ? Duration.zero : duration;
}
