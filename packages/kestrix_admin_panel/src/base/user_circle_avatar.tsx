import type { ReactElement } from 'react';
import { adminServerUrl } from '../infrastructure/http/kestrix_admin_panel_api_client';
import { adminPanelHost } from './admin_panel_environment';
import '../admin_panel.css';

/**
 * The picture address of an avatar file name. The name goes into the query percent-encoded, so a
 * name with "&", "=", "#" or a space cannot add fields or cut the address; every address is on
 * one of the two configured hosts, whatever the name holds.
 */
export function avatarPictureUrl(avatar: string | null | undefined): string {
  if (avatar === null || avatar === undefined) {
    const base = adminPanelHost().settings.staticFilesBaseUrl.trim().replace(/\/+$/, '');
    return `${base}/avatar/emptyavatar.png`;
  }
  const query = new URLSearchParams([
    ['file', avatar],
    ['size', '256'],
  ]);
  return `${adminServerUrl()}/users/picture?${query.toString()}`;
}

/** A round avatar; while the picture loads, or when it fails, only the circle's background shows. */
export function UserCircleAvatar(props: { avatar?: string | null; size: number }): ReactElement {
  const { NetworkImage } = adminPanelHost();
  const size = `${props.size}px`;
  return (
    <span className="kap-avatar" style={{ width: size, height: size }} data-testid="user-circle-avatar">
      <NetworkImage url={avatarPictureUrl(props.avatar)} className="kap-avatar-image" alt="" />
    </span>
  );
}
