import { debugLog } from '../common/utils/debug_log';

/** "label: N ms" with the whole milliseconds since `start`, truncated. */
export function elapsedTimeLine(label: string, start: Date, now: Date = new Date()): string {
  return `${label}: ${Math.trunc(now.getTime() - start.getTime())}ms`;
}

export class DebugUtil {
  static logElapsedTime(label: string, start: Date): void {
    debugLog(elapsedTimeLine(label, start));
  }
}
