import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { PublicUserProfile, PublicUserProfileFormatException } from '../../data/profile/public_user_profile';
import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import { HttpStatusException, MissingUserException } from '../../infrastructure/http/api_exceptions';
import type { ApiFields, KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';

export class PublicUserProfileApi {
  constructor(private readonly _client: KestrixApiClient) {}

  /** A signed-out caller sends the target and its signature only. */
  async fetchUserProfile(nick: string | null, password: string | null, targetNick: string): Promise<PublicUserProfile> {
    const fields: ApiFields = { targetNick, MD5: Md5Util.digest(targetNick) };
    if (nick !== null && password !== null) {
      fields.nick = nick;
      fields.password = password;
    }
    const body = await this._client.doGet('users/loadPublicProfileV3', fields);
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      // The parser's message quotes the answer, which holds the bio.
      throw new PublicUserProfileFormatException('profile answer is not JSON');
    }
    return PublicUserProfile.fromJson(value);
  }
}

/** Fetches one user's public profile and keeps it in the cache. */
export class PublicUserProfileUseCase {
  constructor(
    private readonly _api: PublicUserProfileApi,
    private readonly _credentials: CredentialsDatabase,
    private readonly _cache: PublicUsersProfileCache,
  ) {}

  /** An HTTP status other than 200 is how the backend says the user does not exist. */
  async launch(targetNick: string): Promise<PublicUserProfile> {
    const credentials = this._credentials.credentials;
    let profile: PublicUserProfile;
    try {
      profile = await this._api.fetchUserProfile(credentials?.nick ?? null, credentials?.password ?? null, targetNick);
    } catch (error) {
      if (error instanceof HttpStatusException) throw new MissingUserException();
      throw error;
    }
    this._cache.update(profile);
    return profile;
  }
}
