/** A provider's token for the nick screen; the screen picks the sign-up by the kind. */
export abstract class SocialLoginCredentials {
  constructor(readonly token: string) {}

  /** Safe to print: the token is a secret of the user's identity. */
  toString(): string {
    return `${this.constructor.name}(…)`;
  }
}

/** Holds the Google ID token. */
export class GoogleCredentials extends SocialLoginCredentials {}

/** Holds the Facebook access token. */
export class FacebookCredentials extends SocialLoginCredentials {}
