import { ChangeNotifier } from '../../common/utils/change_notifier';
import { debugLog } from '../../common/utils/debug_log';
import { SerialQueue } from '../../common/utils/serial_queue';
import type { AppFile } from '../../infrastructure/files/app_file';
import { FileManager } from '../../infrastructure/files/file_manager';
import type { PictureSource } from '../../infrastructure/image_cache/picture_source';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';
import { CredentialsDatabase } from '../credentials/credentials_database';
import { AvatarUrlGenerator } from './avatar_url_generator';

export const avatarPreferenceKey = 'avatar';
export const defaultAvatarAsset = 'assets/chat/avatar.png';

/** The user's own avatar: the offline file of a signed-out user and the signed-in user's address. */
export class UserAvatarDatabase extends ChangeNotifier {
  private static _instance: UserAvatarDatabase | null = null;
  private static _offlineAvatarFile: AppFile | null = null;

  static get instance(): UserAvatarDatabase {
    UserAvatarDatabase._instance ??= new UserAvatarDatabase();
    return UserAvatarDatabase._instance;
  }

  static resetForTests(): void {
    UserAvatarDatabase._instance = null;
    UserAvatarDatabase._offlineAvatarFile = null;
  }

  private readonly _writes = new SerialQueue();

  get offlineAvatarFile(): AppFile | null {
    return UserAvatarDatabase._offlineAvatarFile;
  }

  /**
   * Start-up reads the stored name. A file that has gone (a restore without files, a cleared web
   * store) counts as no avatar, so the default picture shows instead of a broken one.
   */
  async loadOfflineAvatarFile(): Promise<AppFile | null> {
    const name = await preferencesStore().getString(avatarPreferenceKey);
    let file: AppFile | null = null;
    if (name !== null && name !== '') {
      const manager = new FileManager();
      manager.initAppDirectories();
      const candidate = await manager.loadFileFromPermanentDirectory(name);
      file = (await candidate.exists()) ? candidate : null;
    }
    UserAvatarDatabase._offlineAvatarFile = file;
    this.notifyListeners();
    return file;
  }

  /** Keeps a copy of the picked picture; the file it replaces is removed once the new name is stored. */
  saveOfflineAvatar(picture: AppFile | Blob): Promise<void> {
    return this._writes.run(async () => {
      const name = `avatar${Date.now()}.jpg`;
      const manager = new FileManager();
      manager.initAppDirectories();
      const copy = await manager.copyFileToPermanentDirectory(picture, name);
      UserAvatarDatabase._offlineAvatarFile = copy;
      this.notifyListeners();
      const prefs = preferencesStore();
      const previous = await prefs.getString(avatarPreferenceKey);
      await prefs.setString(avatarPreferenceKey, name);
      if (previous !== null && previous !== '' && previous !== name) await this._removeQuietly(manager, previous);
    });
  }

  removeOfflineAvatar(): Promise<void> {
    UserAvatarDatabase._offlineAvatarFile = null;
    this.notifyListeners();
    return this._writes.run(async () => {
      const prefs = preferencesStore();
      const name = await prefs.getString(avatarPreferenceKey);
      if (name === null) return;
      await prefs.remove(avatarPreferenceKey);
      if (name === '') return;
      const manager = new FileManager();
      manager.initAppDirectories();
      await this._removeQuietly(manager, name);
    });
  }

  get onlineAvatarUrl(): string | null {
    return CredentialsDatabase.instance.credentials?.avatar ?? null;
  }

  getAvatarImageProvider(signedIn: boolean): PictureSource {
    const online = this.onlineAvatarUrl;
    if (signedIn && online !== null) {
      const url = AvatarUrlGenerator.smallSizeUrl(online);
      if (url !== null) return { kind: 'network', url };
    }
    const offline = UserAvatarDatabase._offlineAvatarFile;
    if (!signedIn && offline !== null) return { kind: 'file', file: offline, contentType: 'image/jpeg' };
    return { kind: 'asset', path: defaultAvatarAsset };
  }

  /** Resolves when every save and removal started so far is done. */
  idle(): Promise<void> {
    return this._writes.idle();
  }

  private async _removeQuietly(manager: FileManager, name: string): Promise<void> {
    try {
      await manager.removeFileFromPermanentDirectory(name);
    } catch (error) {
      // an old file left behind costs space, not correctness
      debugLog('old avatar file not removed', error instanceof Error ? error.message : String(error));
    }
  }
}
