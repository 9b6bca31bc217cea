import { Quitter } from '../quitter';
import { QuitterDatabase } from '../quitter_database';
import { BuddiesInvitationStatusConverter } from './buddies_invitation_status';

/** The part of a sign-in answer that describes the account's public face. */
export interface LoginProfileFields {
  readonly nick: string;
  readonly avatar: string | null;
  readonly location: string | null;
  readonly bio: string | null;
}

/** A buddy's quit data as the invitation list sends it; missing numbers arrive as 0. */
export interface BuddyQuitData {
  readonly dateLastCigarrete: number;
  readonly cigarretesDay: number;
  readonly cigarretesPacket: number;
  readonly pricePacket: number;
}

/** The fields of a buddy invitation that describe the other user. */
export interface BuddiesInvitationApiModel {
  readonly otherNick: string;
  readonly otherAvatar: string | null;
  readonly otherBio: string | null;
  readonly otherLocation: string | null;
  readonly quitter: BuddyQuitData | null;
}

/** A profile answer that is not of the expected form. The message names the key, never a value. */
export class PublicUserProfileFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PublicUserProfileFormatException';
  }
}

type JsonMap = Record<string, unknown>;

function optional<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined, kind: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const read_ = read(value);
  if (read_ === undefined) throw new PublicUserProfileFormatException(`"${key}" is not ${kind}`);
  return read_;
}

const asText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const asInteger = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const asReal = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const asMoment = (v: unknown) => {
  const ms = asInteger(v);
  if (ms === undefined) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/**
 * Another user's public data and statistics. Immutable: every change builds a new value. A copy
 * without location or bio is incomplete (one made from a chat message or a mention always is).
 */
export class PublicUserProfile {
  constructor(
    readonly nick: string,
    readonly avatar: string | null,
    readonly location: string | null,
    readonly bio: string | null,
    readonly lastUpdate: Date,
    readonly quitDate: Date | null,
    readonly cigarettesPerPack: number | null,
    readonly cigarettesPerDay: number | null,
    readonly packPrice: number | null,
  ) {}

  /**
   * Reads one profile of the backend (the misspelt keys are its wire format). Only "nick" is
   * required; a key of another type, or an invitation status the app does not know, fails the read.
   */
  static fromJson(value: unknown, now: Date = new Date()): PublicUserProfile {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PublicUserProfileFormatException('profile is not an object');
    const map = value as JsonMap;
    if (typeof map.nick !== 'string') throw new PublicUserProfileFormatException('"nick" is not a text');
    const status = optional(map, 'invitationStatus', asText, 'a text');
    if (status !== null) BuddiesInvitationStatusConverter.fromJson(status);
    optional(map, 'invitationId', asInteger, 'an integer');
    return new PublicUserProfile(
      map.nick,
      optional(map, 'avatarS3', asText, 'a text'),
      optional(map, 'location', asText, 'a text'),
      optional(map, 'bio', asText, 'a text'),
      now,
      optional(map, 'dateLastCigarrete', asMoment, 'a moment'),
      optional(map, 'cigarretesPacket', asInteger, 'an integer'),
      optional(map, 'cigarretesDay', asInteger, 'an integer'),
      optional(map, 'pricePacket', asReal, 'a number'),
    );
  }

  /** The account's own copy after a sign-in: the answer carries no quit data for it. */
  static fromLoginApiResponse(answer: LoginProfileFields, now: Date = new Date()): PublicUserProfile {
    return new PublicUserProfile(answer.nick, answer.avatar, answer.location, answer.bio, now, null, null, null, null);
  }

  static fromBuddyInvitationApiModel(invitation: BuddiesInvitationApiModel, now: Date = new Date()): PublicUserProfile {
    const q = invitation.quitter;
    return new PublicUserProfile(
      invitation.otherNick,
      invitation.otherAvatar,
      invitation.otherLocation,
      invitation.otherBio,
      now,
      q ? new Date(q.dateLastCigarrete) : null,
      q ? q.cigarretesPacket : null,
      q ? q.cigarretesDay : null,
      q ? q.pricePacket : null,
    );
  }

  /** A profile again after it crossed the worker boundary, which keeps the fields and drops the class. */
  static revive(p: Omit<PublicUserProfile, 'isComplete' | 'copyWith' | 'toQuitter'>): PublicUserProfile {
    return new PublicUserProfile(p.nick, p.avatar, p.location, p.bio, p.lastUpdate, p.quitDate, p.cigarettesPerPack, p.cigarettesPerDay, p.packPrice);
  }

  get isComplete(): boolean {
    return this.location !== null && this.bio !== null;
  }

  copyWith(fields: Partial<Pick<PublicUserProfile, 'nick' | 'avatar' | 'location' | 'bio' | 'lastUpdate'>>): PublicUserProfile {
    return new PublicUserProfile(
      fields.nick ?? this.nick,
      fields.avatar !== undefined ? fields.avatar : this.avatar,
      fields.location !== undefined ? fields.location : this.location,
      fields.bio !== undefined ? fields.bio : this.bio,
      fields.lastUpdate ?? this.lastUpdate,
      this.quitDate,
      this.cigarettesPerPack,
      this.cigarettesPerDay,
      this.packPrice,
    );
  }

  /**
   * The profile's quit data as a quitter, cleaned like the stored quitter, so another user's zeros
   * never reach the formulas. None when any of the four is missing.
   */
  toQuitter(): Quitter | null {
    const { quitDate, cigarettesPerPack, cigarettesPerDay, packPrice } = this;
    if (quitDate === null || cigarettesPerPack === null || cigarettesPerDay === null || packPrice === null) return null;
    return QuitterDatabase.cleanWrongValues(new Quitter(quitDate, cigarettesPerPack, cigarettesPerDay, packPrice, null));
  }
}
