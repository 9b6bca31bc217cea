import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { reportNonFatal } from '../../common/utils/error_reports';
import { LanguageDatabase } from '../../data/community/language_database';
import { useCommunityServices } from './community_services';
import './rooms.css';

/** A room's name on a mention row; a tap moves the chat to that room and shows the Chat tab. */
export function LanguageView(props: { roomId: string }): ReactElement {
  const { changeRoom, streams } = useCommunityServices();
  const room = LanguageDatabase.findLanguage(props.roomId);
  const open = () => {
    changeRoom
      .switchWithLocale(props.roomId)
      .then(() => streams.goToFirstTabStream.add())
      .catch((error: unknown) => reportNonFatal(error, 'LanguageView'));
  };
  return (
    <button type="button" className="language-view ion-activatable" onClick={open}>
      {room.name}
      <IonRippleEffect />
    </button>
  );
}
