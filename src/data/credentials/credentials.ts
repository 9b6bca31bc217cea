/** The signed-in community account. Immutable: a change replaces the whole value. */
export class Credentials {
  constructor(
    readonly nick: string,
    /** A password digest, never a typed password. */
    readonly password: string,
    readonly isPasswordKnown: boolean = false,
    readonly avatar: string | null = null,
    readonly email: string | null = null,
  ) {}

  /** Safe to print: the digest is left out. */
  toString(): string {
    return `Credentials(nick: ${this.nick}, isPasswordKnown: ${this.isPasswordKnown}, avatar: ${this.avatar}, email: ${this.email})`;
  }
}
