import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { ComingFrom } from './coming_from';
import { MyAvatarWidget } from './my_avatar_widget';
import './avatar_app_bar_widget.css';
import './profile.css';

export { ComingFrom };

/** The app-bar button with the user's own avatar; a tap opens the own profile. */
export function AvatarAppBarWidget(props: { comingFrom: ComingFrom; beforeOpen?: () => void }): ReactElement {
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
