import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../common/utils/temporal';

const e2eZoneKey = 'kestrix.e2e.device_time_zone';

/** The device's zone name; browser tests may stand in another through the test-hook build. */
export function deviceTimeZoneName(): string {
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    try {
      const forced = localStorage.getItem(e2eZoneKey);
      if (forced) return forced;
    } catch {
      // no storage: the real zone
    }
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The app's one local time zone: notifications, tips and custom goals all read their wall-clock
 * times here, so they agree with each other whatever the process's own zone says.
 */
export class TimeZoneWrapper {
  private _zone: string | null = null;

  constructor(private readonly _deviceZoneName: () => string = deviceTimeZoneName) {}

  /** Makes the device's zone (or the named one) the local zone; throws for a zone the database lacks. */
  configure(name: string = this._deviceZoneName()): void {
    // Temporal resolves aliases (Asia/Calcutta and Asia/Kolkata) and rejects names it does not know.
    this._zone = temporal().Now.zonedDateTimeISO(name).timeZoneId;
  }

  /** The configured zone; the process's own until start-up configured one. */
  get zone(): string {
    return this._zone ?? temporal().Now.timeZoneId();
  }

  /** The moment as a wall-clock time of the local zone. */
  zoned(moment: Date): Temporal.ZonedDateTime {
    return temporal().Instant.fromEpochMilliseconds(moment.getTime()).toZonedDateTimeISO(this.zone);
  }

  /** The moment of a local wall-clock time; a time in a DST gap moves forward, an overlap takes the earlier. */
  localDateTimeToDate(dateTime: Temporal.PlainDateTime): Date {
    return new Date(dateTime.toZonedDateTime(this.zone, { disambiguation: 'compatible' }).epochMilliseconds);
  }
}

/** A wrapper fixed on one zone, for tests and tools that name theirs. */
export function fixedTimeZone(zone: string): TimeZoneWrapper {
  const wrapper = new TimeZoneWrapper(() => zone);
  wrapper.configure();
  return wrapper;
}
