import { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';

/** The part of the analytics manager the cravings tools log through; a missing value is null. */
export interface CravingsEventLogger {
  logEventWithParameters(name: string, parameters: Record<string, string | null>, options?: { mustTrackOnAmplitude?: boolean }): unknown;
}

/** The analytics services take no empty values: a missing website name is left out of the event. */
export function withoutMissingValues(parameters: Record<string, string | null>): Record<string, string> {
  return Object.fromEntries(Object.entries(parameters).filter((entry): entry is [string, string] => entry[1] !== null));
}

const analyticsLogger: CravingsEventLogger = {
  logEventWithParameters: (name, parameters, options) => new AnalyticsManager().logEventWithParameters(name, withoutMissingValues(parameters), options),
};

let current: CravingsEventLogger = analyticsLogger;

/** Tests record the events; null puts the analytics services back. */
export function installCravingsEventLogger(logger: CravingsEventLogger | null): void {
  current = logger ?? analyticsLogger;
}

export function cravingsEventLogger(): CravingsEventLogger {
  return current;
}
