import { Temporal } from 'temporal-polyfill';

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

let localZone: string | null = null;

/** Makes the named zone the local zone of every scheduled notification; throws for an unknown one. */
export function setLocalTimeZone(name: string): void {
  // Temporal resolves aliases (Asia/Calcutta and Asia/Kolkata) and rejects names it does not know.
  const zone = Temporal.Now.zonedDateTimeISO(name).timeZoneId;
  localZone = zone;
}

export function localTimeZone(): string {
  return localZone ?? Temporal.Now.timeZoneId();
}

/** The moment of a local wall-clock time; a time in a DST gap moves forward, an overlap takes the earlier. */
export function localDateTimeToDate(dateTime: Temporal.PlainDateTime): Date {
  return new Date(dateTime.toZonedDateTime(localTimeZone(), { disambiguation: 'compatible' }).epochMilliseconds);
}

export function resetLocalTimeZoneForTests(): void {
  localZone = null;
}
