import { reportError } from '../../common/utils/error_reports';
import { isTransportFailure } from '../../infrastructure/http/api_exceptions';

/**
 * The tools' failures are reported as the app's handler of uncaught failures reports them: fatal,
 * unless the backend could not be reached. Caught here, they never surface as unhandled rejections.
 */
export function reportAsUncaught(error: unknown, reason: string): void {
  reportError(error, !isTransportFailure(error), reason);
}
