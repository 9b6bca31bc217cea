import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import { CircularHero } from './circular_hero';
import './profile.css';

/** A user's photo over a dark veil; a tap anywhere closes it. */
export function PublicUserProfilePictureScreen(props: { nick: string; avatar: string; heroTag: number; onClose?: () => void }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const close = props.onClose ?? (() => void navigator?.pop());
  const urls = useServices().stores.avatarUrls;
  const small = urls.smallSizeUrl(props.avatar);
  const full = urls.fullSizeUrl(props.avatar);
  const content = (
    <IonContent className="profile-picture-content">
      <div className="profile-picture-veil" data-testid="profile-picture-screen" onClick={close}>
        <CircularHero tag={props.heroTag}>
          {small && <CachedNetworkImage imageUrl={small} className="profile-picture-image" alt="" />}
          {full && <CachedNetworkImage imageUrl={full} className="profile-picture-image profile-picture-full" alt={props.nick} />}
        </CircularHero>
      </div>
    </IonContent>
  );
  return <IonPage className="profile-picture-screen">{content}</IonPage>;
}
