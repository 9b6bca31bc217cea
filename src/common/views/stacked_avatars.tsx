import { Fragment, type CSSProperties, type ReactElement } from 'react';
import { useTextDirection } from '../rtl/rtl';
import { useServices } from '../services/services_context';
import { CachedNetworkImage } from './cached_network_image';

export const placeholderAvatar = 'assets/chat/avatar.png';

/** Where entry `index` starts, measured from the start edge. */
export function stackedAvatarOffset(index: number, radius: number): number {
  return index * radius * 1.5;
}

/** Overlapping round avatars, later entries on top. */
export function StackedAvatars(props: { avatars: ReadonlyArray<string | null>; radius: number }): ReactElement {
  const rtl = useTextDirection() === 'rtl';
  const urls = useServices().stores.avatarUrls;
  const size = props.radius * 2;
  const border = 2;
  const width = props.avatars.length === 0 ? 0 : stackedAvatarOffset(props.avatars.length - 1, props.radius) + size + border * 2;
  return (
    <div style={{ position: 'relative', width, height: size + border * 2 }}>
      {props.avatars.map((avatar, i) => {
        const style: CSSProperties = {
          position: 'absolute',
          top: 0,
          [rtl ? 'right' : 'left']: stackedAvatarOffset(i, props.radius),
          width: size,
          height: size,
          borderRadius: '50%',
          border: `${border}px solid var(--app-scaffold-background)`,
          background: 'transparent',
          objectFit: 'cover',
        };
        const placeholder = <img data-testid="stacked-avatar" src={placeholderAvatar} alt="" style={style} />;
        const url = avatar === null ? null : urls.smallSizeUrl(avatar);
        if (url === null) return <Fragment key={i}>{placeholder}</Fragment>;
        // Through the picture cache like every other avatar, the default one until it has loaded.
        return <CachedNetworkImage key={i} imageUrl={url} placeholder={placeholder} style={style} alt="" dataTestId="stacked-avatar" />;
      })}
    </div>
  );
}
