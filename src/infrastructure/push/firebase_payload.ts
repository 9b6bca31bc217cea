/** What a push data message's "message" holds. */
export abstract class FirebasePayload {}

/**
 * These three carry no fields and look alike to the type checker, so tell them apart with
 * instanceof. handleMessage returns without a change for each of them.
 */
export class UserBannedPayload extends FirebasePayload {}
export class UserUnbannedPayload extends FirebasePayload {}
export class UserActivatedPayload extends FirebasePayload {}

export class PushPayloadFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPayloadFormatException';
  }
}

function requireText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new PushPayloadFormatException(`"${key}" is not a text`);
  return value;
}

/**
 * Beyond 2^53 - 1 JSON.parse may already have rounded a number, so such values are refused along
 * with 1.5 and NaN.
 */
function requireInteger(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new PushPayloadFormatException(`"${key}" is not an integer`);
  return value;
}

/** The largest moment a JS Date holds, in milliseconds either side of the epoch. */
const maxDateMs = 8.64e15;

/** One chat message that mentions a user, in the short keys the backend sends. */
export class MentionPayload extends FirebasePayload {
  constructor(
    readonly id: number,
    readonly nick: string,
    readonly from: string,
    readonly avatar: string | null,
    readonly text: string,
    readonly locale: string,
    readonly when: Date,
  ) {
    super();
  }

  static fromJson(json: unknown): MentionPayload {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new PushPayloadFormatException('mention is not an object');
    const record = json as Record<string, unknown>;
    const avatar = record.a;
    // null means no picture; a missing key is an error rather than the same thing.
    if (!('a' in record) || (avatar !== null && typeof avatar !== 'string')) throw new PushPayloadFormatException('"a" is not a text or null');
    const w = requireInteger(record, 'w');
    // 9e15 passes as a safe integer but is past the limit of 8.64e15: it would make an Invalid
    // Date, which toJson would write out as null.
    if (Math.abs(w) > maxDateMs) throw new PushPayloadFormatException('"w" out of range');
    return new MentionPayload(
      requireInteger(record, 'i'),
      requireText(record, 'n'),
      requireText(record, 'f'),
      avatar,
      requireText(record, 't'),
      requireText(record, 'l'),
      new Date(w),
    );
  }

  /**
   * The inverse of fromJson, used to store mentions as text. JSON.stringify keeps this key order,
   * which the round-trip test compares as text.
   */
  toJson(): { i: number; n: string; f: string; a: string | null; t: string; l: string; w: number } {
    return { i: this.id, n: this.nick, f: this.from, a: this.avatar, t: this.text, l: this.locale, w: Math.trunc(this.when.getTime()) };
  }
}

export class FirebasePayloadMapper {
  /** Throws on a mention text that is not a well-formed mention. */
  static map(message: string): FirebasePayload {
    // The match is exact: "Banned" falls through to the JSON branch and throws there.
    switch (message) {
      case 'banned':
        return new UserBannedPayload();
      case 'unbanned':
        return new UserUnbannedPayload();
      case 'activated':
        return new UserActivatedPayload();
      default: {
        let json: unknown;
        try {
          json = JSON.parse(message);
        } catch {
          // The parser's own message can quote the input, so it is replaced by a fixed text.
          throw new PushPayloadFormatException('mention is not JSON');
        }
        return MentionPayload.fromJson(json);
      }
    }
  }
}
