/**
 * The backend client's failures. They carry no message, code or cause on purpose: callers decide
 * by kind only, and nothing of a request can leak through an error text into logs or reports.
 */
export class ApiException extends Error {
  constructor() {
    super();
    this.name = new.target.name;
  }
}

export class MissingParamException extends ApiException {}
export class WrongCredentialsException extends ApiException {}
export class MissingUserException extends ApiException {}
export class UserNotActivatedException extends ApiException {}
export class UnknownUserException extends ApiException {}
export class NickExistingException extends ApiException {}
export class EmailExistingException extends ApiException {}
export class UserBannedException extends ApiException {}
export class UnknownApiException extends ApiException {}

/** The answer's HTTP status was not 200; its body was not looked at. */
export class HttpStatusException extends Error {
  constructor() {
    super();
    this.name = 'HttpStatusException';
  }
}

/** Any other failure to reach or read the backend (connection, time-out, undecodable answer). */
export class OfflineException extends Error {
  constructor() {
    super();
    this.name = 'OfflineException';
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
