import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../navigation/app_navigator';
import { useServices } from '../services/services_context';
import { useNotifier } from '../utils/change_notifier';
import type { ProfileOrigin } from '../navigation/screen_registry';
import { MyAvatarWidget } from './my_avatar_widget';
import './avatar_app_bar_widget.css';

/**
 * The app-bar button with the user's own avatar; a tap opens the own profile. A screen that pauses
 * its own work while covered passes `open`, which runs the push and resolves when the profile closes.
 */
export function AvatarAppBarWidget(props: { comingFrom: ProfileOrigin; beforeOpen?: () => void; open?: (push: () => Promise<unknown>) => Promise<unknown> }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const { stores, screens } = useServices();
  useNotifier(stores.credentials);
  const onClick = () => {
    props.beforeOpen?.();
    const screen = screens.ownProfile(props.comingFrom);
    if (!screen || !navigator) return;
    const push = () => navigator.push(screen);
    void (props.open ? props.open(push) : push());
  };
  return (
    <IonButton fill="clear" className="app-avatar-app-bar" data-testid="avatar-app-bar" aria-label={stores.credentials.credentials?.nick ?? 'Profile'} onClick={onClick}>
      <MyAvatarWidget size={32} />
    </IonButton>
  );
}
