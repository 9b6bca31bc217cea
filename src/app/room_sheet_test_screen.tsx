import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useDialogContext } from '../common/dialogs/dialog_context';
import { useServices } from '../common/services/services_context';
import { useStoreValue } from '../data/persisted_store';
import { Flag, SelectLanguageBottomSheet, useCommunityServices } from '../usecase/community';

/**
 * Browser-test screen: opens the room sheet as the community screen will, and shows what a switch
 * did (resets posted, which of the given nicks the profile cache holds).
 */
export function RoomSheetTestScreen(props: { probeNicks: readonly string[] }): ReactElement {
  const { stores } = useServices();
  const community = useCommunityServices();
  const dialog = useDialogContext();
  useStoreValue(stores.selectedLanguage);
  const room = stores.selectedLanguage.selectedLanguage;
  const [resets, setResets] = useState(0);
  const [cached, setCached] = useState('');
  useEffect(() => community.streams.resetMessagesStream.listen(() => setResets((n) => n + 1)), [community]);

  const open = () =>
    new SelectLanguageBottomSheet(dialog, {
      selectedLanguage: stores.selectedLanguage,
      credentials: stores.credentials,
      superUsers: stores.superUsers,
      changeRoom: community.changeRoom,
    }).show();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Rooms</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Flag room={room} />
        <p data-testid="room">{room.id}</p>
        <p>
          Resets: <span data-testid="resets">{resets}</span>
        </p>
        <IonButton onClick={open}>Choose a room</IonButton>
        <IonButton fill="outline" onClick={() => setCached(props.probeNicks.filter((nick) => stores.profileCache.load(nick) !== null).join(','))}>
          Read the cache
        </IonButton>
        <p data-testid="cached">{cached}</p>
      </IonContent>
    </IonPage>
  );
}
