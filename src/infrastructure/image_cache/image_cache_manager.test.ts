import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedAppDirectories, InMemoryFileStore } from '../files/file_store';
import { entriesOverCapacity, type CacheObject } from './cache_index';
import { defaultImageCacheConfig, ImageCacheManager, type FetchedPicture, type ImageCacheConfig } from './image_cache_manager';
import { LazyImageCache, pictureAddress } from './image_cache';
import { WasmSqlDatabase } from './wasm_sql_database';

const day = 24 * 60 * 60 * 1000;
const png = (n: number, size = 4): FetchedPicture => ({ bytes: new Uint8Array(size).fill(n), contentType: 'image/png' });

let store: InMemoryFileStore;
let now: number;
let downloads: string[];

function cache(config: Partial<ImageCacheConfig> = {}, database = new WasmSqlDatabase()): ImageCacheManager {
  return new ImageCacheManager(
    database,
    { store, directories: new FixedAppDirectories() },
    { ...defaultImageCacheConfig, ...config },
    async (url) => {
      downloads.push(url);
      if (url.includes('missing')) throw new Error('Picture download failed with status 404');
      return png(downloads.length);
    },
    () => now,
  );
}

const cachedFiles = () => [...store.files.keys()].filter((p) => p.startsWith('/tmp/kxFileCache/'));

beforeEach(() => {
  store = new InMemoryFileStore();
  now = Date.UTC(2024, 5, 1);
  downloads = [];
});

describe('ImageCacheManager over SQLite', () => {
  it('downloads once, then finds the picture in the index and its file', async () => {
    const manager = cache();
    const first = await manager.getSingleFile('https://example.test/a.png');
    const second = await manager.getSingleFile('https://example.test/a.png');
    expect([first.fromCache, second.fromCache]).toEqual([false, true]);
    expect(second.bytes).toEqual(first.bytes);
    expect(second.contentType).toBe('image/png');
    expect(downloads).toEqual(['https://example.test/a.png']);
    expect(cachedFiles()).toHaveLength(1);
  });

  it('shares one download between simultaneous requests of an address', async () => {
    const manager = cache();
    await Promise.all([manager.getSingleFile('https://example.test/a.png'), manager.getSingleFile('https://example.test/a.png')]);
    expect(downloads).toHaveLength(1);
  });

  it('keeps binding outside text as values, quotes and all', async () => {
    const manager = cache();
    const key = "https://example.test/a.png?x=1'); DROP TABLE cacheObject; --";
    await manager.getSingleFile(key);
    expect((await manager.getFileFromCache(key))?.url).toBe(key);
    expect(await manager.entries()).toHaveLength(1);
  });

  it('expires an entry unused for longer than the stale period, and a use renews it', async () => {
    const manager = cache({ stalePeriodMs: 10 * day });
    await manager.getSingleFile('https://example.test/used.png');
    await manager.getSingleFile('https://example.test/unused.png');
    now += 6 * day;
    expect(await manager.getFileFromCache('https://example.test/used.png')).not.toBeNull();
    now += 6 * day;
    expect(await manager.getFileFromCache('https://example.test/unused.png')).toBeNull();
    expect((await manager.entries()).map((e) => e.key)).toEqual(['https://example.test/used.png']);
    expect(cachedFiles()).toHaveLength(1);
    const again = await manager.getSingleFile('https://example.test/unused.png');
    expect(again.fromCache).toBe(false);
  });

  it('evicts the least recently used entries beyond the entry bound', async () => {
    const manager = cache({ maxNrOfCacheObjects: 2 });
    for (const name of ['a', 'b']) {
      await manager.getSingleFile(`https://example.test/${name}.png`);
      now += 1000;
    }
    await manager.getFileFromCache('https://example.test/a.png');
    now += 1000;
    await manager.getSingleFile('https://example.test/c.png');
    expect((await manager.entries()).map((e) => e.key).sort()).toEqual(['https://example.test/a.png', 'https://example.test/c.png']);
    expect(cachedFiles()).toHaveLength(2);
  });

  it('evicts beyond the byte bound, and replaces the file of a stored key', async () => {
    const manager = cache({ maxTotalBytes: 10 });
    await manager.putFile('https://example.test/a.png', new Uint8Array(6));
    now += 1000;
    await manager.putFile('https://example.test/a.png', new Uint8Array(5));
    expect(cachedFiles()).toHaveLength(1);
    now += 1000;
    await manager.putFile('https://example.test/b.png', new Uint8Array(5));
    now += 1000;
    await manager.putFile('https://example.test/c.png', new Uint8Array(3));
    expect((await manager.entries()).map((e) => [e.key, e.length])).toEqual([
      ['https://example.test/b.png', 5],
      ['https://example.test/c.png', 3],
    ]);
  });

  it('treats an entry whose file has gone as a miss and forgets it', async () => {
    const manager = cache();
    await manager.getSingleFile('https://example.test/a.png');
    store.files.clear();
    expect(await manager.getFileFromCache('https://example.test/a.png')).toBeNull();
    expect(await manager.entries()).toEqual([]);
  });

  it('stores nothing for a failed download', async () => {
    const manager = cache();
    await expect(manager.getSingleFile('https://example.test/missing.png')).rejects.toThrow('404');
    expect(await manager.entries()).toEqual([]);
  });

  it('empties index and files', async () => {
    const manager = cache();
    await manager.getSingleFile('https://example.test/a.png');
    await manager.getSingleFile('https://example.test/b.png');
    await manager.emptyCache();
    expect(await manager.entries()).toEqual([]);
    expect(cachedFiles()).toEqual([]);
  });
});

describe('LazyImageCache', () => {
  it('builds the cache at the first call, once for simultaneous ones, and again after a load that failed', async () => {
    let loads = 0;
    const lazy = new LazyImageCache(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk offline');
      return cache();
    });
    expect(loads).toBe(0);
    await expect(lazy.getSingleFile('https://example.test/a.png')).rejects.toThrow('chunk offline');
    const [first, second] = await Promise.all([lazy.getSingleFile('https://example.test/a.png'), lazy.getSingleFile('https://example.test/a.png')]);
    expect([first.fromCache, second.fromCache, (await lazy.getFileFromCache('https://example.test/a.png'))?.fromCache]).toEqual([false, false, true]);
    expect([loads, downloads.length]).toEqual([2, 1]);
  });
});

describe('entriesOverCapacity', () => {
  const entry = (id: number, length: number): CacheObject => ({ id, key: `k${id}`, url: '', relativePath: '', contentType: '', length, touched: 0 });
  it.each([
    [[entry(1, 1), entry(2, 1), entry(3, 1)], 2, 100, [3]],
    [[entry(1, 8), entry(2, 8)], 10, 10, [2]],
    [[entry(1, 20), entry(2, 1)], 10, 10, [1]],
    [[], 0, 0, []],
  ])('%#', (entries, maxEntries, maxBytes, dropped) => {
    expect(entriesOverCapacity(entries, maxEntries, maxBytes).map((e) => e.id)).toEqual(dropped);
  });
});

describe('pictureAddress', () => {
  it.each([
    ['https://example.test/a.png', true],
    ['http://example.test/a.png', true],
    ['/kestrix-server/avatars/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('%s is a picture address: %s', (url, allowed) => {
    expect(pictureAddress(url) !== null).toBe(allowed);
  });
});

describe('what a download may store', () => {
  const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const html = new TextEncoder().encode('<!DOCTYPE html><html><body>Sign in to the network</body></html>');
  const svg = new TextEncoder().encode('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>');

  it.each([
    ['a PNG', pngBytes, 'image/png', true],
    ['an SVG', svg, 'image/svg+xml; charset=utf-8', true],
    ['a portal page', html, 'text/html; charset=utf-8', false],
    ['a page that calls itself a picture', html, 'image/png', false],
    ['picture bytes under another type', pngBytes, 'application/octet-stream', false],
    ['a picture without a type', pngBytes, null, false],
    ['an empty answer', new Uint8Array(), 'image/jpeg', false],
  ])('keeps %s: %s', async (_label, body, contentType, kept) => {
    const fetchStub = vi.fn(async () => new Response(body.slice(), { status: 200, headers: contentType === null ? {} : { 'content-type': contentType } }));
    vi.stubGlobal('fetch', fetchStub);
    try {
      const manager = new ImageCacheManager(new WasmSqlDatabase(), { store, directories: new FixedAppDirectories() }, defaultImageCacheConfig, undefined, () => now);
      const download = manager.getSingleFile('https://example.test/avatar.png');
      if (kept) await expect(download).resolves.toMatchObject({ fromCache: false });
      else await expect(download).rejects.toThrow('not a picture');
      expect(await manager.entries()).toHaveLength(kept ? 1 : 0);
      expect(cachedFiles()).toHaveLength(kept ? 1 : 0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
