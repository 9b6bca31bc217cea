import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { CurrentLocale } from '../infrastructure/platform/current_locale';

const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur']);

/** The app's root view. */
export function AppRoot() {
  document.documentElement.dir = rightToLeftLanguages.has(new CurrentLocale().getAppLocaleCode()) ? 'rtl' : 'ltr';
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
