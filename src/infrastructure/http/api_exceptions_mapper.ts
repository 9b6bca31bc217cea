import { debugLog } from '../../common/utils/debug_log';
import {
  type ApiException,
  EmailExistingException,
  MissingParamException,
  MissingUserException,
  NickExistingException,
  UnknownApiException,
  UnknownUserException,
  UserBannedException,
  UserNotActivatedException,
  WrongCredentialsException,
} from './api_exceptions';

const byCode = new Map<string, () => ApiException>([
  ['-5', () => new MissingParamException()],
  ['-10', () => new WrongCredentialsException()],
  ['-12', () => new MissingUserException()],
  ['-14', () => new UserNotActivatedException()],
  ['-22', () => new UnknownUserException()],
  ['-27', () => new NickExistingException()],
  ['-28', () => new EmailExistingException()],
  ['-40', () => new UserBannedException()],
]);

export class ApiExceptionsMapper {
  /** The failure of a backend error code; codes the app does not know are all alike. */
  static getExceptionByApiCode(code: number | bigint): ApiException {
    debugLog(`Getting exception by code: ${String(code)}`);
    const make = byCode.get(String(code));
    if (make) return make();
    debugLog(`Unknown api code: ${String(code)}`);
    return new UnknownApiException();
  }
}
