/*
 * Shows the lines of the shared in-memory log and lets the user empty it. The list lives outside
 * React, so the screen has to ask for its own redraw after a change.
 */
import { IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { AppBackButton } from '../../common/views/app_back_button';
import { Logger } from './logger';

/** The developer log's lines with a bin to empty them; a plain page, so it carries no drawer. */
export function LoggerScreen(): ReactElement {
  // Only the setter matters; the number exists to force a redraw.
  const [, rebuild] = useState(0);
  // This is the live list, not a copy, and it is read again on each render.
  const lines = new Logger().logsList;
  // Redraws only after the list is emptied; counting up makes the state differ each time.
  const clear = () => void new Logger().clearLogs().then(() => rebuild((n) => n + 1));
  return (
    <IonPage data-testid="logger-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBackButton />
          </IonButtons>
          <IonTitle>Logs</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {lines.map((line, index) => (
            <IonItem key={index}>
              <IonLabel>{line}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Clear the logs" onClick={clear}>
            <IonIcon icon={trashOutline} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
