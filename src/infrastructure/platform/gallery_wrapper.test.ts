/*
 * Pins down how CapacitorGalleryWrapper drives the media plugin, with the plugin swapped for a
 * small in-memory album list. Android saves first resolve an album identifier and reuse it, while
 * iOS saves skip albums. The list is shared by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 */
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  savePhoto: vi.fn(async (_options: { path: string; fileName?: string; albumIdentifier?: string }) => ({})),
  createAlbum: vi.fn(async ({ name }: { name: string }) => {
    // The wrapper looks the album up again after creating it and throws if it is still absent, so
    // the fake must really add it.
    media.albums.push({ identifier: `/pictures/${name}`, name });
  }),
  getAlbums: vi.fn(async () => ({ albums: [...media.albums] })),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

import { CapacitorGalleryWrapper, galleryAlbumName } from './gallery_wrapper';
import { PlatformWrapper, WrappedPlatform } from './platform_wrapper';

beforeEach(() => {
  // Only an album of another name exists at the start, which forces the first Android save to
  // create one.
  media.albums = [{ identifier: '/pictures/Camera', name: 'Camera' }];
  vi.clearAllMocks();
});

describe('CapacitorGalleryWrapper', () => {
  it('on Android saves into the app album, made once when missing, under the name without extension', async () => {
    const gallery = new CapacitorGalleryWrapper(new PlatformWrapper(() => WrappedPlatform.android, null));
    await gallery.savePng(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'de-01-home', 100);
    // This second save reuses the album promise kept by the first, hence one createAlbum call for
    // two pictures.
    await gallery.saveFile('file:///cache/de-02-achievements-list.png', 'de-02-achievements-list.png');
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto.mock.calls.map(([options]) => options)).toEqual([
      { path: 'data:image/png;base64,iVBORw==', fileName: 'de-01-home', albumIdentifier: `/pictures/${galleryAlbumName}` },
      { path: 'file:///cache/de-02-achievements-list.png', fileName: 'de-02-achievements-list', albumIdentifier: `/pictures/${galleryAlbumName}` },
    ]);
  });

  it('on iOS saves the file into the camera roll, with no album', async () => {
    const gallery = new CapacitorGalleryWrapper(new PlatformWrapper(() => WrappedPlatform.iOS, null));
    await gallery.saveFile('file:///tmp/en-01-home.png', 'en-01-home.png');
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///tmp/en-01-home.png', fileName: 'en-01-home', albumIdentifier: undefined });
  });

  it('asks for the album again after it could not be made', async () => {
    media.createAlbum.mockRejectedValueOnce(new Error('no permission'));
    const gallery = new CapacitorGalleryWrapper(new PlatformWrapper(() => WrappedPlatform.android, null));
    await expect(gallery.savePng(new Uint8Array([1]), 'en-01-home', 100)).rejects.toThrow('no permission');
    await gallery.savePng(new Uint8Array([1]), 'en-01-home', 100);
    // The album is awaited before savePhoto is called, so the failed first save never reaches it
    // and only the retry counts.
    expect(media.savePhoto).toHaveBeenCalledTimes(1);
  });
});
