import { NotificationType, notificationTypeFromName, notificationTypeName } from './notification_type';

/** What every local notification carries: the kind and the id of the item it is about. */
export class Payload {
  constructor(
    readonly type: NotificationType,
    readonly id: string,
  ) {}
}

export class PayloadFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadFormatException';
  }
}

/**
 * Payload texts come back from the platform after a tap, so they are outside input: only an object
 * with a known "type" and a text "id" is accepted.
 */
export class PayloadMapper {
  static toJson(payload: Payload): string {
    return JSON.stringify({ type: notificationTypeName(payload.type), id: payload.id });
  }

  static fromJson(text: string): Payload {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PayloadFormatException('payload is not JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PayloadFormatException('payload is not an object');
    const record = value as Record<string, unknown>;
    const type = typeof record.type === 'string' ? notificationTypeFromName(record.type) : null;
    if (type === null) throw new PayloadFormatException('payload names no known type');
    if (typeof record.id !== 'string') throw new PayloadFormatException('payload id is not a text');
    return new Payload(type, record.id);
  }

  /** The payload, or null for anything that is not one. */
  static tryFromJson(text: string | null | undefined): Payload | null {
    if (typeof text !== 'string') return null;
    try {
      return PayloadMapper.fromJson(text);
    } catch {
      return null;
    }
  }
}
