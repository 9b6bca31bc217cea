/*
 * Runs the app-bar avatar through a sequence of account states on a single mounted widget, so each
 * step starts from what the previous one left on screen. Signing in or replacing the credentials
 * goes through the credentials store, and the widget must redraw from its notifications alone,
 * since nothing renders it again by hand. A recording fetcher stands in for the network, which
 * lets the test check which address the photo was loaded from as well as whether it appears.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { FakeAvatarProvider } from '../../data/debug/fake_providers';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { AvatarAppBarWidget } from './avatar_app_bar_widget';

/**
 * Any 32 hex digits will do here, since no assertion looks at this value.
 */
const digest = '0123456789abcdef0123456789abcdef';

describe('AvatarAppBarWidget', () => {
  it('follows the account: the default picture signed out and without a photo, the photo over it signed in, the screenshot picture while one is set', async () => {
    const fetched: string[] = [];
    const services = await createTestServices({
      backendBase: 'https://backend.test',
      // Records each address before answering with three bytes. They need not form a real image,
      // because the test reads elements and addresses, not pixels.
      pictureFetcher: async (url) => {
        fetched.push(url);
        return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
      },
    });
    renderWithServices(<AvatarAppBarWidget comingFrom="home" />, services, { locale: null });
    // A function rather than a stored element, so each check queries the document as it stands
    // after the latest change.
    const own = () => document.querySelector('img.my-avatar-own');
    expect(document.querySelector('img.my-avatar-picture')).not.toBeNull();
    expect(own()).toBeNull();

    // The store notifies its listeners during the save, so act is needed to have the resulting
    // renders applied before the test goes on.
    act(() => services.stores.credentials.saveCredentials(new Credentials('ana', digest, true, 'u7_1.jpg', null)));
    // The picture cache fetches its SQLite code on its first use, which takes a while on a busy machine.
    await waitFor(() => expect(own()).not.toBeNull(), { timeout: 5000 });
    // Exactly one entry: the signed-out state fetched nothing through this path, and the photo was
    // asked for at its small size.
    expect(fetched).toEqual([services.stores.avatarUrls.smallSizeUrl('u7_1.jpg')]);

    // Same account, but the photo name is now null. The photo must be gone as soon as act returns,
    // so there is no waiting here.
    act(() => services.stores.credentials.saveCredentials(new Credentials('ana', digest, true, null, null)));
    expect(own()).toBeNull();

    // Assigning the fake provider announces nothing by itself, so the next line notifies the
    // avatar store's listeners to make the widget pick it up.
    services.stores.fakes.avatar = new FakeAvatarProvider('woman.png');
    act(() => services.stores.userAvatar.notifyListeners());
    expect(own()?.getAttribute('src')).toContain('assets/chat/mock/woman.png');
  });
});
