import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { Quitter } from '../../data/quitter';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { standInForFile } from '../../testing/stand_in_client';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { AppleLoginScreen } from './apple_login_screen';
import { FacebookLoginScreen } from './facebook_login_screen';
import { GoogleLoginScreen } from './google_login_screen';
import { failureKind, nickValidationOnChange, nickValidationOnSubmit, noNickValidation } from './sign_up_missing_nick_screen';

const backend = standInForFile();
/**
 * Filled in when Root renders, so it can be used only after open() has rendered the root page.
 */
let rootNavigator: AppNavigator;
let services: TestServices;

function Root(): ReactElement {
  rootNavigator = useAppNavigator();
  return <p>root page</p>;
}

/**
 * Creates the services, renders the root page and pushes the screen on top of it. The push is not
 * awaited, because it resolves only when the screen closes. Until then result() is null;
 * afterwards it is an object around the value, so a screen closed without a result can be told
 * from one still open.
 */
async function open(screenElement: ReactElement, options: { platform?: WrappedPlatform; quitter?: Quitter } = {}) {
  services = await createTestServices({ backendBase: backend().url, platform: options.platform, quitter: options.quitter });
  await renderInNavigator(<Root />, 'root page', services);
  let result: { value: MaybeNavigationResult } | null = null;
  void rootNavigator.push(screenElement).then((value) => (result = { value }));
  return { result: () => result };
}

async function alertShown(): Promise<HTMLElement> {
  // An alert can be in the document while still hidden, hence the class filter. Four seconds leave
  // room for the delay before the first pass, which would use up the default wait.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull(), { timeout: 4000 });
  return document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!;
}

// alertShown searches the whole document, so an alert left behind would be found by the next test.
afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

describe('provider screens', () => {
  it('Google: signs in after a second and closes with the account\'s quit data', async () => {
    const quitDate = new Date('2024-02-02T10:00:00Z');
    backend().seedAccount({ nick: 'Amy', provider: 'google', quitter: { dateLastCigarrete: quitDate, cigarretesDay: 10, cigarretesPacket: 20, pricePacket: 7 } });
    const token = backend().seedIdentity({ provider: 'google', subject: 'amy', nick: 'amy' });
    const opened = await open(<GoogleLoginScreen />);
    services.infra.socialSignInTwin.script('google', [{ token }]);
    expect(await screen.findByTestId('social-login-google')).toHaveTextContent('Sign in with Google');

    await waitFor(() => expect(opened.result()).not.toBeNull(), { timeout: 5000 });

    // The seeded backup comes back under the app's own field names: cigarretesDay 10 is read as
    // cigarettesPerDay 10.
    expect(opened.result()!.value).toMatchObject({ result: 'done', data: expect.objectContaining({ quitDate, cigarettesPerDay: 10 }) });
    expect(services.stores.credentials.credentials?.nick).toBe('Amy');
  });

  it('Facebook: an identity without account opens "Choose your username"', async () => {
    const token = backend().seedIdentity({ provider: 'facebook', subject: 'fresh' });
    await open(<FacebookLoginScreen />);
    services.infra.socialSignInTwin.script('facebook', [{ token }]);
    // The identity is known but linked to no account, so the exchange fails with a missing user
    // and the flow pushes the nick screen instead of a dialog.
    expect(await screen.findByText('Choose your username', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(services.stores.credentials.credentials).toBeNull();
  });

  it('Apple: a returned credential ends in "Something bad happened" with nothing sent or stored', async () => {
    const opened = await open(<AppleLoginScreen />, { platform: WrappedPlatform.iOS });
    services.infra.socialSignInTwin.script('apple', [{ token: 'apple-credential' }]);
    const alert = await alertShown();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Error');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Something bad happened');
    // The connectivity check is the one request made: with no exchange for this provider, the
    // credential never goes to the backend.
    expect(backend().requests.map((r) => r.endpoint)).toEqual(['healthcheck']);
    // Closing by the backdrop counts as 'other', so the flow gives up and the screen closes; the
    // button would have scheduled another pass.
    await act(async () => fireEvent.click(alert.querySelector('ion-backdrop')!));
    await waitFor(() => expect(opened.result()).not.toBeNull());
    expect(services.stores.credentials.credentials).toBeNull();
  });

  it('the back action within the first second starts no platform sign-in', async () => {
    const opened = await open(<GoogleLoginScreen />);
    await screen.findByTestId('social-login-google');
    await act(async () => services.infra.backButton.pressBack());
    await waitFor(() => expect(opened.result()).not.toBeNull());
    // Outlasts the one-second start delay, so a timer that survived the back action would have
    // reached the platform step by now.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(services.infra.socialSignInTwin.calls).toEqual([]);
  });
});

describe('the nick field validation', () => {
  const rule = (text: string) => (text.length < 2 || text.includes(' ') ? 'invalid' : null);
  it('re-checks while typing only after a failed submit, until the nick is first valid', () => {
    // Traced: 'a' typed shows nothing before a submit; submitting it fails; 'ab' is valid, which
    // clears the error and ends the re-checking; 'a b' is therefore silent while typed, fails on
    // submit, and 'a c' is re-checked and still invalid.
    const steps: [string, 'change' | 'submit'][] = [
      ['a', 'change'],
      ['a', 'submit'],
      ['ab', 'change'],
      ['a b', 'change'],
      ['a b', 'submit'],
      ['a c', 'change'],
    ];
    let state = noNickValidation;
    const shown = steps.map(([text, event]) => {
      state = event === 'submit' ? nickValidationOnSubmit(state, rule(text)) : nickValidationOnChange(state, () => rule(text));
      return state.error;
    });
    expect(shown).toEqual([null, 'invalid', null, null, 'invalid', 'invalid']);
  });
});

describe('the sign-up failure line', () => {
  it('names the kind of failure, never its text', () => {
    // The message carries an identity and a nick on purpose: only the error's name may come out. A
    // thrown value that is no Error is named by its type, here 'string'.
    const failure = Object.assign(new Error('createGoogle refused google:secret-subject for nick Fresh'), { name: 'NickExistingException' });
    expect(failureKind(failure)).toBe('NickExistingException');
    expect(failureKind('google:secret-subject')).toBe('string');
  });
});
