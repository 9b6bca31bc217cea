import { debugLog } from '../../common/utils/debug_log';
import { SerialQueue } from '../../common/utils/serial_queue';
import type { AppFileSystem } from '../files/app_file_system';
import { safeRelativePath } from '../files/file_name_safety';
import { CacheIndex, entriesOverCapacity, type CacheObject } from './cache_index';
import type { SqlDatabase, SqlStorage } from './sql_database';
import { DeferredSqlDatabase } from './deferred_sql_database';
import { WorkerSqlDatabase } from './worker_sql_database';
import { pictureAddress, type CachedPicture, type FetchedPicture, type ImageCache } from './image_cache';

export type { CachedPicture, FetchedPicture } from './image_cache';

export type PictureFetcher = (url: string) => Promise<FetchedPicture>;

export interface ImageCacheConfig {
  /** Names the index database and the folder of the picture files. */
  key: string;
  /** An entry not used for this long is dropped. */
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  maxTotalBytes: number;
}

export const defaultImageCacheConfig: ImageCacheConfig = {
  key: 'kxFileCache',
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
  maxTotalBytes: 50 * 1024 * 1024,
};

const downloadTimeoutMs = 30_000;

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes open like a picture format a web view shows. */
function hasPictureSignature(bytes: Uint8Array, mediaType: string): boolean {
  if (mediaType === 'image/svg+xml') {
    const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
    return (head.startsWith('<?xml') || head.startsWith('<svg') || head.startsWith('<!--')) && head.includes('<svg');
  }
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM')) ||
    startsWith(bytes, [0x00, 0x00, 0x01, 0x00]) ||
    startsWith(bytes, ascii('ftyp'), 4)
  );
}

/**
 * Whether an answer may be kept as a picture: its type names an image and its bytes are one. A
 * portal's or server's HTML page answered with 200 is neither, and must not be kept for a month.
 */
export function isPictureAnswer(bytes: Uint8Array, contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!mediaType.startsWith('image/')) return false;
  return hasPictureSignature(bytes, mediaType);
}

/** Decodes a raster picture where the platform can, so a truncated or corrupt one is refused too. */
async function decodes(bytes: Uint8Array, mediaType: string): Promise<boolean> {
  if (typeof createImageBitmap !== 'function' || mediaType.includes('svg')) return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer], { type: mediaType }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

export const fetchPicture: PictureFetcher = async (url) => {
  const address = pictureAddress(url);
  if (address === null) throw new Error('Not a web address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), downloadTimeoutMs);
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) throw new Error(`Picture download failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    if (!isPictureAnswer(bytes, contentType) || !(await decodes(bytes, (contentType ?? '').split(';')[0].trim().toLowerCase()))) {
      throw new Error('Picture download failed: the answer is not a picture');
    }
    return { bytes, contentType: contentType ?? 'application/octet-stream' };
  } finally {
    clearTimeout(timer);
  }
};

function newFileName(): string {
  const random = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `${random}.file`;
}

/**
 * Pictures downloaded from the network, kept between runs: the bytes as files in the cache's
 * folder of the temporary directory, their index in SQLite. Stale and surplus entries go, least
 * recently used first, after every store.
 */
export class ImageCacheManager implements ImageCache {
  private readonly _index: CacheIndex;
  private readonly _writes = new SerialQueue();
  private readonly _downloads = new Map<string, Promise<CachedPicture>>();

  constructor(
    private readonly _database: SqlDatabase,
    private readonly _files: AppFileSystem,
    readonly config: ImageCacheConfig = defaultImageCacheConfig,
    private readonly _fetch: PictureFetcher = fetchPicture,
    // Read at each call, so a replaced clock (a test's) is the one used.
    private readonly _now: () => number = () => Date.now(),
  ) {
    this._index = new CacheIndex(_database);
  }

  /** The cached picture of the address, downloading and storing it when missing or stale. */
  getSingleFile(url: string, key: string = url): Promise<CachedPicture> {
    const running = this._downloads.get(key);
    if (running) return running;
    const download = (async () => {
      const cached = await this.getFileFromCache(key);
      if (cached) return cached;
      const fetched = await this._fetch(url);
      await this.putFile(url, fetched.bytes, { key, contentType: fetched.contentType });
      return { ...fetched, url, fromCache: false };
    })();
    this._downloads.set(key, download);
    const forget = () => this._downloads.delete(key);
    download.then(forget, forget);
    return download;
  }

  /** The stored picture, or null when it is missing, stale or its file has gone. */
  async getFileFromCache(key: string): Promise<CachedPicture | null> {
    await this._writes.idle();
    const entry = await this._index.find(key);
    if (entry === null) return null;
    const now = this._now();
    if (entry.touched < now - this.config.stalePeriodMs) {
      void this._writes.run(() => this._drop(entry)).catch(logFailure);
      return null;
    }
    const bytes = await this._files.store.read(await this._pathOf(entry.relativePath));
    if (bytes === null) {
      // The temporary directory was emptied under the index.
      void this._writes.run(() => this._index.remove(entry.id)).catch(logFailure);
      return null;
    }
    void this._writes.run(() => this._index.touch(key, now)).catch(logFailure);
    return { bytes, contentType: entry.contentType, url: entry.url, fromCache: true };
  }

  putFile(url: string, bytes: Uint8Array, { key = url, contentType = 'application/octet-stream' }: { key?: string; contentType?: string } = {}): Promise<void> {
    return this._writes.run(async () => {
      const previous = await this._index.find(key);
      const relativePath = `${this.config.key}/${newFileName()}`;
      await this._files.store.write(await this._pathOf(relativePath), bytes);
      await this._index.put({ key, url, relativePath, contentType, length: bytes.length, touched: this._now() });
      if (previous) await this._removeFile(previous.relativePath);
      await this._cleanUp();
    });
  }

  removeFile(key: string): Promise<void> {
    return this._writes.run(async () => {
      const entry = await this._index.find(key);
      if (entry) await this._drop(entry);
    });
  }

  emptyCache(): Promise<void> {
    return this._writes.run(async () => {
      for (const entry of await this._index.all()) await this._drop(entry);
    });
  }

  /** Every entry of the index, oldest first; for the developer tools and tests. */
  entries(): Promise<CacheObject[]> {
    return this._writes.idle().then(() => this._index.all());
  }

  /** Whether the index survives a restart here; for the developer tools and tests. */
  storage(): Promise<SqlStorage> {
    return this._database.storage;
  }

  cleanUp(): Promise<void> {
    return this._writes.run(() => this._cleanUp());
  }

  private async _cleanUp(): Promise<void> {
    for (const entry of await this._index.staleSince(this._now() - this.config.stalePeriodMs)) await this._drop(entry);
    const surplus = entriesOverCapacity(await this._index.byRecency(), this.config.maxNrOfCacheObjects, this.config.maxTotalBytes);
    for (const entry of surplus) await this._drop(entry);
  }

  private async _drop(entry: CacheObject): Promise<void> {
    await this._index.remove(entry.id);
    await this._removeFile(entry.relativePath);
  }

  private async _removeFile(relativePath: string): Promise<void> {
    await this._files.store.remove(await this._pathOf(relativePath));
  }

  private async _pathOf(relativePath: string): Promise<string> {
    return `${await this._files.directories.temporaryDirectory()}/${safeRelativePath(relativePath)}`;
  }
}

function logFailure(error: unknown): void {
  debugLog('image cache bookkeeping failed', error instanceof Error ? error.message : String(error));
}

/** The index database of this platform: the device's SQLite, else SQLite in a worker, else in memory. */
export function openImageCacheDatabase(name: string, nativeShell: boolean): SqlDatabase {
  if (nativeShell) return new DeferredSqlDatabase(async () => new (await import('./capacitor_sql_database')).CapacitorSqlDatabase(name));
  if (typeof Worker !== 'undefined' && import.meta.env.MODE !== 'test') {
    try {
      return new WorkerSqlDatabase(name);
    } catch {
      // a worker that cannot start: this session keeps its index in memory
    }
  }
  return inMemoryImageCacheDatabase();
}

/** SQLite in this thread, in memory: the tests' index and the web build's last fallback. */
export function inMemoryImageCacheDatabase(): SqlDatabase {
  return new DeferredSqlDatabase(async () => new (await import('./wasm_sql_database')).WasmSqlDatabase());
}
