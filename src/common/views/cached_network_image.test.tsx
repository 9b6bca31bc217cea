/*
 * Checks the picture widgets against a recording fetcher, from the single cached image up to the
 * row of overlapping avatars. Every test gets fresh services, and the fetch list shows which
 * addresses really reached the network layer. Since loading is asynchronous, the tests wait for
 * the final state before they assert that something is absent.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ImageCacheManager } from '../../infrastructure/image_cache/image_cache_manager';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { CachedNetworkImage } from './cached_network_image';
import { PictureSourceImage } from './picture_source_image';
import { StackedAvatars } from './stacked_avatars';

let services: TestServices;
let fetched: string[];
let manager: ImageCacheManager;
/**
 * Reads services when called, so it uses the instance that beforeEach made for the current test.
 */
const render = (ui: ReactElement) => renderWithServices(ui, services, { locale: null });

// The fetch list is replaced along with the services, so comparisons with an exact list see no
// entries from an earlier test.
beforeEach(async () => {
  fetched = [];
  services = await createTestServices({
    load: false,
    pictureFetcher: async (url) => {
      fetched.push(url);
      // The address is recorded before the throw, so a failed download still counts as one fetch.
      if (url.endsWith('broken.png')) throw new Error('404');
      return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
    },
  });
  manager = services.infra.imageCache;
});

const placeholder = <span>placeholder</span>;

describe('CachedNetworkImage', () => {
  it('shows the placeholder, then the cached picture', async () => {
    render(<CachedNetworkImage imageUrl="https://example.test/a.png" placeholder={placeholder} alt="avatar" />);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    const img = await screen.findByAltText('avatar');
    // Either form is accepted because the address depends on whether the environment has object
    // URLs. In the data form the bytes 1, 2, 3 encode to AQID in base64.
    expect(img.getAttribute('src')).toMatch(/^(blob:|data:image\/png;base64,AQID)/);
    expect(await manager.getFileFromCache('https://example.test/a.png')).not.toBeNull();
  });

  // The first address is fetched and fails; the other two are turned down before any fetch, so
  // their expected lists are empty.
  it.each([
    ['https://example.test/broken.png', ['https://example.test/broken.png']],
    ['javascript:alert(1)', []],
    [null, []],
  ])('keeps the placeholder for %s and fetches %j', async (url, expectedFetches) => {
    render(<CachedNetworkImage imageUrl={url} placeholder={placeholder} alt="avatar" />);
    // With an empty expected list this passes at once, before anything could have gone wrong.
    await waitFor(() => expect(fetched).toEqual(expectedFetches));
    // The short pause gives a rejected load time to reach the widget, so the checks below see the
    // settled state and not just the loading one.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(screen.queryByAltText('avatar')).toBeNull();
  });
});

describe('PictureSourceImage', () => {
  it('shows a file that exists and the placeholder for one that has gone', async () => {
    // Only avatar1.jpg is put in the store; avatar2.jpg is the file that has gone.
    services.infra.fileStore.files.set('/support/avatar1.jpg', new Uint8Array([9]));
    render(
      <>
        <PictureSourceImage source={{ kind: 'file', file: services.infra.files.fileAt('/support/avatar1.jpg'), contentType: 'image/jpeg' }} alt="present" placeholder={<span>gone</span>} />
        <PictureSourceImage source={{ kind: 'file', file: services.infra.files.fileAt('/support/avatar2.jpg'), contentType: 'image/jpeg' }} alt="missing" placeholder={<span>gone</span>} />
      </>,
    );
    expect(await screen.findByAltText('present')).toBeInTheDocument();
    // Waits for the count to settle at one, since a placeholder shown during loading would also
    // match for the file that exists.
    await waitFor(() => expect(screen.getAllByText('gone')).toHaveLength(1));
    expect(screen.queryByAltText('missing')).toBeNull();
  });

  it('shows a bundled asset from the app base', () => {
    render(<PictureSourceImage source={{ kind: 'asset', path: 'assets/chat/avatar.png' }} alt="asset" />);
    // The path goes in without a leading slash and must come out with one, so it resolves from the
    // root whatever the current route is.
    expect(screen.getByAltText('asset').getAttribute('src')).toBe('/assets/chat/avatar.png');
  });
});

describe('StackedAvatars', () => {
  it('loads each avatar through the picture cache at its small size, the default one for none, 1.5 radii apart', async () => {
    // Three kinds of input: no avatar, a bare file name, and a full picture address without size
    // parameters.
    render(<StackedAvatars avatars={[null, 'u7_1.jpg', 'https://backend.invalid/kestrix-server/users/picture?file=u8_2.jpg']} radius={20} />);
    const small = (name: string) => `${services.infra.backend.serverUrl}/users/picture?file=${name}&size=256&shape=scale`;
    // Two fetches in list order. The missing avatar causes none, and the full address ends up in
    // the same sized form as the bare name.
    await waitFor(() => expect(fetched).toEqual([small('u7_1.jpg'), small('u8_2.jpg')]));
    expect(await manager.getFileFromCache(small('u7_1.jpg'))).not.toBeNull();
    // Five characters are enough to tell the kinds apart: "asset" for the bundled picture, "blob:"
    // or "data:" for loaded bytes.
    await waitFor(() => expect(screen.getAllByTestId('stacked-avatar').map((img) => img.getAttribute('src')?.slice(0, 5))).toEqual(['asset', expect.stringMatching(/^(blob:|data:)/), expect.stringMatching(/^(blob:|data:)/)]));
    // With radius 20 the step is 1.5 × 20 = 30 pixels, so the offsets are 0, 30 and 60.
    expect(screen.getAllByTestId('stacked-avatar').map((img) => img.style.left)).toEqual(['0px', '30px', '60px']);
  });
});
