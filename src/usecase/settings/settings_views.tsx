import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useServices } from '../../common/services/services_context';
import { AppContainer, AppDivider } from '../../common/views/app_container';
import { assetUrl } from '../../common/views/asset_picture';
import './settings.css';

/** The red of the action cards: both the editor's reset and the account's deletion use it. */
export const settingsActionRed = '#ff5050';

/**
 * One settings row: a picture from assets/settings/ (or an icon in its place), the label and a
 * chevron; the whole row is one tap target.
 */
export function Option(props: { file?: string; label: string; action: () => void; icon?: string; testId?: string }): ReactElement {
  const run = props.action;
  return (
    <div
      role="button"
      tabIndex={0}
      className="settings-option ion-activatable"
      data-testid={props.testId}
      onClick={run}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          run();
        }
      }}
    >
      <span className="settings-option-leading" aria-hidden="true">
        {props.icon ? (
          <IonIcon icon={props.icon} className="settings-option-icon" />
        ) : (
          // The picture takes the text's colour: drawn as a mask over a plain colour.
          <span className="settings-option-picture" style={{ ['--settings-option-picture' as string]: `url(${assetUrl(`assets/settings/${props.file ?? ''}`)})` }} />
        )}
      </span>
      <span className="settings-option-label">{props.label}</span>
      <IonIcon icon={chevronForward} className="settings-option-chevron" flipRtl aria-hidden="true" />
      <IonRippleEffect />
    </div>
  );
}

export function Section(props: { title: string }): ReactElement {
  return (
    <h2 className="settings-section" role="heading" aria-level={2}>
      {props.title}
    </h2>
  );
}

export function SettingsDivider(): ReactElement {
  return (
    <div className="settings-divider">
      <AppDivider fullWidth thickness={3} />
    </div>
  );
}

/** The card with a title, a text and an outlined button, at the bottom of the editor and the account details. */
export function SettingsActionBox(props: { title: string; text: string; buttonLabel: string; color: string; action: () => void; testId?: string }): ReactElement {
  const { fonts } = useServices();
  return (
    <AppContainer>
      <div className="settings-action-box" data-testid={props.testId} style={{ ['--settings-action-color' as string]: props.color }}>
        <div className="settings-action-box-texts">
          <div className="settings-action-box-title">{props.title}</div>
          <div className="settings-action-box-text">{props.text}</div>
        </div>
        <IonButton fill="outline" className="settings-action-box-button" style={{ fontFamily: fonts.poppins ?? undefined }} onClick={props.action}>
          {props.buttonLabel}
        </IonButton>
      </div>
    </AppContainer>
  );
}
