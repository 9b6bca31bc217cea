import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppTransparentScaffold } from '../../common/views/app_scaffold';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { EmailLoginScreen } from './email_login_screen';
import { EmailSignUpScreen } from './email_sign_up_screen';
import { AppleLoginButton, FacebookLoginButton, GoogleLoginButton, RegularLoginButton } from './social_login_button';
import './account_screens.css';
import './login_landing_screen.css';

/**
 * Where a signed-out user chooses how to sign in or up. Closes with done (no data) when the way
 * chosen came back done; otherwise the user stays here.
 */
export function LoginLandingScreen(): ReactElement {
  return <AppTransparentScaffold showBackButton showTranslucidTopBox body={<LoginLandingContent />} />;
}

export function LoginLandingContent(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const { infra, screens } = useServices();
  const isIOS = infra.platform.isIOS;

  const open = async (screen: ReactElement, flight = false): Promise<void> => {
    const result = await (flight ? navigator.pushWithFlight(screen) : navigator.push(screen));
    // The quit data a sign-in brings back is for the onboarding, not for whoever opened this screen.
    if (result?.isDone && mounted.current) await navigator.popDone();
  };

  // The tapped provider button flies into the provider screen, where the same button waits.
  return (
    <div className="login-landing" data-testid="login-landing-screen">
      <img className="login-landing-picture" src={assetUrl('assets/credentials/login_landing.svg')} alt="" height={172} />
      <div className="login-landing-gap" />
      {isIOS && (
        <>
          <AppleLoginButton onPressed={() => void open(screens.appleLogin(), true)} />
          <div className="login-landing-gap" />
        </>
      )}
      <GoogleLoginButton onPressed={() => void open(screens.googleLogin(), true)} />
      <div className="login-landing-gap" />
      <FacebookLoginButton onPressed={() => void open(screens.facebookLogin(), true)} />
      <div className="login-landing-gap" />
      <RegularLoginButton label={s.login_with_email} onPressed={() => void open(<EmailLoginScreen />)} />
      <div className="login-landing-gap" />
      <RegularLoginButton label={s.create_your_user} onPressed={() => void open(<EmailSignUpScreen />)} />
    </div>
  );
}
