import type { CacheObject } from './cache_index';
import type { SqlStorage } from './sql_database';

export interface FetchedPicture {
  bytes: Uint8Array;
  contentType: string;
}

export interface CachedPicture extends FetchedPicture {
  url: string;
  fromCache: boolean;
}

/** Pictures downloaded from the network, kept between runs. */
export interface ImageCache {
  /** The cached picture of the address, downloading and storing it when missing or stale. */
  getSingleFile(url: string, key?: string): Promise<CachedPicture>;
  /** The stored picture, or null when it is missing, stale or its file has gone. */
  getFileFromCache(key: string): Promise<CachedPicture | null>;
  putFile(url: string, bytes: Uint8Array, options?: { key?: string; contentType?: string }): Promise<void>;
  removeFile(key: string): Promise<void>;
  emptyCache(): Promise<void>;
  /** Every entry of the index, oldest first; for the developer tools and tests. */
  entries(): Promise<CacheObject[]>;
  /** Whether the index survives a restart here; for the developer tools and tests. */
  storage(): Promise<SqlStorage>;
  cleanUp(): Promise<void>;
}

/** Pictures come only from web addresses; a relative one is the app's own origin. */
export function pictureAddress(url: string): URL | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The cache whose code (and index database) comes with the first picture asked for: the first
 * frame shows none. A load that failed (a chunk gone offline) is tried again at the next call.
 */
export class LazyImageCache implements ImageCache {
  private _cache: Promise<ImageCache> | null = null;

  constructor(private readonly _load: () => Promise<ImageCache>) {}

  private _loaded(): Promise<ImageCache> {
    this._cache ??= this._load().catch((error: unknown) => {
      this._cache = null;
      throw error;
    });
    return this._cache;
  }

  async getSingleFile(url: string, key?: string): Promise<CachedPicture> {
    return (await this._loaded()).getSingleFile(url, key);
  }

  async getFileFromCache(key: string): Promise<CachedPicture | null> {
    return (await this._loaded()).getFileFromCache(key);
  }

  async putFile(url: string, bytes: Uint8Array, options?: { key?: string; contentType?: string }): Promise<void> {
    return (await this._loaded()).putFile(url, bytes, options);
  }

  async removeFile(key: string): Promise<void> {
    return (await this._loaded()).removeFile(key);
  }

  async emptyCache(): Promise<void> {
    return (await this._loaded()).emptyCache();
  }

  async entries(): Promise<CacheObject[]> {
    return (await this._loaded()).entries();
  }

  async storage(): Promise<SqlStorage> {
    return (await this._loaded()).storage();
  }

  async cleanUp(): Promise<void> {
    return (await this._loaded()).cleanUp();
  }
}
