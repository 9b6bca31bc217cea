import type { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';

/** The part of the analytics manager the cravings tools log through; a missing value is null. */
export interface CravingsEventLogger {
  logEventWithParameters(name: string, parameters: Record<string, string | null>, options?: { mustTrackOnAmplitude?: boolean }): unknown;
}

/** The analytics services take no empty values: a missing website name is left out of the event. */
export function withoutMissingValues(parameters: Record<string, string | null>): Record<string, string> {
  return Object.fromEntries(Object.entries(parameters).filter((entry): entry is [string, string] => entry[1] !== null));
}

export function cravingsEventLogger(analytics: AnalyticsManager): CravingsEventLogger {
  return {
    logEventWithParameters: (name, parameters, options) => analytics.logEventWithParameters(name, withoutMissingValues(parameters), options),
  };
}
