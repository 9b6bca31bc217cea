/*
 * Drives the sign-in step of the onboarding through the rendered UI: first from the welcome screen
 * on a navigation stack, then as the login page inside a small host. The e-mail screens are
 * swapped for a page with one button that pops with whatever outcome a module variable holds, so a
 * test picks how a sign-in ends before clicking. The hook builds new Android services for each
 * test, and a test about another platform builds them again before it renders. Assertions read the
 * stores and recorded calls of those same services.
 */
import { IonPage } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { cancelledResult, NavigationResult } from '../../common/navigation/navigation_result';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter } from '../../data/quitter';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { LoginPage } from './login_page';
import { WelcomeScreen } from './welcome_screen';
import { loadEnglishCatalog } from '../../testing/frame_test_utils';

const serverQuitter = new Quitter(new Date('2024-02-01T09:00:00Z'), 20, 15, 7.5, null);

let services: TestServices;
/** How the stand-in e-mail screens close: done with quit data, done without, or cancelled. */
let emailOutcome: NavigationResult;

/** Stands in for the e-mail screens: signs in, then closes with the outcome set by the test. */
function EmailStandIn(props: { name: string }) {
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <p>{props.name}</p>
      <button
        onClick={() => {
          // Credentials are stored before the pop, so whoever receives the result already finds
          // the user signed in. A cancelled outcome skips this and leaves the user signed out.
          if (emailOutcome.isDone) services.stores.credentials.saveCredentials(new Credentials('amy', 'digest', true));
          void navigator.pop(emailOutcome);
        }}
      >
        close {props.name}
      </button>
    </IonPage>
  );
}

beforeAll(loadEnglishCatalog);

async function setUp(platform: WrappedPlatform): Promise<void> {
  services = await createTestServices({ platform });
  // Awaited before the first render, so no screen starts while the configuration is still being
  // initialised.
  await services.infra.remoteConfig.init();
  // The screen factories belong to the services created just above, so they have to be replaced
  // again on each set-up.
  Object.assign(services.screens, {
    home: () => (
      <IonPage>
        <p>home stand-in</p>
      </IonPage>
    ),
    emailLogin: () => <EmailStandIn name="e-mail sign-in" />,
    emailSignUp: () => <EmailStandIn name="e-mail sign-up" />,
  });
}

beforeEach(async () => {
  await setUp(WrappedPlatform.android);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lists the providers in document order and marks the disabled ones, so a disabled Google button
 * reads "google (disabled)". Comparing with plain names therefore also proves that the buttons can
 * be pressed.
 */
const providerButtons = () => [...document.querySelectorAll<HTMLElement>('ion-button[data-provider]')].map((b) => `${b.dataset.provider}${(b as HTMLIonButtonElement).disabled ? ' (disabled)' : ''}`);

async function openSignIn(): Promise<void> {
  renderWithServices(<WelcomeScreen />, services, { navigator: true });
  fireEvent.click(await screen.findByText('Sign in'));
  await screen.findByTestId('onboarding-sign-in-screen');
}

async function signInWithEmail(outcome: NavigationResult): Promise<void> {
  // Set before the clicks, because the e-mail page reads the variable only when its close button
  // is pressed.
  emailOutcome = outcome;
  fireEvent.click(screen.getByText('Sign in with email'));
  fireEvent.click(await screen.findByText('close e-mail sign-in'));
}

describe('OnboardingSignInScreen', () => {
  it.each([
    [WrappedPlatform.android, ['google', 'facebook']],
    [WrappedPlatform.iOS, ['apple', 'google', 'facebook']],
  ])('on %s offers %j beside the e-mail sign-in', async (platform, providers) => {
    // Replaces the Android services from the hook; this must happen before rendering, which takes
    // the services as they are then.
    await setUp(platform);
    await openSignIn();
    expect(providerButtons()).toEqual(providers);
  });

  it('stores the account\'s quit data, and nothing else, then ends on "Finish" with home as the only screen', async () => {
    // The spy is in place before the sign-in, so a backup launched by storing the quit data would
    // be counted.
    const writes = vi.spyOn(services.cloudBackup.updateCloudBackup, 'launch');
    await openSignIn();
    await signInWithEmail(NavigationResult.done(serverQuitter));
    await screen.findByText('That was it!');
    expect(services.stores.quitter.current?.equals(serverQuitter)).toBe(true);
    // The three counts are compared as one array, so a failure shows at once which of backup,
    // native channel or analytics was used.
    expect([writes.mock.calls.length, services.infra.nativeChannel.calls.length, services.infra.analyticsService.events.length]).toEqual([0, 0, 0]);
    // Signed in, there is no way back to the choices.
    await act(async () => undefined);
    act(() => services.infra.backButton.pressBack());
    // A page that stays cannot be waited for, so a wrongly accepted back press gets 100 ms of real
    // time to take effect before the check.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 100))));
    expect(screen.getByTestId('login-done')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Finish'));
    await screen.findByText('home stand-in');
    await waitFor(() => expect(screen.queryByTestId('welcome-screen')).toBeNull());
  });

  it('opens the notification screen as the only screen where the permission is asked at run time', async () => {
    // Android 13, API level 33, is the first version that asks for the notification permission at
    // run time. The sign-in screen reads the level when "Finish" is pressed, so it is set
    // beforehand.
    services.infra.androidSdkLevel.value = 33;
    await openSignIn();
    await signInWithEmail(NavigationResult.done(serverQuitter));
    fireEvent.click(await screen.findByText('Finish'));
    await screen.findByTestId('request-notifications-screen');
    await waitFor(() => expect(screen.queryByTestId('welcome-screen')).toBeNull());
    expect(screen.queryByTestId('back_button')).toBeNull();
  });

  it('reads "Next" on iOS', async () => {
    await setUp(WrappedPlatform.iOS);
    await openSignIn();
    await signInWithEmail(NavigationResult.done(serverQuitter));
    expect(await screen.findByText('Next')).toBeInTheDocument();
  });

  it('sends an account without quit data to the questionnaire in its place, still signed in', async () => {
    await openSignIn();
    // Done but without data: the credentials are saved, yet null is no Quitter, so the screen
    // takes its questionnaire branch.
    await signInWithEmail(NavigationResult.done(null));
    await screen.findByTestId('onboarding-screen');
    // Only the sign-in screen is replaced; the welcome screen stays beneath, which is why backing
    // out below lands there.
    await waitFor(() => expect(screen.queryByTestId('onboarding-sign-in-screen')).toBeNull());
    expect(services.stores.credentials.isLoggedIn).toBe(true);
    expect(services.stores.quitter.current).toBeNull();
    // Backing out of the first page returns to the welcome screen.
    fireEvent.click(screen.getAllByTestId('back_button').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('onboarding-screen')).toBeNull());
    expect(screen.getByTestId('welcome-screen')).toBeInTheDocument();
  });

  it('keeps the choices when the e-mail sign-in is left without signing in', async () => {
    await openSignIn();
    // The result is not done, so the handler returns early and the screen keeps its state.
    await signInWithEmail(cancelledResult);
    await waitFor(() => expect(screen.queryByText('e-mail sign-in')).toBeNull());
    expect(screen.getByText('Sign in with email')).toBeInTheDocument();
    expect(services.stores.credentials.isLoggedIn).toBe(false);
  });
});

describe('LoginPage', () => {
  // Supplies the page frame and a back callback that does nothing, leaving the last-page flag and
  // the next callback for the test to vary.
  function Host(props: { isLastPage: boolean; onNext: () => void }) {
    return (
      <IonPage>
        <LoginPage isLastPage={props.isLastPage} onNext={props.onNext} onBack={() => undefined} />
      </IonPage>
    );
  }

  it('switches to "That was it!" after a sign-up, whatever data the sign-up brought, and goes on from there', async () => {
    const onNext = vi.fn();
    renderWithServices(<Host isLastPage onNext={onNext} />, services, { navigator: true });
    const signUp = await screen.findByText('Sign up with email');
    expect(providerButtons()).toEqual(['google', 'facebook']);
    emailOutcome = NavigationResult.done(serverQuitter);
    fireEvent.click(signUp);
    fireEvent.click(await screen.findByText('close e-mail sign-up'));
    await screen.findByTestId('login-done');
    // Unlike the sign-in screen, this page does not store the quit data it is handed, even though
    // the outcome carried some.
    expect(services.stores.quitter.current).toBeNull();
    fireEvent.click(screen.getByText('Finish'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('"Skip" goes on like the finished page, and a user signed in before sees the end at once', async () => {
    const onNext = vi.fn();
    renderWithServices(<Host isLastPage={false} onNext={onNext} />, services, { navigator: true });
    fireEvent.click(await screen.findByText('Skip'));
    expect(onNext).toHaveBeenCalledTimes(1);
    // Removes the first render, so the "Next" found below can only come from the second one, which
    // starts with the credentials already stored.
    cleanup();
    services.stores.credentials.saveCredentials(new Credentials('amy', 'digest', true));
    renderWithServices(<Host isLastPage={false} onNext={onNext} />, services, { navigator: true });
    expect(await screen.findByText('Next')).toBeInTheDocument();
  });
});
