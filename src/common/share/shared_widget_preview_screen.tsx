import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { useAppNavigator } from '../navigation/app_navigator';
import { PrimaryButton } from '../views/primary_button';
import './share_pictures.css';

/** The share picture on dark ground; a tap beside it closes the preview, the button shares. */
export function SharedWidgetPreviewScreen(props: { pictureUrl: string; onShare: () => void }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <IonContent className="share-preview">
        <div data-testid="share-preview-background" className="share-preview-background" onClick={() => void navigator.pop()}>
          <img src={props.pictureUrl} alt="" data-testid="share-preview-picture" />
          {/* The share button leaves the preview open: its tap stops here. */}
          <div onClick={(event) => event.stopPropagation()}>
            <PrimaryButton label={s.global_share} onPressed={props.onShare} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
