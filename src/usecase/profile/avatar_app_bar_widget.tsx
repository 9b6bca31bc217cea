import { IonButton, IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { PictureSourceImage } from '../../common/views/picture_source_image';
import { placeholderAvatar } from '../../common/views/stacked_avatars';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import './avatar_app_bar_widget.css';

/** Where the user's own profile is opened from. */
export enum ComingFrom {
  home = 'home',
  community = 'community',
}

/**
 * The app-bar button with the signed-in account's avatar (the default picture until it has
 * loaded, and for an account without one); a tap opens the user's own profile where one exists.
 */
export function AvatarAppBarWidget(props: { comingFrom: ComingFrom; avatarUrl?: string | null; beforeOpen?: () => void }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const { stores, screens } = useServices();
  const { credentials, userAvatar } = stores;
  useNotifier(credentials);
  useNotifier(userAvatar);
  const signedIn = credentials.credentials !== null;
  const onClick = () => {
    props.beforeOpen?.();
    const screen = screens.ownProfile(props.comingFrom);
    if (screen && navigator) void navigator.push(screen);
  };
  const placeholder = <img src={assetUrl(placeholderAvatar)} alt="" className="app-avatar-app-bar-picture" data-testid="avatar-app-bar-placeholder" />;
  const source = props.avatarUrl ? { kind: 'network' as const, url: props.avatarUrl } : userAvatar.getAvatarImageProvider(true);
  return (
    <IonButton fill="clear" className="app-avatar-app-bar" data-testid="avatar-app-bar" aria-label={credentials.credentials?.nick} onClick={onClick}>
      {signedIn ? (
        <span className="app-avatar-app-bar-frame">
          {placeholder}
          {source.kind !== 'asset' && <PictureSourceImage source={source} className="app-avatar-app-bar-picture app-avatar-app-bar-own" alt="" />}
        </span>
      ) : (
        <IonIcon slot="icon-only" icon={personCircleOutline} />
      )}
    </IonButton>
  );
}
