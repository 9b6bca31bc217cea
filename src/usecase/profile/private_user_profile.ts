import type { Credentials } from '../../data/credentials/credentials';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { UserNotLoggedInException } from '../community';
import { ProfileVisibility, ProfileVisibilityApiMapper } from './profile_visibility';

/** An answer of the private profile that is not of its form. The message names the key, never a value. */
export class PrivateUserProfileFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrivateUserProfileFormatException';
  }
}

type JsonMap = Record<string, unknown>;

function optionalOf(map: JsonMap, key: string, check: (v: unknown) => boolean, kind: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new PrivateUserProfileFormatException(`"${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown) => typeof v === 'string';
const isInteger = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The signed-in user's own editable profile. */
export class PrivateUserProfile {
  constructor(
    readonly nick: string,
    readonly avatar: string | null,
    readonly location: string | null,
    readonly bio: string | null,
    readonly visibility: ProfileVisibility,
  ) {}

  /** The quit keys are not kept but still checked, so a broken answer is not half read. */
  static fromJson(value: unknown): PrivateUserProfile {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PrivateUserProfileFormatException('profile is not an object');
    const map = value as JsonMap;
    if (typeof map.nick !== 'string') throw new PrivateUserProfileFormatException('"nick" is not a text');
    if (typeof map.visibility !== 'string') throw new PrivateUserProfileFormatException('"visibility" is not a text');
    optionalOf(map, 'dateLastCigarrete', isInteger, 'an integer');
    optionalOf(map, 'cigarretesPacket', isInteger, 'an integer');
    optionalOf(map, 'cigarretesDay', isInteger, 'an integer');
    optionalOf(map, 'pricePacket', isReal, 'a number');
    return new PrivateUserProfile(
      map.nick,
      optionalOf(map, 'avatar', isText, 'a text') as string | null,
      optionalOf(map, 'location', isText, 'a text') as string | null,
      optionalOf(map, 'bio', isText, 'a text') as string | null,
      ProfileVisibilityApiMapper.fromApiValue(map.visibility),
    );
  }
}

export class PrivateUserProfileApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doGet'>) {}

  async fetchPrivateProfile(credentials: Credentials): Promise<PrivateUserProfile> {
    const body = await this._api.doGet('users/loadPrivateProfile', {
      nick: credentials.nick,
      password: credentials.password,
      MD5: Md5Util.digest(credentials.nick + credentials.password),
    });
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // The parser's message quotes the answer, which holds the bio.
      throw new PrivateUserProfileFormatException('profile answer is not JSON');
    }
    return PrivateUserProfile.fromJson(json);
  }
}

export class PrivateUserProfileUseCase {
  constructor(
    private readonly _api: PrivateUserProfileApiCall,
    private readonly _credentials: Pick<CredentialsDatabase, 'credentials'>,
  ) {}

  launch(): Promise<PrivateUserProfile> {
    const credentials = this._credentials.credentials;
    if (credentials === null) return Promise.reject(new UserNotLoggedInException());
    return this._api.fetchPrivateProfile(credentials);
  }
}

export class SavePrivateProfileApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doPost'>) {}

  /** The texts go as typed, untrimmed, and the signature covers exactly them. */
  async launch(credentials: Credentials, location: string, bio: string, visibility: ProfileVisibility): Promise<void> {
    await this._api.doPost('users/savePublicProfile', {
      nick: credentials.nick,
      password: credentials.password,
      location,
      bio,
      MD5: Md5Util.digest(credentials.nick + credentials.password + location + bio),
      visibility: ProfileVisibilityApiMapper.toApiValue(visibility),
    });
  }
}

export class SavePrivateProfileUseCase {
  constructor(
    private readonly _api: SavePrivateProfileApiCall,
    private readonly _credentials: Pick<CredentialsDatabase, 'credentials'>,
    private readonly _cache: Pick<PublicUsersProfileCache, 'updateLocationAndBio'>,
  ) {}

  async launch(location: string, bio: string, visibility: ProfileVisibility, now: () => Date = () => new Date()): Promise<void> {
    const credentials = this._credentials.credentials;
    if (credentials === null) throw new UserNotLoggedInException();
    await this._api.launch(credentials, location, bio, visibility);
    this._cache.updateLocationAndBio(credentials.nick, location, bio, now());
  }
}
