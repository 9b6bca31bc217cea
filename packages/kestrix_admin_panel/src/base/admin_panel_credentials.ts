/** The identity every admin call carries. */
export class AdminPanelCredentials {
  constructor(
    readonly nick: string,
    /** The account's stored password digest exactly as the app holds it; never a typed password. */
    readonly password: string,
  ) {}

  /** Leaves the digest out, so a debug print of the value never shows it. */
  toString(): string {
    return `AdminPanelCredentials(${this.nick})`;
  }
}
