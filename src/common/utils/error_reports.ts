import { debugLog } from './debug_log';

/** A failure the app caught: recovered from (non-fatal) or not. */
export interface ErrorReport {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly reason?: string;
}

export type ErrorReportListener = (report: ErrorReport) => void;

// Failures are reported from every layer, also before the services exist and from pure helpers,
// so reports travel on one process-wide channel that the crash reporter listens to.
const listeners = new Set<ErrorReportListener>();

function publish(report: ErrorReport): void {
  if (listeners.size === 0) {
    debugLog(report.fatal ? 'fatal error' : 'non-fatal error', report.reason ?? '', report.error instanceof Error ? report.error.message : String(report.error));
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(report);
    } catch {
      // a broken reporter must not break the caller that recovered
    }
  }
}

/** Records a failure the app recovered from; never throws towards the caller. */
export function reportNonFatal(error: unknown, reason?: string): void {
  publish({ error, fatal: false, reason });
}

export function reportError(error: unknown, fatal: boolean, reason?: string): void {
  publish({ error, fatal, reason });
}

/** Hears every report from now on; the returned function stops listening. */
export function listenToErrorReports(listener: ErrorReportListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
