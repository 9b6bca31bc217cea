/*
 * Drives the sign-in landing and the dialog that leads to it through rendered screens with a fake
 * backend. The landing tests check which buttons each platform shows, that leaving a chosen screen
 * keeps the landing open, and that a completed sign-in closes it. The value the landing closes
 * with is read through result(), which stays undefined while it is open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { useServices } from '../../common/services/services_context';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import {
  accountScreenTestHooks,
  accountServices,
  advance,
  FakeBackend,
  loginAnswerJson,
  openAccountScreen,
  openScreen,
  shownAlert,
  tap,
  tapBack,
  topPage,
  typeInto,
  until,
} from '../../testing/account_screens_test_kit';
import { LoginLandingScreen } from './login_landing_screen';
import { LoginNeededDialog } from './login_needed_dialog';

accountScreenTestHooks();

/**
 * Opens the landing as a screen whose closing result can be read; Android is the default, so tests
 * that need the Apple button must pass iOS.
 */
function openLanding(backend: FakeBackend, platform = WrappedPlatform.android) {
  return openAccountScreen(backend, () => <LoginLandingScreen />, 'login-landing-screen', { platform });
}

/**
 * Lists the landing's buttons in page order and marks disabled ones, so comparing with plain
 * labels also proves that they are all enabled. For example, a disabled Google button would read
 * "Sign in with Google (disabled)" and fail the match.
 */
const buttonLabels = () =>
  [...topPage().querySelectorAll('[data-testid="login-landing-screen"] ion-button')].map((b) => `${b.textContent}${b.hasAttribute('disabled') ? ' (disabled)' : ''}`);

/** The page on top is, or holds, the view with this test id. */
const onTop = (testId: string) => (topPage().closest(`[data-testid="${testId}"]`) ?? topPage().querySelector(`[data-testid="${testId}"]`)) as Element | null;

describe('LoginLandingScreen', () => {
  // The lists are compared whole, so order counts too: iOS puts Apple first, and Android must not
  // show it at all.
  it.each([
    [WrappedPlatform.android, ['Sign in with Google', 'Sign in with Facebook', 'Sign in with email', 'Create a new account']],
    [WrappedPlatform.iOS, ['Sign in with Apple', 'Sign in with Google', 'Sign in with Facebook', 'Sign in with email', 'Create a new account']],
  ])('on %s offers these ways in', async (platform, labels) => {
    await openLanding(new FakeBackend(), platform);
    expect(buttonLabels()).toEqual(labels);
  });

  it('each provider button opens its own provider screen, and a sign-in there closes the landing with done', async () => {
    const backend = new FakeBackend()
      .on('healthcheck', 'ok')
      .on('users/loginGoogle', JSON.stringify({ nick: 'Ana', avatarUrl: null, cryptedPassword: 'd1', email: 'ana@example.org' }))
      .on('users/loginV2', loginAnswerJson('Ana'));
    // iOS is needed here, because the loop below starts with the Apple button.
    const { services, result } = await openLanding(backend, WrappedPlatform.iOS);
    // Each round opens a provider screen and goes back, so the second round also proves that the
    // landing still works after a return.
    for (const [label, provider] of [['Sign in with Apple', 'apple'], ['Sign in with Facebook', 'facebook']]) {
      await tap(label);
      await until(() => onTop(`social-login-${provider}`));
      await act(async () => services.infra.backButton.pressBack());
      await advance(50);
      await until(() => topPage().querySelector('[data-testid="login-landing-screen"]'));
    }
    // Opening a provider screen and leaving it at once must not have started a platform sign-in.
    expect(services.infra.socialSignInTwin.calls).toEqual([]);

    // Scripted only now, after the check for no calls; the token lets the Google sign-in succeed.
    services.infra.socialSignInTwin.script('google', [{ token: 'google:ana' }]);
    await tap('Sign in with Google');
    await until(() => onTop('social-login-google'));
    await advance(1000);
    await advance(1100);
    // An undefined result is turned into null, so the wait goes on until the landing has closed
    // with a value.
    await until(() => result() ?? null);
    expect([result()?.isDone, services.stores.credentials.credentials?.nick]).toEqual([true, 'Ana']);
  });

  it('stays when the e-mail sign-in is left, and closes with done and no data after a sign-in', async () => {
    // The answer carries quit data on purpose: without it, the null data expected at the end would
    // not show that the landing drops what the e-mail sign-in brings back.
    const backend = new FakeBackend().on('users/loginV2', loginAnswerJson('Ana', { date: 1_700_000_000_000, perDay: 20, perPack: 20, price: 5 }));
    const { result } = await openLanding(backend);
    await tap('Sign in with email');
    await until(() => screen.queryByTestId('email-login-screen'));
    await tapBack();
    await until(() => (topPage().querySelector('[data-testid="login-landing-screen"]') ? true : null));
    // Still undefined: coming back without a sign-in has not closed the landing.
    expect(result()).toBeUndefined();

    await tap('Sign in with email');
    await until(() => screen.queryByTestId('email-login-screen'));
    typeInto('login-nick', 'ana');
    typeInto('login-password', 'pw');
    await tap('Sign in');
    await advance(1100);
    await until(() => result() ?? null);
    // Done reaches the opener, but the quit data from the answer does not.
    expect([result()?.isDone, result()?.data]).toEqual([true, null]);
  });
});

describe('LoginNeededDialog', () => {
  // The dialog needs a context and the screen registry, which come from hooks, so a small
  // component stands in for a feature that opens it.
  function Writer(): ReactElement {
    const ctx = useDialogContext();
    const { screens } = useServices();
    return <button onClick={() => new LoginNeededDialog(ctx, screens).show()}>write</button>;
  }

  it('explains that writing needs an account and opens the landing from its button', async () => {
    const services = await accountServices(new FakeBackend());
    await openScreen(services, () => <Writer />);
    await until(() => screen.queryByText('write'));
    await act(async () => fireEvent.click(screen.getByText('write')));
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual(['Sign in needed', 'Sign in to write to the Community', ['Sign in']]);
    // Pressing the button must lead to the landing, which the dialog builds through the screen
    // registry.
    await dialog.press('Sign in');
    await until(() => screen.queryByTestId('login-landing-screen'));
  });
});
