/*
 * Shows the sign-in choices until a result with quit data arrives, then swaps its own content for
 * the finished state. The provider buttons and the pushed e-mail screen both feed the same result
 * handler, which decides between finishing here and replacing the screen. Pressing the final
 * button checks the notification permission and clears the whole stack for the next screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { useBackHandler } from '../../common/navigation/app_navigator_host';
import { useServices } from '../../common/services/services_context';
import { OnboardingTheme } from '../../common/theme/onboarding_theme';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppBackButton } from '../../common/views/app_back_button';
import { assetUrl } from '../../common/views/asset_picture';
import { NotificationPermissionHandler } from '../../data/notifications/notification_permission';
import { Quitter } from '../../data/quitter';
import { LoginDoneContent } from './login_done_content';
import { OnboardingScreen } from './onboarding_screen';
import { LaunchedFrom, RequestEnableNotificationsScreen } from './request_enable_notifications_screen';
import { SignInChoices } from './sign_in_choices';
import './onboarding.css';

/**
 * A returning user's way back in. A sign-in that brings quit data stores it and ends here; one
 * whose account holds none goes on to the questionnaire, still signed in.
 */
export function OnboardingSignInScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const { infra, stores, screens } = useServices();
  const mounted = useMountedRef();
  const [signedIn, setSignedIn] = useState(false);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it. It is not reset, since finishing takes this screen off the stack.
  const finishing = useRef(false);
  // Once the data is stored there is no way back to the choices, only on.
  const refuseBack = useCallback(() => undefined, []);
  useBackHandler(signedIn ? refuseBack : null);

  // Only the server's quit data is stored: no backup write, no native notice, no onboarding event.
  const onResult = (result: MaybeNavigationResult) => {
    // Covers a missing result, a cancelled one, and one that arrives after this screen has gone.
    if (!result?.isDone || !mounted.current) return;
    if (result.data instanceof Quitter) {
      // The save is not awaited: the finished state appears straight away, and a failed write is
      // reported without stopping the user.
      stores.quitter.saveQuitter(result.data).catch((error: unknown) => reportNonFatal(error, 'signed-in quitter save'));
      setSignedIn(true);
    } else {
      void navigator.pushReplacement(<OnboardingScreen />);
    }
  };
  // The push settles when the pushed screen is popped and yields the result it was popped with.
  const loginWith = async (screen: ReactElement) => onResult(await navigator.push(screen));

  const onFinishClicked = async () => {
    if (finishing.current) return;
    finishing.current = true;
    // A failed check counts as "not needed" and leads to home. Without the catch the user would be
    // stuck, because the finishing flag already blocks another tap.
    const needed = await new NotificationPermissionHandler(infra.pushMessaging, infra.androidSdkLevel).needsNotificationPermission().catch(() => false);
    if (!mounted.current) return;
    const next = needed ? <RequestEnableNotificationsScreen launchedFrom={LaunchedFrom.signIn} /> : screens.home();
    // The whole stack goes, so neither the sign-in nor the welcome screen can be reached by going
    // back.
    void navigator.pushAndRemoveTheWholeStack(next);
  };

  return (
    <IonPage className="onboarding-screen">
      <OnboardingTheme>
        <div className="onboarding-sign-in-root" data-testid="onboarding-sign-in-screen">
        {signedIn ? (
          <div className="onboarding-sign-in-done">
            <LoginDoneContent isLastStep={infra.platform.isAndroid} onPressed={() => void onFinishClicked()} />
            <div style={{ height: 16 }} />
          </div>
        ) : (
          <>
            <IonContent className="onboarding-content">
              <div className="onboarding-sign-in">
                <img src={assetUrl('assets/onboarding/man_and_world.svg')} alt="" height={200} className="onboarding-picture" />
                <SignInChoices emailLabel={s.login_with_email} onEmail={() => void loginWith(screens.emailLogin())} onResult={onResult} />
              </div>
            </IonContent>
            <div className="onboarding-sign-in-top">
              <AppBackButton />
              <p className="app-title-large onboarding-sign-in-title">{s.login}</p>
            </div>
          </>
        )}
        </div>
      </OnboardingTheme>
    </IonPage>
  );
}
