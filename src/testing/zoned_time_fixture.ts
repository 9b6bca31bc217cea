import { Temporal } from 'temporal-polyfill';

/** The instant of a wall-clock time in a zone ("2024-03-31T01:30"), for tests across zones. */
export function zoned(wallTime: string, timeZone: string): Date {
  const instant = Temporal.PlainDateTime.from(wallTime).toZonedDateTime(timeZone, { disambiguation: 'compatible' });
  return new Date(instant.epochMilliseconds);
}

/** The wall-clock time of an instant in a zone, to the minute. */
export function wallTimeOf(moment: Date, timeZone: string): string {
  return Temporal.Instant.fromEpochMilliseconds(moment.getTime())
    .toZonedDateTimeISO(timeZone)
    .toPlainDateTime()
    .toString({ smallestUnit: 'minute' });
}

/** Zones with half-hour offsets and with DST changes, where local-time mistakes show. */
export const testZones = ['UTC', 'Asia/Kolkata', 'Australia/Adelaide', 'Europe/Berlin', 'America/New_York'] as const;
