import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { useAppNavigator } from '../navigation/app_navigator';
import './share_pictures.css';

/** The share picture on dark ground; a tap beside it closes the preview, the button shares. */
export function SharedWidgetPreviewScreen(props: { pictureUrl: string; onShare: () => void }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <IonContent className="share-preview">
        <div data-testid="share-preview-background" className="share-preview-background" onClick={() => void navigator.pop()}>
          <img src={props.pictureUrl} alt="" />
          <IonButton
            expand="block"
            onClick={(event) => {
              event.stopPropagation();
              props.onShare();
            }}
          >
            {s.global_share}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
