import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../../common/views/asset_picture';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { SocialLoginButton } from './social_login_button';
import './common_social_login_screen.css';

const noTapAction = () => undefined;

export interface CommonSocialLoginScreenProps {
  readonly label: string;
  /** The provider's picture under assets/social/, and the name its button's flight is keyed by. */
  readonly asset: string;
  /** CSS colour of the whole screen. */
  readonly colour: string;
  readonly showProgress: boolean;
}

/**
 * The provider screen: its colour edge to edge and its button in the middle, where the tapped
 * button lands; logo and spinner while work is under way.
 */
export function CommonSocialLoginScreen(props: CommonSocialLoginScreenProps): ReactElement {
  const colour = { '--social-login-colour': props.colour } as CSSProperties;
  return (
    <IonPage className="social-login-page" data-testid={`social-login-${props.asset}`} style={colour}>
      <IonContent className="social-login-screen" fullscreen>
        <div className="social-login-screen-column" aria-busy={props.showProgress}>
          {props.showProgress && <img className="social-login-screen-logo" src={assetUrl(`assets/social/${props.asset}.svg`)} alt="" />}
          {/* The landing's button lands here: the same button, without its mark and not tappable. */}
          <div className="social-login-screen-button">
            <SocialLoginButton provider={props.asset} background={props.colour} label={props.label} showIcon={false} raiseWhenPressed={false} onPressed={noTapAction} />
          </div>
          {props.showProgress && (
            <>
              <ProgressSpinner size={36} strokeWidth={4} color="#ffffff" />
              <div className="social-login-screen-gap" />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
