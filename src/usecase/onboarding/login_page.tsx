import { useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { useServices } from '../../common/services/services_context';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppOutlineButton } from '../../common/views/app_buttons';
import { assetUrl } from '../../common/views/asset_picture';
import { LoginDoneContent } from './login_done_content';
import { OnboardingPageFrame } from './onboarding_page_frame';
import { SignInChoices } from './sign_in_choices';

export interface LoginPageProps {
  readonly isLastPage: boolean;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/** The onboarding's invitation to create an account, or, once signed in, "That was it!". */
export function LoginPage(props: LoginPageProps): ReactElement {
  const s = useS();
  const { stores, screens } = useServices();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  // Read once: a user who signed in before (the onboarding sign-in) sees the end at once.
  const [signedIn, setSignedIn] = useState(() => stores.credentials.isLoggedIn);

  // Quit data a sign-up brings back is not used: the answers just typed are the ones stored.
  const onResult = (result: MaybeNavigationResult) => {
    if (result?.isDone && mounted.current) setSignedIn(true);
  };
  const loginWith = async (screen: ReactElement) => onResult(await navigator.push(screen));

  return (
    <OnboardingPageFrame onBack={props.onBack} testId="login-page">
      {signedIn ? (
        <LoginDoneContent isLastStep={props.isLastPage} onPressed={props.onNext} />
      ) : (
        <div className="onboarding-login">
          <div className="onboarding-login-scroll">
            <img src={assetUrl('assets/onboarding/rocket.svg')} alt="" height={200} className="onboarding-picture" />
            <p className="app-title-large onboarding-centered">{s.wizard_that_was_it}</p>
            <SignInChoices emailLabel={s.signup_with_email} onEmail={() => void loginWith(screens.emailSignUp())} onResult={onResult} />
          </div>
          <div className="onboarding-login-skip">
            <AppOutlineButton label={s.success_logged_skip} onPressed={props.onNext} />
          </div>
        </div>
      )}
    </OnboardingPageFrame>
  );
}
