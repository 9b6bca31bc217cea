import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import type { ListProfilesApiCall } from './list_profiles_api_call';

/** Puts the profiles of the selected room's recent authors into the cache, quietly. */
export class PopulateUserCacheUseCase {
  constructor(
    private readonly _api: ListProfilesApiCall,
    private readonly _cache: PublicUsersProfileCache,
    private readonly _selectedRoomId: () => string,
  ) {}

  async launch(): Promise<void> {
    const profiles = await this._api.launch(this._selectedRoomId());
    for (const profile of profiles) this._cache.update(profile);
  }
}
