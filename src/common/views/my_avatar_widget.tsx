import type { ReactElement } from 'react';
import { useServices } from '../services/services_context';
import { useNotifier } from '../utils/change_notifier';
import { PictureSourceImage } from './picture_source_image';
import { placeholderAvatar } from './stacked_avatars';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import './avatar_app_bar_widget.css';

/**
 * The user's own avatar in a grey circle over the default picture; the screenshot mode's when it
 * supplies one. Its hero tag is 0: the own photo opened large flies out of it.
 */
export function MyAvatarWidget(props: { size?: number }): ReactElement {
  const { credentials, userAvatar, fakes } = useServices().stores;
  useNotifier(credentials);
  useNotifier(userAvatar);
  const size = props.size ?? 24;
  const fake = fakes.avatar;
  const source = fake ? { kind: 'asset' as const, path: fake.getProvider().replace(/^\//, '') } : userAvatar.getAvatarImageProvider(credentials.credentials !== null);
  return (
    <span className="my-avatar" style={{ width: size, height: size }} data-testid="my-avatar" data-hero-tag={0}>
      <img src={assetUrl(placeholderAvatar)} alt="" className="my-avatar-picture" />
      {source.kind !== 'asset' || fake ? <PictureSourceImage source={source} alt="" className="my-avatar-picture my-avatar-own" /> : null}
    </span>
  );
}
