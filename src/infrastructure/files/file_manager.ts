import type { ReactElement } from 'react';
import { debugLog } from '../../common/utils/debug_log';
import { AppFile } from './app_file';
import type { AppFileSystem } from './app_file_system';
import { safeRelativePath } from './file_name_safety';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Draws a view off screen into PNG bytes, one logical point a pixel: the drawing of the share
 * pictures, so files and share sheet show the same picture.
 */
export type WidgetPngRenderer = (view: ReactElement, size: PictureSize) => Promise<Uint8Array>;

async function bytesOf(file: AppFile | Blob): Promise<Uint8Array> {
  if (file instanceof AppFile) {
    const bytes = await file.readBytes();
    if (bytes === null) throw new Error('File to copy does not exist');
    return bytes;
  }
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * The app's own files: notification pictures and the offline avatar in the support directory,
 * share pictures in the temporary one. Names are made safe before they become paths.
 */
export class FileManager {
  private _supportDirectory: Promise<string> | null = null;
  private _temporaryDirectory: Promise<string> | null = null;

  constructor(
    readonly fileSystem: AppFileSystem,
    private readonly _pngRenderer: WidgetPngRenderer | null = null,
  ) {}

  /** Starts the three requests and waits for none; a failure surfaces in the path operations. */
  initAppDirectories(): void {
    const { directories } = this.fileSystem;
    this._supportDirectory = quiet(directories.supportDirectory());
    this._temporaryDirectory = quiet(directories.temporaryDirectory());
    void directories.documentsDirectory().catch((error: unknown) => debugLog('documents directory unavailable', String(error)));
  }

  appSupportPath(): Promise<string> {
    const future = this._supportDirectory;
    if (future === null) throw new Error('initAppDirectories was not called');
    return future;
  }

  appTemporaryPath(): Promise<string> {
    const future = this._temporaryDirectory;
    if (future === null) throw new Error('initAppDirectories was not called');
    return future;
  }

  /** A file of the app's directories by its absolute path. */
  fileAt(path: string): AppFile {
    return new AppFile(path, this.fileSystem.store);
  }

  /** The file of that name in the support directory, whether or not it exists. */
  async loadFileFromPermanentDirectory(name: string): Promise<AppFile> {
    return this.fileAt(`${await this.appSupportPath()}/${safeRelativePath(name)}`);
  }

  async loadFileFromTemporaryDirectory(name: string): Promise<AppFile> {
    return this.fileAt(`${await this.appTemporaryPath()}/${safeRelativePath(name)}`);
  }

  /** Writes the bytes as the file of that name in the temporary directory, replacing one there. */
  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<AppFile> {
    const file = await this.loadFileFromTemporaryDirectory(name);
    await this.fileSystem.store.write(file.path, bytes);
    return file;
  }

  /** Starts the deletion and returns; nobody waits for an old file to go. */
  async removeFileFromPermanentDirectory(name: string): Promise<void> {
    const file = await this.loadFileFromPermanentDirectory(name);
    const { store } = this.fileSystem;
    if (!(await store.exists(file.path))) return;
    void store.remove(file.path).catch((error: unknown) => debugLog('file removal failed', String(error)));
  }

  async copyFileToPermanentDirectory(file: AppFile | Blob, name: string): Promise<AppFile> {
    const target = await this.loadFileFromPermanentDirectory(name);
    await this.fileSystem.store.write(target.path, await bytesOf(file));
    return target;
  }

  saveWidgetAsPermanentFile(view: ReactElement, name: string): Promise<AppFile> {
    return this._saveImageOn(this.appSupportPath(), view, { width: 1000, height: 500 }, name);
  }

  saveWidgetAsTemporaryFile(view: ReactElement, size: PictureSize, name: string): Promise<AppFile> {
    return this._saveImageOn(this.appTemporaryPath(), view, size, name);
  }

  /** Asks for the temporary directory anew, empties it, and starts recreating it. */
  async clearTemporaryDirectory(): Promise<void> {
    const { store, directories } = this.fileSystem;
    const directory = await directories.temporaryDirectory();
    await store.removeDirectory(directory);
    void store.createDirectory(directory).catch((error: unknown) => debugLog('temporary directory not recreated', String(error)));
  }

  private async _saveImageOn(directory: Promise<string>, view: ReactElement, size: PictureSize, name: string): Promise<AppFile> {
    if (this._pngRenderer === null) throw new Error('No view renderer given');
    const bytes = await this._pngRenderer(view, size);
    const file = this.fileAt(`${await directory}/${safeRelativePath(name)}`);
    await this.fileSystem.store.write(file.path, bytes);
    return file;
  }
}

/** The slot keeps the rejecting request; this only keeps an unawaited failure from being unhandled. */
function quiet(request: Promise<string>): Promise<string> {
  request.catch(() => undefined);
  return request;
}
