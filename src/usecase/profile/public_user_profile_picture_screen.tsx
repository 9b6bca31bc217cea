import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import { CircularHero, findHeroAvatar, prepareCircularHeroFlight } from './circular_hero';
import './profile.css';

/** A user's photo over a dark veil; a tap anywhere closes it. The round avatar it opened from flies into it and back. */
export function PublicUserProfilePictureScreen(props: { nick: string; avatar: string; heroTag: number; onClose?: () => void }): ReactElement {
  const navigator = useMaybeAppNavigator();
  const urls = useServices().stores.avatarUrls;
  const small = urls.smallSizeUrl(props.avatar);
  const full = urls.fullSizeUrl(props.avatar);
  const frame = useRef<HTMLDivElement>(null);
  // Found while the screen below still shows: once covered, a page is no longer laid out.
  const avatar = useRef<HTMLElement | null>(null);
  const closing = useRef(false);

  useEffect(() => {
    const picture = frame.current;
    avatar.current = picture ? findHeroAvatar(props.heroTag, picture.closest('.ion-page, ion-modal')) : null;
    if (picture && avatar.current) void prepareCircularHeroFlight(avatar.current, picture, true)();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const picture = frame.current;
    const back = picture && avatar.current?.isConnected ? prepareCircularHeroFlight(avatar.current, picture, false) : null;
    if (props.onClose) props.onClose();
    else void navigator?.pop();
    if (back) void back();
  };

  return (
    <IonPage className="profile-picture-screen">
      <IonContent className="profile-picture-content">
        <div className="profile-picture-veil" data-testid="profile-picture-screen" onClick={close}>
          <CircularHero tag={props.heroTag} ref={frame}>
            {small && <CachedNetworkImage imageUrl={small} className="profile-picture-image" alt="" />}
            {full && <CachedNetworkImage imageUrl={full} className="profile-picture-image profile-picture-full" alt={props.nick} />}
          </CircularHero>
        </div>
      </IonContent>
    </IonPage>
  );
}
