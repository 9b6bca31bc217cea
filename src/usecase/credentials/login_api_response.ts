import type { LoginQuitFields } from '../../data/quitter_parser';

/** The sign-in answer broke its format. Names the key only: the answer holds personal data. */
export class LoginApiResponseFormatError extends Error {
  constructor(key: string) {
    super(`Sign-in answer: "${key}" is missing or has the wrong type`);
    this.name = 'LoginApiResponseFormatError';
  }
}

// The latest moment a Date can hold, in milliseconds either side of 1970.
const maxDateMs = 8.64e15;

type JsonMap = Record<string, unknown>;

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new LoginApiResponseFormatError(key);
  return value;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LoginApiResponseFormatError(key);
  return value;
}

function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function requiredInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isJsonInteger(value)) throw new LoginApiResponseFormatError(key);
  return value;
}

function optionalInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) throw new LoginApiResponseFormatError(key);
  return value;
}

/**
 * A price as JSON carries it. JSON cannot tell 5 from 5.0 once parsed, and the backend writes
 * whole prices either way, so any finite number is a price.
 */
function optionalReal(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new LoginApiResponseFormatError(key);
  return value;
}

function optionalMoment(map: JsonMap, key: string): Date | null {
  const ms = optionalInteger(map, key);
  if (ms === null) return null;
  if (Math.abs(ms) > maxDateMs) throw new LoginApiResponseFormatError(key);
  return new Date(ms);
}

function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new LoginApiResponseFormatError(key);
  return value;
}

/** The answer of "users/loginV2": the account, its public profile and the quit data stored with it. */
export class LoginApiResponse implements LoginQuitFields {
  constructor(
    readonly id: number,
    readonly nick: string,
    readonly email: string,
    readonly avatar: string | null,
    readonly location: string | null,
    readonly bio: string | null,
    /** A quit date of 0 is the backend's empty backup. */
    readonly dateLastCigarrete: Date | null,
    readonly cigarretesDay: number | null,
    readonly cigarretesPacket: number | null,
    readonly pricePacket: number | null,
  ) {}

  /** Reads the answer key by key with its exact types; other keys are ignored. */
  static fromJson(value: unknown): LoginApiResponse {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new LoginApiResponseFormatError('(object)');
    const map = value as JsonMap;
    const answer = new LoginApiResponse(
      requiredInteger(map, 'id'),
      requiredText(map, 'nick'),
      requiredText(map, 'email'),
      optionalText(map, 'avatar'),
      optionalText(map, 'location'),
      optionalText(map, 'bio'),
      optionalMoment(map, 'dateLastCigarrete'),
      optionalInteger(map, 'cigarretesDay'),
      optionalInteger(map, 'cigarretesPacket'),
      optionalReal(map, 'pricePacket'),
    );
    // Present and typed, though nothing keeps them.
    requiredInteger(map, 'messagesCount');
    requiredBool(map, 'activated');
    requiredText(map, 'visibility');
    return answer;
  }
}
