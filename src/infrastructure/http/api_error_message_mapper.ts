import {
  EmailExistingException,
  NickExistingException,
  OfflineException,
  UnknownUserException,
  UserNotActivatedException,
  WrongCredentialsException,
} from './api_exceptions';

/** The catalog texts the error messages come from (the generated catalog provides them). */
export interface ApiErrorTexts {
  readonly validate: string;
  readonly error_unknown: string;
  readonly error_wrong_password: string;
  readonly error_user_not_validated: string;
  readonly error_email_unknown: string;
  readonly error_nick_existing: string;
  readonly error_email_existing: string;
  readonly error_no_connection: string;
}

export class ApiErrorMessageMapper {
  constructor(private readonly _s: ApiErrorTexts) {}

  getTitleForException(exception: unknown): string {
    return exception instanceof UserNotActivatedException ? this._s.validate : this._s.error_unknown;
  }

  getBodyForException(exception: unknown): string {
    if (exception instanceof WrongCredentialsException) return this._s.error_wrong_password;
    if (exception instanceof UserNotActivatedException) return this._s.error_user_not_validated;
    if (exception instanceof UnknownUserException) return this._s.error_email_unknown;
    if (exception instanceof NickExistingException) return this._s.error_nick_existing;
    if (exception instanceof EmailExistingException) return this._s.error_email_existing;
    if (exception instanceof OfflineException) return this._s.error_no_connection;
    return this._s.error_unknown;
  }
}
