const dayInMs = 86_400_000;

/**
 * Whether a moment falls on the local calendar day of `now`. A moment read from a UTC text keeps
 * its UTC fields, so callers holding one say so and its UTC day is the one compared.
 */
function sameDay(date: Date, now: Date, utc: boolean): boolean {
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  return year === now.getFullYear() && month === now.getMonth() && day === now.getDate();
}

export interface DayOptions {
  /** The moment is kept in UTC: its UTC fields are compared with the local fields of now. */
  utc?: boolean;
  now?: Date;
}

export function isToday(date: Date, options: DayOptions = {}): boolean {
  return sameDay(date, options.now ?? new Date(), options.utc ?? false);
}

export function isTomorrow(date: Date, options: DayOptions = {}): boolean {
  const now = options.now ?? new Date();
  return sameDay(date, new Date(now.getTime() + dayInMs), options.utc ?? false);
}
