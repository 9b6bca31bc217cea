import { reportNonFatal } from '../../common/utils/error_reports';

/**
 * One report a process is enough to learn that unreachable quit data exists; reporting on every
 * tick of a screen that shows such a profile would flood the crash reporter.
 */
export function onceFaultReporter(report: (error: Error, reason: string) => void = reportNonFatal): (reason: string) => void {
  let reported = false;
  return (reason) => {
    if (reported) return;
    reported = true;
    report(new Error('Achievement cannot be reached with this quit data'), reason);
  };
}

export const reportInvalidQuitterDataOnce = onceFaultReporter();
