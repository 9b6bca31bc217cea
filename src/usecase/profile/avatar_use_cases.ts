import { reportNonFatal } from '../../common/utils/error_reports';
import { debugLog } from '../../common/utils/debug_log';
import { shortDelay } from '../../common/views/delays';
import { Credentials } from '../../data/credentials/credentials';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { UserAvatarDatabase } from '../../data/profile/user_avatar_database';
import { CanvasAvatarImage, JpegBytesAvatarImage, type AvatarImage } from '../../infrastructure/http/avatar_image';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { AvatarDecodeException, avatarTargetSize } from './avatar_jobs';

export { AvatarDecodeException, avatarMaxSide, avatarTargetSize } from './avatar_jobs';

/** Decodes a picture, turned as its EXIF orientation says, and draws it anew at the upload size. */
export type AvatarImageDecoder = (file: Blob) => Promise<AvatarImage>;

/**
 * Only the pixels travel: the picture is drawn on a fresh canvas, so nothing of the file's
 * metadata (a photo's place, the camera) reaches the backend.
 */
export const canvasAvatarImageDecoder: AvatarImageDecoder = async (file) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new AvatarDecodeException();
  }
  const start = performance.now();
  const size = avatarTargetSize(bitmap.width, bitmap.height);
  const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(size.width, size.height) : Object.assign(document.createElement('canvas'), size);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new AvatarDecodeException();
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  debugLog(`Resize of the image: ${Math.trunc(performance.now() - start)}ms`);
  return new CanvasAvatarImage(canvas);
};

/**
 * The decoding, resizing and encoding done by `resize` (the worker's job), so the page never
 * stalls on a phone's photo; where that cannot run (no canvas off the page), the same on the page.
 */
export function offThreadAvatarImageDecoder(resize: (file: Blob) => Promise<ArrayBuffer>, inline: AvatarImageDecoder = canvasAvatarImageDecoder): AvatarImageDecoder {
  return async (file) => {
    const start = performance.now();
    let bytes: ArrayBuffer;
    try {
      bytes = await resize(file);
    } catch {
      // Undecodable pictures fail again there, as an AvatarDecodeException.
      return inline(file);
    }
    debugLog(`Resize of the image: ${Math.trunc(performance.now() - start)}ms`);
    return new JpegBytesAvatarImage(new Uint8Array(bytes));
  };
}

function signature(credentials: Credentials) {
  return { nick: credentials.nick, password: credentials.password, MD5: Md5Util.digest(credentials.nick + credentials.password) };
}

export class UploadAvatarApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'uploadAvatar'>) {}

  launch(credentials: Credentials, image: AvatarImage): Promise<string> {
    return this._api.uploadAvatar(image, signature(credentials));
  }
}

export class DeleteAvatarApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doPost'>) {}

  async launch(credentials: Credentials): Promise<void> {
    // The leading slash is the backend's removal address: two slashes after the server segment.
    await this._api.doPost('/users/uploadImage', signature(credentials));
  }
}

export interface AvatarUseCaseDependencies {
  readonly credentials: CredentialsDatabase;
  readonly userAvatar: UserAvatarDatabase;
  /** Signs in again in the background, so the credentials carry the new avatar. */
  readonly updateCredentials: () => Promise<void>;
  readonly decode?: AvatarImageDecoder;
  readonly delay?: () => Promise<void>;
}

/** Saves the cropped photo: on the backend when signed in, as a local file otherwise. */
export class SaveAvatarUseCase {
  constructor(
    private readonly _upload: UploadAvatarApiCall,
    private readonly _deps: AvatarUseCaseDependencies,
  ) {}

  async launch(file: Blob): Promise<void> {
    const d = this._deps;
    const credentials = d.credentials.credentials;
    if (credentials === null) {
      void d.userAvatar.saveOfflineAvatar(file).catch((error: unknown) => reportNonFatal(error, 'offline avatar not saved'));
      return;
    }
    const timer = (d.delay ?? shortDelay)();
    try {
      const image = await (d.decode ?? canvasAvatarImageDecoder)(file);
      await this._upload.launch(credentials, image);
    } catch (error) {
      await timer;
      throw error;
    }
    // The photo is saved: a refresh that fails only delays the new picture in the app bar.
    try {
      await d.updateCredentials();
    } catch (error) {
      reportNonFatal(error, 'credentials not refreshed after the avatar upload');
    }
    await timer;
  }
}

export class DeleteAvatarUseCase {
  constructor(
    private readonly _delete: DeleteAvatarApiCall,
    private readonly _deps: Omit<AvatarUseCaseDependencies, 'updateCredentials' | 'decode'>,
  ) {}

  async launch(): Promise<void> {
    const d = this._deps;
    const credentials = d.credentials.credentials;
    if (credentials === null) {
      void d.userAvatar.removeOfflineAvatar().catch((error: unknown) => reportNonFatal(error, 'offline avatar not removed'));
      return;
    }
    const timer = (d.delay ?? shortDelay)();
    try {
      await this._delete.launch(credentials);
    } catch (error) {
      await timer;
      throw error;
    }
    d.credentials.saveCredentials(new Credentials(credentials.nick, credentials.password, credentials.isPasswordKnown, null, credentials.email));
    d.userAvatar.notifyListeners();
    await timer;
  }
}
