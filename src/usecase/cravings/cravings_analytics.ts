/** The part of the analytics manager the cravings tools log through. */
export interface CravingsEventLogger {
  logEventWithParameters(name: string, parameters: Record<string, string | null>, options?: { mustTrackOnAmplitude?: boolean }): unknown;
}

const silentLogger: CravingsEventLogger = { logEventWithParameters: () => undefined };

let current: CravingsEventLogger = silentLogger;

export function installCravingsEventLogger(logger: CravingsEventLogger): void {
  current = logger;
}

export function cravingsEventLogger(): CravingsEventLogger {
  return current;
}
