/**
 * The account a social sign-in or sign-up answers with: the same four keys for both providers and
 * both calls. A body that breaks them fails without quoting it: it holds the password digest.
 */
export class SocialAccountAnswerFormatException extends Error {
  constructor(reason: string) {
    super(`unreadable account answer (${reason})`);
    this.name = 'SocialAccountAnswerFormatException';
  }
}

export interface SocialAccountAnswer {
  readonly nick: string;
  readonly avatar: string | null;
  readonly cryptedPassword: string;
  readonly email: string;
}

function requiredText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new SocialAccountAnswerFormatException(value === undefined ? `"${key}" missing` : `"${key}" not a text`);
  return value;
}

export function parseSocialAccountAnswer(body: string): SocialAccountAnswer {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new SocialAccountAnswerFormatException('not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SocialAccountAnswerFormatException('not an object');
  const record = value as Record<string, unknown>;
  const avatar = record.avatarUrl;
  if (avatar !== undefined && avatar !== null && typeof avatar !== 'string') throw new SocialAccountAnswerFormatException('"avatarUrl" not a text');
  return {
    nick: requiredText(record, 'nick'),
    avatar: typeof avatar === 'string' ? avatar : null,
    cryptedPassword: requiredText(record, 'cryptedPassword'),
    email: requiredText(record, 'email'),
  };
}

/** The four providers' answers share this form; each call names its own kind. */
export class SocialAccountResponse implements SocialAccountAnswer {
  constructor(
    readonly nick: string,
    readonly avatar: string | null,
    readonly cryptedPassword: string,
    readonly email: string,
  ) {}

  static fromJson<T extends SocialAccountResponse>(this: new (nick: string, avatar: string | null, cryptedPassword: string, email: string) => T, body: string): T {
    const a = parseSocialAccountAnswer(body);
    return new this(a.nick, a.avatar, a.cryptedPassword, a.email);
  }
}
