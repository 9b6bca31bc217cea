import { IonButton, IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useNotifier } from '../../common/utils/change_notifier';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { placeholderAvatar } from '../../common/views/stacked_avatars';

export enum ComingFrom {
  home = 'home',
  community = 'community',
}

/** The user's own profile screen; the community work plugs it in. */
export type OwnProfileScreenFactory = (comingFrom: ComingFrom) => ReactElement;

let ownProfileScreen: OwnProfileScreenFactory | null = null;

export function installOwnProfileScreen(factory: OwnProfileScreenFactory | null): void {
  ownProfileScreen = factory;
}

/** The app-bar button with the user's own avatar; a tap opens the user's own profile. */
export function AvatarAppBarWidget(props: { comingFrom: ComingFrom; avatarUrl?: string | null }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const credentials = CredentialsDatabase.instance;
  useNotifier(credentials);
  const signedIn = credentials.credentials !== null;
  const onClick = () => {
    if (ownProfileScreen && navigator) void navigator.push(ownProfileScreen(props.comingFrom));
  };
  return (
    <IonButton fill="clear" className="app-avatar-app-bar" data-testid="avatar-app-bar" aria-label={credentials.credentials?.nick} onClick={onClick}>
      {signedIn && props.avatarUrl ? (
        <img src={props.avatarUrl} alt="" style={{ width: 32, height: 32, borderRadius: '50%', objectFit: 'cover' }} onError={(e) => (e.currentTarget.src = placeholderAvatar)} />
      ) : (
        <IonIcon slot="icon-only" icon={personCircleOutline} />
      )}
    </IonButton>
  );
}
