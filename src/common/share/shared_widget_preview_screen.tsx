import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { useAppNavigator } from '../navigation/app_navigator';

/** The share picture on dark ground; a tap beside it closes the preview, the button shares. */
export function SharedWidgetPreviewScreen(props: { pictureUrl: string; onShare: () => void }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <IonContent style={{ '--background': '#272727' } as CSSProperties}>
        <div
          data-testid="share-preview-background"
          onClick={() => void navigator.pop()}
          style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', padding: 16, gap: 16 }}
        >
          <img src={props.pictureUrl} alt="" style={{ width: '100%', borderRadius: 12 }} />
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
