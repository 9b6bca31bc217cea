import type { ReactElement } from 'react';
import type { DialogContext } from '../../common/dialogs/dialog_context';
import type { QuitStatsChangeNotifier } from '../stats';
import type { DataStores } from '../../data/data_stores';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { DeleteAvatarApiCall, DeleteAvatarUseCase, SaveAvatarUseCase, UploadAvatarApiCall, type AvatarImageDecoder } from './avatar_use_cases';
import { onThePage, type AvatarCropWork } from './avatar_crop_screen';
import { PrivateUserProfileApiCall, PrivateUserProfileUseCase, SavePrivateProfileApiCall, SavePrivateProfileUseCase } from './private_user_profile';

export { ProfileServicesProvider, useProfileServices } from './profile_services_context';

/** The profile feature's operations: the own profile's load and save, and the avatar's. */
export interface ProfileServices {
  readonly privateProfile: PrivateUserProfileUseCase;
  readonly savePrivateProfile: SavePrivateProfileUseCase;
  readonly saveAvatar: SaveAvatarUseCase;
  readonly deleteAvatar: DeleteAvatarUseCase;
  /** Whether the buddies feature is switched on remotely. */
  readonly buddiesEnabled: () => boolean;
  /** Asks before signing out. */
  readonly showLogoutDialog: (context: DialogContext) => void;
  /** The home screen's four progress figures, for another user's statistics. */
  readonly overallProgress: (notifier: QuitStatsChangeNotifier) => ReactElement;
  /** The crop screen's preview of a picked photo and its cut. */
  readonly cropWork: AvatarCropWork;
}

export interface ProfileServicesDependencies {
  readonly api: Pick<KestrixApiClient, 'doGet' | 'doPost' | 'uploadAvatar'>;
  readonly stores: Pick<DataStores, 'credentials' | 'userAvatar' | 'profileCache'>;
  readonly updateCredentials: () => Promise<void>;
  readonly buddiesEnabled: () => boolean;
  readonly showLogoutDialog: (context: DialogContext) => void;
  readonly overallProgress: (notifier: QuitStatsChangeNotifier) => ReactElement;
  readonly decodeAvatar?: AvatarImageDecoder;
  readonly cropWork?: AvatarCropWork;
  readonly delay?: () => Promise<void>;
}

export function createProfileServices(deps: ProfileServicesDependencies): ProfileServices {
  const { api, stores } = deps;
  const avatarDeps = { credentials: stores.credentials, userAvatar: stores.userAvatar, delay: deps.delay };
  return {
    privateProfile: new PrivateUserProfileUseCase(new PrivateUserProfileApiCall(api), stores.credentials),
    savePrivateProfile: new SavePrivateProfileUseCase(new SavePrivateProfileApiCall(api), stores.credentials, stores.profileCache),
    saveAvatar: new SaveAvatarUseCase(new UploadAvatarApiCall(api), { ...avatarDeps, updateCredentials: deps.updateCredentials, decode: deps.decodeAvatar }),
    deleteAvatar: new DeleteAvatarUseCase(new DeleteAvatarApiCall(api), avatarDeps),
    buddiesEnabled: deps.buddiesEnabled,
    showLogoutDialog: deps.showLogoutDialog,
    overallProgress: deps.overallProgress,
    cropWork: deps.cropWork ?? onThePage,
  };
}
