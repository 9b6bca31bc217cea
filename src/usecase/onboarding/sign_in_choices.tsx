import type { ReactElement } from 'react';
import { useServices } from '../../common/services/services_context';
import { AppleLoginButton, FacebookLoginButton, GoogleLoginButton, RegularLoginButton } from '../credentials';

/**
 * The ways into an account, stacked 16 px apart: Apple on iOS only, Google, Facebook and the
 * e-mail way. The social buttons stay disabled until their sign-ins exist.
 */
export function SignInChoices(props: { emailLabel: string; onEmail: () => void }): ReactElement {
  const isIOS = useServices().infra.platform.isIOS;
  return (
    <div className="onboarding-sign-in-buttons">
      {isIOS && <AppleLoginButton />}
      <GoogleLoginButton />
      <FacebookLoginButton />
      <RegularLoginButton label={props.emailLabel} onPressed={props.onEmail} />
    </div>
  );
}
