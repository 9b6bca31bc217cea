import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../navigation/app_navigator';
import { useServices } from '../services/services_context';
import { useNotifier } from '../utils/change_notifier';
import type { ProfileOrigin } from '../navigation/screen_registry';
import { MyAvatarWidget } from './my_avatar_widget';
import './avatar_app_bar_widget.css';

/** The app-bar button with the user's own avatar; a tap opens the own profile. */
export function AvatarAppBarWidget(props: { comingFrom: ProfileOrigin; beforeOpen?: () => void }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const { stores, screens } = useServices();
  useNotifier(stores.credentials);
  const onClick = () => {
    props.beforeOpen?.();
    const screen = screens.ownProfile(props.comingFrom);
    if (screen && navigator) void navigator.push(screen);
  };
  return (
    <IonButton fill="clear" className="app-avatar-app-bar" data-testid="avatar-app-bar" aria-label={stores.credentials.credentials?.nick ?? 'Profile'} onClick={onClick}>
      <MyAvatarWidget size={32} />
    </IonButton>
  );
}
