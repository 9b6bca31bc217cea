import { reportNonFatal } from '../../common/utils/error_reports';

let reported = false;

/**
 * One report a process is enough to learn that unreachable quit data exists; reporting on every
 * tick of a screen that shows such a profile would flood the crash reporter.
 */
export function reportInvalidQuitterDataOnce(reason: string): void {
  if (reported) return;
  reported = true;
  reportNonFatal(new Error('Achievement cannot be reached with this quit data'), reason);
}

export function resetInvalidQuitterDataReportForTests(): void {
  reported = false;
}
