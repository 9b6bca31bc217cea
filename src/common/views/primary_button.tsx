import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { useServices } from '../services/services_context';
import { fontFamilyCss } from '../theme/fonts';
import { ProgressSpinner } from './progress_spinner';
import './primary_button.css';

/** The family of the call-to-action labels: Poppins unless the app language lacks its glyphs. */
export function useCallToActionFont(): string {
  return fontFamilyCss(useServices().fonts.poppins);
}

export interface PrimaryButtonProps {
  label: string;
  /** None shows the disabled look and ignores taps. */
  onPressed?: () => void;
  big?: boolean;
  /** A spinner takes the label's place. */
  loading?: boolean;
}

/** The filled full-width button of the account, onboarding and backup screens. */
export function PrimaryButton(props: PrimaryButtonProps): ReactElement {
  const fontFamily = useCallToActionFont();
  const loading = props.loading ?? false;
  return (
    <IonButton
      fill="solid"
      expand="block"
      className={`app-cta-button app-cta-primary ${props.big ? 'app-cta-big' : ''}`}
      style={{ fontFamily }}
      disabled={props.onPressed === undefined}
      aria-busy={loading || undefined}
      aria-label={loading ? props.label : undefined}
      onClick={props.onPressed}
    >
      {loading ? <ProgressSpinner size={24} strokeWidth={4} color="#ffffff" /> : <span className="app-cta-label">{props.label}</span>}
    </IonButton>
  );
}

export interface SecondaryButtonProps {
  label: string;
  onPressed?: () => void;
  big?: boolean;
}

/** The outlined twin of the primary button. */
export function SecondaryButton(props: SecondaryButtonProps): ReactElement {
  const fontFamily = useCallToActionFont();
  return (
    <IonButton
      fill="outline"
      expand="block"
      className={`app-cta-button app-cta-secondary ${props.big ? 'app-cta-big' : ''}`}
      style={{ fontFamily }}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    >
      <span className="app-cta-label">{props.label}</span>
    </IonButton>
  );
}

export interface NextButtonProps {
  onPressed: () => void;
  enabled: boolean;
  /** "Next" unless given. */
  label?: string;
}

/** The forward button of the onboarding pages; while not enabled it shows the disabled look and does nothing. */
export function NextButton(props: NextButtonProps): ReactElement {
  const fontFamily = useCallToActionFont();
  const s = useS();
  return (
    <IonButton
      fill="solid"
      expand="block"
      className="app-cta-button app-cta-primary app-cta-next"
      style={{ fontFamily }}
      disabled={!props.enabled}
      onClick={props.enabled ? props.onPressed : undefined}
    >
      <span className="app-cta-label">{props.label ?? s.global_next}</span>
    </IonButton>
  );
}
