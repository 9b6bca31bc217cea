import { Media } from '@capacitor-community/media';
import type { FileStore } from '../files/file_store';
import type { PlatformWrapper } from './platform_wrapper';

/** Saving pictures into the device's photo gallery. */
export interface GalleryWrapper {
  /**
   * Saves PNG bytes under `name` (no extension). `quality` is a percentage; PNG is lossless, so
   * galleries that store the bytes as they are ignore it.
   */
  savePng(bytes: Uint8Array, name: string, quality: number): Promise<void>;
  /** Saves the picture file at `path` (a path of the app's file store) under `name`. */
  saveFile(path: string, name: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Android keeps saved pictures in an album the app names; the pictures go into the app's own one. */
export const galleryAlbumName = 'Kestrix';

/** The photo gallery of the device, through the media plugin. */
export class CapacitorGalleryWrapper implements GalleryWrapper {
  private _album: Promise<string | undefined> | null = null;

  constructor(private readonly _platform: PlatformWrapper) {}

  // PNG bytes are saved as they are: the quality asked for changes nothing in them.
  async savePng(bytes: Uint8Array, name: string, _quality: number): Promise<void> {
    await Media.savePhoto({ path: `data:image/png;base64,${toBase64(bytes)}`, fileName: name, albumIdentifier: await this._albumIdentifier() });
  }

  async saveFile(path: string, name: string): Promise<void> {
    // The plugin names files itself on iOS; only Android takes the name, without its extension.
    await Media.savePhoto({ path, fileName: name.replace(/\.png$/i, ''), albumIdentifier: await this._albumIdentifier() });
  }

  /** iOS saves into the camera roll without an album; Android needs one. */
  private _albumIdentifier(): Promise<string | undefined> {
    if (this._platform.isIOS) return Promise.resolve(undefined);
    this._album ??= (async () => {
      const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === galleryAlbumName)?.identifier;
      const found = await find();
      if (found !== undefined) return found;
      await Media.createAlbum({ name: galleryAlbumName });
      const created = await find();
      if (created === undefined) throw new Error(`The album ${galleryAlbumName} could not be created`);
      return created;
    })();
    this._album.catch(() => {
      // Asked again on the next save rather than failing for good.
      this._album = null;
    });
    return this._album;
  }
}

/** A saved picture as the browser's gallery keeps it. */
export interface GalleryPicture {
  name: string;
  bytes: ArrayBuffer;
}

const galleryStore = 'pictures';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser has no photo gallery: pictures are kept in IndexedDB by name, a later one of the
 * same name replacing the earlier.
 */
export class IndexedDbGalleryWrapper implements GalleryWrapper {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _files: FileStore,
    readonly databaseName = 'kestrix-gallery',
  ) {}

  async savePng(bytes: Uint8Array, name: string, _quality: number): Promise<void> {
    await this._put(name, bytes);
  }

  async saveFile(path: string, name: string): Promise<void> {
    const bytes = await this._files.read(path);
    if (bytes === null) throw new Error('The picture file to save does not exist');
    await this._put(name, bytes);
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(galleryStore, { keyPath: 'name' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
    this._db.catch(() => {
      this._db = null;
    });
    return this._db;
  }

  private async _put(name: string, bytes: Uint8Array): Promise<void> {
    const transaction = (await this._open()).transaction(galleryStore, 'readwrite');
    const picture: GalleryPicture = { name, bytes: bytes.slice().buffer };
    await done(transaction.objectStore(galleryStore).put(picture));
  }
}

export interface SavedGalleryPicture {
  name: string;
  bytes: Uint8Array;
  /** The quality asked for, when saved from bytes. */
  quality?: number;
  /** The file it was saved from, when saved from a file. */
  path?: string;
}

/** Keeps what was saved, in order, for tests; `failWith` makes the next saves fail. */
export class InMemoryGalleryWrapper implements GalleryWrapper {
  readonly saved: SavedGalleryPicture[] = [];
  failWith: Error | null = null;

  constructor(private readonly _files: FileStore | null = null) {}

  async savePng(bytes: Uint8Array, name: string, quality: number): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, bytes: bytes.slice(), quality });
  }

  async saveFile(path: string, name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    const bytes = this._files ? await this._files.read(path) : null;
    if (bytes === null) throw new Error('The picture file to save does not exist');
    this.saved.push({ name, bytes, path });
  }
}
