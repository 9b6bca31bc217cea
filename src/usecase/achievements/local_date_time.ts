import type { Temporal } from 'temporal-polyfill';
import { temporal, type TemporalApi } from '../../common/utils/temporal';

/** The device's zone; tests pass zones explicitly instead of changing the process's. */
export function systemTimeZone(): string {
  return temporal().Now.timeZoneId();
}

/**
 * A moment as a local date-time without zone designator ("2024-03-05T17:04:09.120"), as the
 * custom goals have always been stored. Only the millisecond digits are written: moments here carry
 * no microseconds.
 */
export function formatLocalDateTime(moment: Date, timeZone: string = systemTimeZone()): string {
  const local = temporal().Instant.fromEpochMilliseconds(moment.getTime()).toZonedDateTimeISO(timeZone);
  const year = local.year;
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(local.month, 2)}-${pad(local.day, 2)}T` +
    `${pad(local.hour, 2)}:${pad(local.minute, 2)}:${pad(local.second, 2)}.${pad(local.millisecond, 3)}`
  );
}

/**
 * Reads an ISO 8601 date-time; without a zone designator it is a wall-clock time of `timeZone`. A
 * wall time that a DST change skips or repeats takes the usual reading (the later offset for a gap,
 * the earlier moment for a repeat). Microseconds are rounded to the millisecond. Null when unreadable.
 */
export function parseLocalDateTime(text: string, timeZone: string = systemTimeZone()): Date | null {
  // Outside the guard: a missing calendar must fail loudly, never read as an unreadable date.
  const api = temporal();
  try {
    const normalised = text.trim().replace(' ', 'T');
    const nanoseconds = zonedInstant(api, normalised)?.epochNanoseconds ??
      api.PlainDateTime.from(normalised).toZonedDateTime(timeZone, { disambiguation: 'compatible' })
        .epochNanoseconds;
    const ms = Number(roundedDivide(nanoseconds, 1_000_000n));
    return Number.isFinite(ms) ? new Date(ms) : null;
  } catch {
    return null;
  }
}

/** The instant of a text that names its own offset or "Z"; null for a wall-clock text. */
function zonedInstant(api: TemporalApi, text: string): Temporal.Instant | null {
  try {
    return api.Instant.from(text);
  } catch {
    return null;
  }
}

function roundedDivide(value: bigint, by: bigint): bigint {
  const quotient = value / by;
  const remainder = value % by;
  if (remainder * 2n >= by) return quotient + 1n;
  if (remainder * 2n < -by) return quotient - 1n;
  return quotient;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
