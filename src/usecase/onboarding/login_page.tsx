import { useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { AppOutlineButton } from '../../common/views/app_buttons';
import { LoginDoneContent } from './login_done_content';
import { OnboardingPageFrame } from './onboarding_page_frame';

export interface LoginPageProps {
  readonly isLastPage: boolean;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/** The onboarding's invitation to create an account, or, once signed in, "That was it!". */
export function LoginPage(props: LoginPageProps): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const [signedIn] = useState(() => stores.credentials.isLoggedIn);
  return (
    <OnboardingPageFrame onBack={props.onBack} testId="login-page">
      {signedIn ? (
        <LoginDoneContent isLastStep={props.isLastPage} onPressed={props.onNext} />
      ) : (
        <div className="onboarding-login-skip">
          <AppOutlineButton label={s.success_logged_skip} onPressed={props.onNext} />
        </div>
      )}
    </OnboardingPageFrame>
  );
}
