/** The backend knows no user of the nick looked at; the panel's own, apart from the app's. */
export class UnknownUserException extends Error {
  constructor() {
    super('Unknown user');
    this.name = 'UnknownUserException';
  }
}
