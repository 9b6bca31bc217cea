import { IonButton, IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { placeholderAvatar } from '../../common/views/stacked_avatars';
import './avatar_app_bar_widget.css';

/** Where the user's own profile is opened from. */
export enum ComingFrom {
  home = 'home',
  community = 'community',
}

/** The app-bar button with the user's own avatar; a tap opens the user's own profile where one exists. */
export function AvatarAppBarWidget(props: { comingFrom: ComingFrom; avatarUrl?: string | null }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const { stores, screens } = useServices();
  const credentials = stores.credentials;
  useNotifier(credentials);
  const signedIn = credentials.credentials !== null;
  const onClick = () => {
    const screen = screens.ownProfile(props.comingFrom);
    if (screen && navigator) void navigator.push(screen);
  };
  return (
    <IonButton fill="clear" className="app-avatar-app-bar" data-testid="avatar-app-bar" aria-label={credentials.credentials?.nick} onClick={onClick}>
      {signedIn && props.avatarUrl ? (
        <img src={props.avatarUrl} alt="" className="app-avatar-app-bar-picture" onError={(e) => (e.currentTarget.src = placeholderAvatar)} />
      ) : (
        <IonIcon slot="icon-only" icon={personCircleOutline} />
      )}
    </IonButton>
  );
}
