import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { AvatarAppBarWidget, ComingFrom } from './avatar_app_bar_widget';

const digest = '0123456789abcdef0123456789abcdef';

describe('AvatarAppBarWidget', () => {
  it('follows the account: an icon signed out, the avatar over the default picture signed in, the default alone without one', async () => {
    const fetched: string[] = [];
    const services = await createTestServices({
      backendBase: 'https://backend.test',
      pictureFetcher: async (url) => {
        fetched.push(url);
        return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
      },
    });
    renderWithServices(<AvatarAppBarWidget comingFrom={ComingFrom.home} />, services, { locale: null });
    const own = () => document.querySelector('img.app-avatar-app-bar-own');
    expect(screen.getByTestId('avatar-app-bar').querySelector('img')).toBeNull();

    act(() => services.stores.credentials.saveCredentials(new Credentials('ana', digest, true, 'u7_1.jpg', null)));
    expect(screen.getByTestId('avatar-app-bar-placeholder')).toBeInTheDocument();
    await waitFor(() => expect(own()).not.toBeNull());
    expect(fetched).toEqual([services.stores.avatarUrls.smallSizeUrl('u7_1.jpg')]);

    act(() => services.stores.credentials.saveCredentials(new Credentials('ana', digest, true, null, null)));
    expect(own()).toBeNull();
    expect(screen.getByTestId('avatar-app-bar-placeholder')).toBeInTheDocument();

    await act(() => services.stores.credentials.removeCredentials());
    expect(screen.getByTestId('avatar-app-bar').querySelector('img')).toBeNull();
  });
});
