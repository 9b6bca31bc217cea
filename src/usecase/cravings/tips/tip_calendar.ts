import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../../common/utils/temporal';
import type { TimeZoneWrapper } from '../../../infrastructure/platform/time_zone_wrapper';

/**
 * Where "now" and the local calendar come from. Tips unlock by the user's local calendar day, so
 * tests inject both the clock and the zone.
 */
export interface TipClock {
  now(): Date;
  timeZone(): string;
}

/** The device's clock in the app's local zone, the one the notifications are planned in. */
export function tipClockOf(timeZone: TimeZoneWrapper): TipClock {
  return { now: () => new Date(), timeZone: () => timeZone.zone };
}

function localDateOf(moment: Date, timeZone: string): Temporal.PlainDate {
  return temporal().Instant.fromEpochMilliseconds(moment.getTime()).toZonedDateTimeISO(timeZone).toPlainDate();
}

/**
 * The first instant of the local calendar day that holds `moment`; in a zone whose clocks jump
 * over midnight, the first instant that exists on that day.
 */
export function startOfLocalDay(moment: Date, timeZone: string): Date {
  const start = localDateOf(moment, timeZone).toZonedDateTime({ timeZone });
  return new Date(start.epochMilliseconds);
}

/** Whole local calendar days from `today` to `moment` (0 when it falls on the same local day). */
export function localDayOffset(moment: Date, today: Date, timeZone: string): number {
  return localDateOf(today, timeZone).until(localDateOf(moment, timeZone), { largestUnit: 'days' }).days;
}
