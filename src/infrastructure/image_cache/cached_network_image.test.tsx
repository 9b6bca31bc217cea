import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installInMemoryFileSystem } from '../files/app_file_system';
import { AppFile } from '../files/app_file';
import type { InMemoryFileStore } from '../files/file_store';
import { CachedNetworkImage } from './cached_network_image';
import { defaultImageCacheConfig, ImageCacheManager } from './image_cache_manager';
import { PictureSourceImage } from './picture_source';
import { WasmSqlDatabase } from './wasm_sql_database';

let store: InMemoryFileStore;
let fetched: string[];
let manager: ImageCacheManager;

beforeEach(() => {
  store = installInMemoryFileSystem().store;
  fetched = [];
  manager = new ImageCacheManager(new WasmSqlDatabase(), defaultImageCacheConfig, async (url) => {
    fetched.push(url);
    if (url.endsWith('broken.png')) throw new Error('404');
    return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
  });
});

afterEach(cleanup);

const placeholder = <span>placeholder</span>;

describe('CachedNetworkImage', () => {
  it('shows the placeholder, then the cached picture', async () => {
    render(<CachedNetworkImage imageUrl="https://example.test/a.png" placeholder={placeholder} alt="avatar" manager={manager} />);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    const img = await screen.findByAltText('avatar');
    expect(img.getAttribute('src')).toMatch(/^(blob:|data:image\/png;base64,AQID)/);
    expect(await manager.getFileFromCache('https://example.test/a.png')).not.toBeNull();
  });

  it.each([
    ['https://example.test/broken.png', ['https://example.test/broken.png']],
    ['javascript:alert(1)', []],
    [null, []],
  ])('keeps the placeholder for %s and fetches %j', async (url, expectedFetches) => {
    render(<CachedNetworkImage imageUrl={url} placeholder={placeholder} alt="avatar" manager={manager} />);
    await waitFor(() => expect(fetched).toEqual(expectedFetches));
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(screen.queryByAltText('avatar')).toBeNull();
  });
});

describe('PictureSourceImage', () => {
  it('shows a file that exists and the placeholder for one that has gone', async () => {
    store.files.set('/support/avatar1.jpg', new Uint8Array([9]));
    render(
      <>
        <PictureSourceImage source={{ kind: 'file', file: new AppFile('/support/avatar1.jpg'), contentType: 'image/jpeg' }} alt="present" placeholder={<span>gone</span>} />
        <PictureSourceImage source={{ kind: 'file', file: new AppFile('/support/avatar2.jpg'), contentType: 'image/jpeg' }} alt="missing" placeholder={<span>gone</span>} />
      </>,
    );
    expect(await screen.findByAltText('present')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByText('gone')).toHaveLength(1));
    expect(screen.queryByAltText('missing')).toBeNull();
  });

  it('shows a bundled asset from the app base', () => {
    render(<PictureSourceImage source={{ kind: 'asset', path: 'assets/chat/avatar.png' }} alt="asset" />);
    expect(screen.getByAltText('asset').getAttribute('src')).toBe('/assets/chat/avatar.png');
  });
});
