import type { ClockTexts } from './stats_texts';

/** A number and its unit, for one column of the home clock. */
export interface ValueLabel {
  readonly value: string;
  readonly label: string;
}

/** The time since quitting split for the clock; all zero before the quit date. */
export interface QuitTimeFields {
  readonly years: number;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Picks the clock's three columns, starting at the largest unit that is not zero. */
export class QuitTimeFieldsMapper {
  firstColumns(s: ClockTexts, fields: QuitTimeFields): [ValueLabel, ValueLabel, ValueLabel] {
    const years = column(fields.years, false, s.health_countdown_year, s.health_countdown_years);
    const days = (twoDigits: boolean) => column(fields.days, twoDigits, s.health_countdown_day, s.health_countdown_days);
    const hours = (twoDigits: boolean) =>
      column(fields.hours, twoDigits, s.health_countdown_hour, s.health_countdown_hours);
    const minutes = column(fields.minutes, true, s.health_countdown_minute, s.health_countdown_minutes);
    const seconds = column(fields.seconds, true, s.health_countdown_second, s.health_countdown_seconds);
    if (fields.years >= 1) return [years, days(false), hours(true)];
    if (fields.days >= 1) return [days(false), hours(true), minutes];
    return [hours(false), minutes, seconds];
  }

  twoDigitsOf(n: number): string {
    return twoDigitsOf(n);
  }
}

export function twoDigitsOf(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

function column(value: number, twoDigits: boolean, one: string, many: string): ValueLabel {
  return { value: twoDigits ? twoDigitsOf(value) : String(value), label: (value === 1 ? one : many).toLowerCase() };
}
