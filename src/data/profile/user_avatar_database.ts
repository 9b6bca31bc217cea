import { ChangeNotifier } from '../../common/utils/change_notifier';
import { debugLog } from '../../common/utils/debug_log';
import { SerialQueue } from '../../common/utils/serial_queue';
import type { AppFile } from '../../infrastructure/files/app_file';
import type { FileManager } from '../../infrastructure/files/file_manager';
import type { PictureSource } from '../../infrastructure/image_cache/picture_source';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { CredentialsDatabase } from '../credentials/credentials_database';
import { PersistedStore, textCodec, type TextCodec } from '../persisted_store';
import type { AvatarUrlGenerator } from './avatar_url_generator';

export const avatarPreferenceKey = 'avatar';
export const defaultAvatarAsset = 'assets/chat/avatar.png';

/** The user's own avatar: the offline file of a signed-out user and the signed-in user's address. */
export class UserAvatarDatabase extends ChangeNotifier {
  private _offlineAvatarFile: AppFile | null = null;
  private readonly _name: PersistedStore<string | null>;
  // Copying a file, storing its name and removing the old one belong together: one queue.
  private readonly _writes = new SerialQueue();

  constructor(
    prefs: PreferencesStore,
    private readonly _files: FileManager,
    private readonly _credentials: CredentialsDatabase,
    private readonly _urls: AvatarUrlGenerator,
  ) {
    super();
    this._name = new PersistedStore(prefs, { key: avatarPreferenceKey, codec: textCodec as TextCodec<string | null>, initial: null });
  }

  get offlineAvatarFile(): AppFile | null {
    return this._offlineAvatarFile;
  }

  /**
   * Start-up reads the stored name. A file that has gone (a restore without files, a cleared web
   * store) counts as no avatar, so the default picture shows instead of a broken one.
   */
  async loadOfflineAvatarFile(): Promise<AppFile | null> {
    const name = await this._name.load();
    let file: AppFile | null = null;
    if (name !== null && name !== '') {
      this._files.initAppDirectories();
      const candidate = await this._files.loadFileFromPermanentDirectory(name);
      file = (await candidate.exists()) ? candidate : null;
    }
    this._offlineAvatarFile = file;
    this.notifyListeners();
    return file;
  }

  /** Keeps a copy of the picked picture; the file it replaces is removed once the new name is stored. */
  saveOfflineAvatar(picture: AppFile | Blob): Promise<void> {
    return this._writes.run(async () => {
      const name = `avatar${Date.now()}.jpg`;
      this._files.initAppDirectories();
      const copy = await this._files.copyFileToPermanentDirectory(picture, name);
      this._offlineAvatarFile = copy;
      this.notifyListeners();
      const previous = await this._storedName();
      await this._name.set(name);
      if (previous !== null && previous !== '' && previous !== name) await this._removeQuietly(previous);
    });
  }

  removeOfflineAvatar(): Promise<void> {
    this._offlineAvatarFile = null;
    this.notifyListeners();
    return this._writes.run(async () => {
      const name = await this._storedName();
      if (name === null) return;
      await this._name.remove();
      if (name === '') return;
      this._files.initAppDirectories();
      await this._removeQuietly(name);
    });
  }

  get onlineAvatarUrl(): string | null {
    return this._credentials.credentials?.avatar ?? null;
  }

  getAvatarImageProvider(signedIn: boolean): PictureSource {
    const online = this.onlineAvatarUrl;
    if (signedIn && online !== null) {
      const url = this._urls.smallSizeUrl(online);
      if (url !== null) return { kind: 'network', url };
    }
    const offline = this._offlineAvatarFile;
    if (!signedIn && offline !== null) return { kind: 'file', file: offline, contentType: 'image/jpeg' };
    return { kind: 'asset', path: defaultAvatarAsset };
  }

  /** Resolves when every save and removal started so far is done. */
  idle(): Promise<void> {
    return this._writes.idle();
  }

  private async _storedName(): Promise<string | null> {
    const stored = await this._name.read();
    return stored.state === 'read' ? stored.value : null;
  }

  private async _removeQuietly(name: string): Promise<void> {
    try {
      await this._files.removeFileFromPermanentDirectory(name);
    } catch (error) {
      // an old file left behind costs space, not correctness
      debugLog('old avatar file not removed', error instanceof Error ? error.message : String(error));
    }
  }
}
