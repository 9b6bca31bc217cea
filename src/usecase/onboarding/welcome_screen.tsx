import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { OnboardingTheme } from '../../common/theme/onboarding_theme';
import { assetUrl } from '../../common/views/asset_picture';
import { PrimaryButton, SecondaryButton } from '../../common/views/primary_button';
import { OnboardingScreen } from './onboarding_screen';
import { OnboardingSignInScreen } from './onboarding_sign_in_screen';
import './onboarding.css';

/** The first screen of a user without quit data: the questionnaire, or a sign-in that brings the data back. */
export function WelcomeScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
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
