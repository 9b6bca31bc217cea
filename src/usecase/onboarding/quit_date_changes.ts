import { temporal } from '../../common/utils/temporal';
import type { PickedDate, PickedTime } from '../../common/pickers/platform_date_time_dialog';
import type { TimeZoneWrapper } from '../../infrastructure/platform/time_zone_wrapper';

/** The quit date's wall-clock fields in the app's zone. */
export function wallClockOf(quitDate: Date, zone: TimeZoneWrapper): PickedDate & PickedTime {
  const z = zone.zoned(quitDate);
  return { year: z.year, month: z.month, day: z.day, hour: z.hour, minute: z.minute };
}

/**
 * A picked day with the hour and minute already chosen, seconds cleared. A wall-clock time that
 * the day's daylight-saving change skips takes the later valid moment; one it repeats, the earlier.
 */
export function quitDateWithDay(quitDate: Date, day: PickedDate, zone: TimeZoneWrapper): Date {
  const { hour, minute } = wallClockOf(quitDate, zone);
  return zone.localDateTimeToDate(new (temporal().PlainDateTime)(day.year, day.month, day.day, hour, minute));
}

/** A picked hour and minute on the day already chosen, seconds cleared; gaps and overlaps as for a day. */
export function quitDateWithTime(quitDate: Date, time: PickedTime, zone: TimeZoneWrapper): Date {
  const { year, month, day } = wallClockOf(quitDate, zone);
  return zone.localDateTimeToDate(new (temporal().PlainDateTime)(year, month, day, time.hour, time.minute));
}
