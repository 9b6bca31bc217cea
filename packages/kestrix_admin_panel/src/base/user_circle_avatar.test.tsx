/*
 * Checks how an avatar name becomes a picture address, and that the drawn circle uses that
 * address. The code under test takes its base addresses from the installed host, so one is
 * installed before each test and removed after it. The two hosts differ, which lets every expected
 * address show which of them was chosen.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installKestrixAdminPanel } from './admin_panel_environment';
import { InMemoryAdminPanelHost } from './in_memory_admin_panel_host';
import { avatarPictureUrl, UserCircleAvatar } from './user_circle_avatar';

let uninstall: () => void;
beforeEach(() => {
  // The first address ends in a slash and the second does not; the expected addresses have a
  // single slash before the path in both cases.
  uninstall = installKestrixAdminPanel(new InMemoryAdminPanelHost({ olderBackendBaseUrl: 'https://old.example/', staticFilesBaseUrl: 'https://static.example' }));
});
afterEach(() => uninstall());

describe('avatarPictureUrl', () => {
  it.each([
    [null, 'https://static.example/avatar/emptyavatar.png'],
    [undefined, 'https://static.example/avatar/emptyavatar.png'],
    ['u_123.jpg', 'https://old.example/kestrix-server/users/picture?file=u_123.jpg&size=256'],
    // Encoded, so the name cannot add a field, replace the size or cut the address.
    ['my pic&size=9999.jpg', 'https://old.example/kestrix-server/users/picture?file=my+pic%26size%3D9999.jpg&size=256'],
    ['a#b.jpg', 'https://old.example/kestrix-server/users/picture?file=a%23b.jpg&size=256'],
    // A full address in the name stays a name on the configured host.
    ['https://elsewhere.example/x.png', 'https://old.example/kestrix-server/users/picture?file=https%3A%2F%2Felsewhere.example%2Fx.png&size=256'],
  ])('%j → %s', (avatar, url) => {
    expect(avatarPictureUrl(avatar)).toBe(url);
  });

  it('draws a circle of the given diameter around the picture', () => {
    const { getByTestId } = render(<UserCircleAvatar avatar="a.jpg" size={20} />);
    const circle = getByTestId('user-circle-avatar');
    expect(circle.style.width).toBe('20px');
    expect(circle.style.height).toBe('20px');
    // The `size` of 20 sets only the circle; the picture is still requested with `size=256`.
    expect(circle.querySelector('img')?.getAttribute('src')).toBe('https://old.example/kestrix-server/users/picture?file=a.jpg&size=256');
  });
});
