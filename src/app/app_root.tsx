import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The app's root view. */
export function AppRoot() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Kestrix</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="app-shell">Kestrix</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
