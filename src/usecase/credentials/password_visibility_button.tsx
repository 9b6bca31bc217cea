import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

/** The eye at the end of a password field: an open eye while hidden, crossed out while shown. */
export function PasswordVisibilityButton(props: { visible: boolean; label: string; onToggle: () => void }): ReactElement {
  return (
    <IonButton
      fill="clear"
      className="account-password-eye"
      aria-label={props.label}
      aria-pressed={props.visible}
      data-testid="password-visibility"
      onClick={props.onToggle}
    >
      <span className="app-crossfader" aria-hidden="true">
        <IonIcon icon={eyeOutline} className={props.visible ? 'account-eye-off' : 'account-eye-on'} />
        <IonIcon icon={eyeOffOutline} className={props.visible ? 'account-eye-on' : 'account-eye-off'} />
      </span>
    </IonButton>
  );
}
