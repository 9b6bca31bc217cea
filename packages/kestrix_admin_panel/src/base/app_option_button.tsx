import { IonButton, IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import '../admin_panel.css';

/** A raised button: the icon at the start, the text centred in the room after it. */
export function AppOptionButton(props: { icon: string; text: string; onPress: () => void }): ReactElement {
  return (
    <IonButton expand="block" className="kap-option-button" onClick={props.onPress}>
      <span className="kap-option-button-row">
        <IonIcon icon={props.icon} aria-hidden="true" />
        <span className="kap-flex-space" />
        <span>{props.text}</span>
        <span className="kap-flex-space" />
      </span>
    </IonButton>
  );
}
