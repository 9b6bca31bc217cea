import { debugLog } from '../../common/utils/debug_log';
import { OfflineException } from '../http/api_exceptions';

/** Where caught failures go; start-up points it at the crash reporter. */
export type ErrorSink = (error: unknown, options: { fatal: boolean; reason?: string }) => void;

let sink: ErrorSink = (error, options) => {
  debugLog(options.fatal ? 'fatal error' : 'non-fatal error', options.reason ?? '', error instanceof Error ? error.message : String(error));
};

export function installErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Records a failure the app recovered from; never throws towards the caller. */
export function reportNonFatal(error: unknown, reason?: string): void {
  try {
    sink(error, { fatal: false, reason });
  } catch {
    // a broken reporter must not break the caller that recovered
  }
}

export function reportError(error: unknown, fatal: boolean, reason?: string): void {
  try {
    sink(error, { fatal, reason });
  } catch {
    // as above
  }
}

/**
 * Failures to reach the backend are expected on phones and recorded as non-fatal: the backend
 * client's OfflineException, and fetch's own transport failure (a TypeError it raises itself).
 */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof OfflineException) return true;
  if (error instanceof Error && error.name === 'OfflineException') return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}
