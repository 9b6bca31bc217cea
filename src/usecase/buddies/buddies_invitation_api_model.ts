/*
 * Checks the parsed JSON of the invitations answer and turns it into typed models, then into the
 * smaller records the invitation store keeps. The array reader hands each entry to the invitation
 * reader, which takes its values through small helpers that either return a checked value or
 * throw. A wrong form thus ends the whole read before anything can be stored. The full models
 * carry profile details for the cache; the mapper keeps just what the invitation lists need.
 */
import type { BuddiesInvitation } from '../../data/community/buddies_invitations_database';
import { BuddiesInvitationStatus, BuddiesInvitationStatusConverter } from '../../data/profile/buddies_invitation_status';
import type { BuddiesInvitationApiModel as ProfileFields, BuddyQuitData } from '../../data/profile/public_user_profile';

/** One invitation as the backend sends it. */
export interface BuddiesInvitationApiModel extends ProfileFields {
  readonly id: number;
  readonly status: BuddiesInvitationStatus;
}

/** An invitations answer of another form. The message names the key, never a value: values hold bios. */
export class BuddiesInvitationFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuddiesInvitationFormatException';
  }
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  // An array is also of type "object", so without the last test an empty quitter array would read
  // as a quitter with zeros.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  // Text is not converted: 3 passes, while "3", 2.5 and a missing key throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BuddiesInvitationFormatException(`"${key}" is not an integer`);
  return value;
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new BuddiesInvitationFormatException(`"${key}" is not a text`);
  return value;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BuddiesInvitationFormatException(`"${key}" is not a text`);
  return value;
}

/** A missing or null number reads 0: the backend leaves out what the other user never entered. */
function quitNumber(map: JsonMap, key: string, integer: boolean): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // A price may have decimals, the other numbers may not: 4.75 passes for pricePacket but throws
  // for cigarretesDay.
  if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    throw new BuddiesInvitationFormatException(`"quitter.${key}" is not a number`);
  }
  return value;
}

export function readBuddyQuitData(value: unknown): BuddyQuitData | null {
  // Null means there is no quit data at all and differs from an empty object, which gives four
  // zeros.
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new BuddiesInvitationFormatException('"quitter" is not an object');
  return {
    dateLastCigarrete: quitNumber(value, 'dateLastCigarrete', true),
    cigarretesDay: quitNumber(value, 'cigarretesDay', true),
    cigarretesPacket: quitNumber(value, 'cigarretesPacket', true),
    pricePacket: quitNumber(value, 'pricePacket', false),
  };
}

export function readBuddiesInvitationApiModel(value: unknown): BuddiesInvitationApiModel {
  if (!isMap(value)) throw new BuddiesInvitationFormatException('invitation is not an object');
  // An unknown status text throws in the converter, so it fails the answer like a missing key
  // does.
  return {
    id: requiredInt(value, 'id'),
    otherNick: requiredText(value, 'otherNick'),
    otherAvatar: optionalText(value, 'otherAvatar'),
    otherBio: optionalText(value, 'otherBio'),
    otherLocation: optionalText(value, 'otherLocation'),
    status: BuddiesInvitationStatusConverter.fromJson(requiredText(value, 'status')),
    quitter: readBuddyQuitData(value.quitter),
  };
}

/** The whole answer or nothing: one unreadable invitation fails them all. */
export function readBuddiesInvitationsAnswer(value: unknown): BuddiesInvitationApiModel[] {
  if (!Array.isArray(value)) throw new BuddiesInvitationFormatException('answer is not an array');
  return value.map(readBuddiesInvitationApiModel);
}

export const BuddiesInvitationMapper = {
  fromApiModel(model: BuddiesInvitationApiModel): BuddiesInvitation {
    // The method is passed to map as a bare function, so it must not use "this".
    return { id: model.id, nick: model.otherNick, avatar: model.otherAvatar, status: model.status };
  },
};
