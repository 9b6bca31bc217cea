import { debugLog } from '../../common/utils/debug_log';

type NonFatalReporter = (error: Error, reason?: string) => void;

let reporter: NonFatalReporter | null = null;

/**
 * Hands a non-fatal error to the crash reporter once start-up has wired one in; until then (and in
 * the worker, which has no crash reporter) it only reaches the debug log.
 */
export function reportNonFatal(error: Error, reason?: string): void {
  if (reporter) {
    try {
      reporter(error, reason);
    } catch {
      // Reporting must never become the failure.
    }
    return;
  }
  debugLog('non-fatal', error.message, reason ?? '');
}

export function installNonFatalReporter(next: NonFatalReporter | null): void {
  reporter = next;
}
