/**
 * The older backend could not be reached or did not answer in time. Named like the app's own
 * transport failure, so the app's crash reporting counts it among the expected ones.
 */
export class AdminPanelOfflineException extends Error {
  constructor() {
    super('The admin backend could not be reached');
    this.name = 'OfflineException';
  }
}

/**
 * An answer outside 2xx. The body is kept for the callers that read the server's error page; it
 * is not part of the message, which may reach the crash reporter.
 */
export class AdminPanelHttpStatusException extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusException';
  }
}

/** An answer that is not the JSON the panel expects; names the key, never a value. */
export class AdminPanelAnswerFormatException extends Error {
  constructor(what: string) {
    super(`Unreadable answer: ${what}`);
    this.name = 'AdminPanelAnswerFormatException';
  }
}

/**
 * Whether the app's handling of uncaught errors records the failure as non-fatal: phones lose
 * their connection and servers answer with errors, neither is a fault of the app.
 */
export function isNonFatalAdminPanelError(error: unknown): boolean {
  return error instanceof AdminPanelOfflineException || error instanceof AdminPanelHttpStatusException;
}
