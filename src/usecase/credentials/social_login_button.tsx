import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { SecondaryButton } from '../../common/views/primary_button';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import './social_login_button.css';

export interface SocialLoginButtonProps {
  /** Also names the icon and tags the button for its flight into the provider's screen. */
  provider: string;
  background: string;
  /** None shows the button disabled. */
  onPressed?: () => void;
  label: string;
  showIcon: boolean;
  raiseWhenPressed: boolean;
}

/** The tag a provider's button shares with the same button on the provider's own screen. */
export function socialTransitionName(provider: string): string {
  return `social-login-${provider}`;
}

/** A sign-in button in a provider's colour with its white mark. */
export function SocialLoginButton(props: SocialLoginButtonProps): ReactElement {
  const style = { '--social-background': props.background, viewTransitionName: socialTransitionName(props.provider) } as CSSProperties;
  return (
    <IonButton
      fill="solid"
      expand="block"
      className={`social-login-button ${props.raiseWhenPressed ? 'social-login-raised' : ''}`}
      style={style}
      disabled={props.onPressed === undefined}
      data-provider={props.provider}
      onClick={props.onPressed}
    >
      <span className="social-login-row">
        <span className="social-login-side social-login-lead">
          {props.showIcon && <img className="social-login-icon" src={assetUrl(`assets/social/${props.provider}.svg`)} alt="" height={18} />}
        </span>
        <span className="social-login-label">{props.label}</span>
        <span className="social-login-side" />
      </span>
    </IonButton>
  );
}

export function GoogleLoginButton(props: { onPressed?: () => void }): ReactElement {
  const s = useS();
  return <SocialLoginButton provider="google" background="#D34836" onPressed={props.onPressed} label={s.login_with_google} showIcon raiseWhenPressed />;
}

export function FacebookLoginButton(props: { onPressed?: () => void }): ReactElement {
  const s = useS();
  return <SocialLoginButton provider="facebook" background="#4267B2" onPressed={props.onPressed} label={s.login_with_facebook} showIcon raiseWhenPressed />;
}

export function AppleLoginButton(props: { onPressed?: () => void }): ReactElement {
  const s = useS();
  return <SocialLoginButton provider="apple" background="#2A2A2A" onPressed={props.onPressed} label={s.login_with_appleid} showIcon raiseWhenPressed />;
}

/** The outlined sign-in button for the e-mail ways in. */
export function RegularLoginButton(props: { onPressed?: () => void; label: string }): ReactElement {
  return (
    <div className="regular-login-button">
      <SecondaryButton label={props.label} onPressed={props.onPressed} />
    </div>
  );
}
