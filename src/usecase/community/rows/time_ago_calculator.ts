import type { S } from '../../../generated/l10n';

const microsPerDay = 86_400_000_000;
const microsPerHour = 3_600_000_000;
const microsPerMinute = 60_000_000;

/** The age of a message as a short text: whole days, else hours, else minutes, else nothing. */
export class TimeAgoCalculator {
  static calculate(s: S, date: Date, now: Date = new Date()): string {
    const micros = (now.getTime() - date.getTime()) * 1000;
    // Truncated toward zero: a message a little in the future reads "-2m", never "-3m".
    const days = Math.trunc(micros / microsPerDay);
    if (days !== 0) return s.time_ago_days_simple(days);
    const hours = Math.trunc(micros / microsPerHour);
    if (hours !== 0) return s.time_ago_hours_simple(hours);
    const minutes = Math.trunc(micros / microsPerMinute);
    if (minutes !== 0) return s.time_ago_minutes_simple(minutes);
    return '';
  }
}
