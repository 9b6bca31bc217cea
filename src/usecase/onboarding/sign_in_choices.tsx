import type { ReactElement } from 'react';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { useServices } from '../../common/services/services_context';
import { AppleLoginButton, FacebookLoginButton, GoogleLoginButton, RegularLoginButton } from '../credentials';

/**
 * The ways into an account, stacked 16 px apart: Apple on iOS only, Google, Facebook and the
 * e-mail way. A social button flies into its provider screen; `onResult` hears how it closed.
 */
export function SignInChoices(props: { emailLabel: string; onEmail: () => void; onResult: (result: MaybeNavigationResult) => void }): ReactElement {
  const { infra, screens } = useServices();
  const navigator = useAppNavigator();
  const isIOS = infra.platform.isIOS;
  const social = (screen: ReactElement) => () => void navigator.pushWithFlight(screen).then(props.onResult);
  return (
    <div className="onboarding-sign-in-buttons">
      {isIOS && <AppleLoginButton onPressed={social(screens.appleLogin())} />}
      <GoogleLoginButton onPressed={social(screens.googleLogin())} />
      <FacebookLoginButton onPressed={social(screens.facebookLogin())} />
      <RegularLoginButton label={props.emailLabel} onPressed={props.onEmail} />
    </div>
  );
}
