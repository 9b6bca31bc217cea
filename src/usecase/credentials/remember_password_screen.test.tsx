/*
 * Drives the recovery screen through a fake backend and a clock moved by hand, from typing an
 * address to the page closing. A scripted answer decides the path: 'OK' closes the screen, '-22'
 * offers a sign-up, and other failures offer a retry. Since requests are held for a minimum time,
 * tests advance the clock before they look for a dialog or a result. The opener's result stays
 * undefined while the screen is open, which is how closing is told apart from staying.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  accountScreenTestHooks,
  accountServices,
  advance,
  FakeBackend,
  fieldError,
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
import { EmailLoginScreen } from './email_login_screen';
import { RememberPasswordScreen } from './remember_password_screen';

accountScreenTestHooks();

function openRecovery(backend: FakeBackend) {
  return openAccountScreen(backend, () => <RememberPasswordScreen />, 'remember-password-screen');
}

/**
 * Reads the whole document rather than a page, because the toast appears after the recovery screen
 * has been popped.
 */
const toasts = () => [...document.querySelectorAll('[data-testid="overlay-toast"]')].map((t) => t.textContent);

describe('RememberPasswordScreen', () => {
  it('checks the address only on submit', async () => {
    const backend = new FakeBackend();
    await openRecovery(backend);
    typeInto('recovery-email', 'ana@');
    expect(fieldError('recovery-email')).toBeNull();
    await tap('Reset the password');
    expect(fieldError('recovery-email')).toBe('The email is not valid');
    typeInto('recovery-email', 'ana@example.org');
    // The address is valid by now, yet the old message stays: typing changes only the text, and
    // the error is replaced on the next submit.
    expect(fieldError('recovery-email')).toBe('The email is not valid');
    typeInto('recovery-email', '');
    await tap('Reset the password');
    expect(fieldError('recovery-email')).toBe('Type in your email');
    // Neither 'ana@' nor the empty text reached the backend, so validation stops a submit before
    // the request.
    expect(backend.sent).toEqual([]);
  });

  it('sends the trimmed address, waits a second even for a quick answer, then closes and repeats the address as typed', async () => {
    const backend = new FakeBackend().on('users/recover', 'OK');
    const { result } = await openRecovery(backend);
    typeInto('recovery-email', 'ana@example.org ');
    await tap('Reset the password');
    expect(backend.sentTo('users/recover')[0].fields.email).toBe('ana@example.org');
    // The fake answers at once, so a spinner at 900 ms proves the minimum wait. The next 200 ms
    // bring the total to 1100, past the one-second mark.
    await advance(900);
    expect(screen.getByTestId('progress-spinner')).toBeInTheDocument();
    await advance(200);
    await until(() => result() ?? null);
    // Closing without done tells the opener that a mail was sent but nobody signed in.
    expect(result()?.isDone).toBe(false);
    // The trailing space survives here although the request carried the trimmed address, since the
    // toast is built from the typed text.
    expect(toasts()).toEqual(['An email with instructions on how to reset your password has been sent to ana@example.org ']);
  });

  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }, 'Something bad happened'],
    ['an error code', '-5', 'Something bad happened'],
  ])('on %s titles the dialog "Invalid email" and retries from it', async (_label, answer, body) => {
    let calls = 0;
    // The first request gets the failing answer and the second gets 'OK', so a single retry is
    // enough to finish.
    const backend = new FakeBackend().on('users/recover', () => (++calls === 1 ? answer : 'OK'));
    const { result } = await openRecovery(backend);
    typeInto('recovery-email', 'ana@example.org');
    await tap('Reset the password');
    await advance(1000);
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual(['Invalid email', body, ['Try again']]);
    await dialog.press('Try again');
    // The retry is a full new request with its own minimum wait, so the clock has to pass a second
    // again.
    await advance(1100);
    await until(() => result() ?? null);
    expect(calls).toBe(2);
  });

  it('offers a new account for an unknown address; backing out of it keeps the recovery open', async () => {
    const backend = new FakeBackend().on('users/recover', '-22');
    const { result } = await openRecovery(backend);
    // The leading space goes along to the sign-up form, where the email field must still show no
    // error.
    typeInto('recovery-email', ' new@example.org');
    await tap('Reset the password');
    await advance(1000);
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual([
      'Invalid email',
      "We can't find an account with this email address. Please try again or create a new account.",
      ['Create a new account'],
    ]);
    await dialog.press('Create a new account');
    await until(() => screen.queryByTestId('email-sign-up-screen'));
    await tap('Sign up');
    // The address came along: only the fields left empty are refused.
    expect([fieldError('sign-up-nick'), fieldError('sign-up-email'), fieldError('sign-up-password')]).toEqual(['The username is too short', null, 'Type in your password']);
    await tapBack();
    // Looks only in the top page, because a covered page can remain in the document and would
    // match too early.
    await until(() => (topPage().querySelector('[data-testid="remember-password-screen"]') ? true : null));
    // Still undefined: returning from the sign-up without an account must not close the recovery.
    expect(result()).toBeUndefined();
  });

  it('creating the account from there closes the sign-up, the recovery and the sign-in in turn', async () => {
    const backend = new FakeBackend()
      .on('users/recover', '-22')
      .on('users/create', 'OK')
      .on('users/loginV2', loginAnswerJson('newbie'));
    const services = await accountServices(backend);
    const { result } = await openScreen(services, () => <EmailLoginScreen />);
    await until(() => screen.queryByTestId('email-login-screen'));
    await tap('Forgot your password?');
    await until(() => screen.queryByTestId('remember-password-screen'));
    typeInto('recovery-email', 'new@example.org ');
    await tap('Reset the password');
    await advance(1000);
    await (await shownAlert()).press('Create a new account');
    await until(() => screen.queryByTestId('email-sign-up-screen'));
    typeInto('sign-up-nick', 'newbie');
    typeInto('sign-up-password', 'pw12');
    await tap('Sign up');
    await advance(1100);
    await until(() => result() ?? null);
    expect(result()?.isDone).toBe(true);
    expect(result()?.data).toBeNull();
    // The address was typed with a trailing space and handed over that way, but the create request
    // carries it trimmed.
    expect(backend.sentTo('users/create')[0].fields.email).toBe('new@example.org');
    expect(services.stores.credentials.credentials?.nick).toBe('newbie');
    // Exactly one visible opener shows that all three pages above it are gone; hidden pages are
    // excluded because they may stay in the document.
    expect(document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="opener"]')).toHaveLength(1);
  });
});
