import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { lazyScreen, preloadLazyScreensWhenIdle } from '../../common/navigation/lazy_screen';
import { OnboardingTheme } from '../../common/theme/onboarding_theme';
import { assetUrl } from '../../common/views/asset_picture';
import { PrimaryButton, SecondaryButton } from '../../common/views/primary_button';
import './onboarding.css';

// The questionnaire and the sign-in are their own chunks: a returning user's first frame never
// needs them, and a new user reads the welcome screen while they arrive (fetched once the page is
// idle, so their evaluation is not one long task with the welcome screen's first frame).
const OnboardingScreen = lazyScreen(() => import('./onboarding_screen').then((m) => m.OnboardingScreen));
const OnboardingSignInScreen = lazyScreen(() => import('./onboarding_sign_in_screen').then((m) => m.OnboardingSignInScreen));

/** The first screen of a user without quit data: the questionnaire, or a sign-in that brings the data back. */
export function WelcomeScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  useEffect(() => preloadLazyScreensWhenIdle([OnboardingScreen, OnboardingSignInScreen]), []);
  return (
    <IonPage className="onboarding-screen" data-testid="welcome-screen">
      <OnboardingTheme>
        <IonContent className="onboarding-content">
          <div className="onboarding-welcome">
            <img src={assetUrl('assets/onboarding/welcome.svg')} alt="" height={306} className="onboarding-welcome-picture" />
            <p className="app-title-large onboarding-centered">{s.wizard1_title}</p>
            <div className="onboarding-welcome-buttons">
              <PrimaryButton big label={s.global_start} onPressed={() => void navigator.push(<OnboardingScreen />)} />
              <SecondaryButton big label={s.login} onPressed={() => void navigator.push(<OnboardingSignInScreen />)} />
            </div>
          </div>
        </IonContent>
      </OnboardingTheme>
    </IonPage>
  );
}
