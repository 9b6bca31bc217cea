import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { OnboardingTheme } from '../../common/theme/onboarding_theme';
import './onboarding.css';

/** A returning user's way back in: a sign-in that brings the account's quit data. */
export function OnboardingSignInScreen(): ReactElement {
  return (
    <IonPage className="onboarding-screen" data-testid="onboarding-sign-in-screen">
      <OnboardingTheme>
        <div />
      </OnboardingTheme>
    </IonPage>
  );
}
