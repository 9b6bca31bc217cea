/*
 * Drives the sign-in screen through its real services against a scripted backend, checking the
 * form's errors, the request sent, the dialogs shown and the result the screen closes with. Each
 * test opens the screen, types, taps and then advances the clock past the one second the spinner
 * stays up. Only then can a dialog or result be expected.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Quitter } from '../../data/quitter';
import { Md5Util } from '../../infrastructure/http/md5_util';
import {
  accountScreenTestHooks,
  advance,
  FakeBackend,
  fieldError,
  loginAnswerJson,
  noAlert,
  openAccountScreen,
  shownAlert,
  tap,
  typeInto,
  until,
} from '../../testing/account_screens_test_kit';
import { EmailLoginScreen } from './email_login_screen';

accountScreenTestHooks();

function openLogin(backend: FakeBackend) {
  return openAccountScreen(backend, () => <EmailLoginScreen />, 'email-login-screen');
}

describe('EmailLoginScreen', () => {
  it('refuses empty fields without a request and checks again on every change until the form is valid', async () => {
    const backend = new FakeBackend();
    await openLogin(backend);
    await tap('Sign in');
    expect([fieldError('login-nick'), fieldError('login-password')]).toEqual(['Type in your username', 'Type in your password']);
    // One change rechecks both fields: the nick's error goes, while the untouched password keeps
    // its own.
    typeInto('login-nick', 'a');
    expect([fieldError('login-nick'), fieldError('login-password')]).toEqual([null, 'Type in your password']);
    // This makes the form valid and ends the rechecking, which is why emptying the nick next
    // brings no error back.
    typeInto('login-password', 'x');
    typeInto('login-nick', '');
    // Valid once: no more checks while typing until the next submit.
    expect(fieldError('login-nick')).toBeNull();
    expect(backend.sent).toEqual([]);
  });

  it('sends the trimmed nick and the digest of the password as typed, shows the spinner for a second, and closes with the quit data', async () => {
    // Months count from zero here, so this is 2 January 2024, 03:04 UTC.
    const quitDate = Date.UTC(2024, 0, 2, 3, 4);
    const backend = new FakeBackend().on('users/loginV2', loginAnswerJson('Ana', { date: quitDate, perDay: 20, perPack: 19, price: 5 }));
    const { services, result } = await openLogin(backend);
    typeInto('login-nick', '  ana ');
    typeInto('login-password', 'pass word ');
    await tap('Sign in');
    // The nick loses its outer blanks, but the password's trailing space is part of the digest;
    // trimming it would produce a different digest.
    expect(backend.sentTo('users/loginV2')[0].fields).toMatchObject({ nick: 'ana', password: Md5Util.digest('pass word ') });
    // At 900 ms the spinner still holds the result back; the further 200 ms bring the total to
    // 1100, past the second.
    await advance(900);
    expect(screen.getByTestId('progress-spinner')).toBeInTheDocument();
    expect(result()).toBeUndefined();
    await advance(200);
    await until(() => result() ?? null);
    expect(result()?.isDone).toBe(true);
    // Packs of 19 and 20 a day differ on purpose of the check: the constructor takes the pack size
    // first, so swapped values would fail here.
    expect(result()?.data).toEqual(new Quitter(new Date(quitDate), 19, 20, 5, null));
    // The stored nick is the answer's "Ana", not the typed "ana".
    expect(services.stores.credentials.credentials?.nick).toBe('Ana');
  });

  it('offers a retry when offline that sends the same texts again', async () => {
    // Read anew at each request, so flipping it later lets the retry succeed with the same
    // backend.
    let online = false;
    const backend = new FakeBackend().on('users/loginV2', () => (online ? loginAnswerJson('ana') : 'offline'));
    const { result } = await openLogin(backend);
    typeInto('login-nick', 'ana');
    typeInto('login-password', 'pw');
    await tap('Sign in');
    await advance(1000);
    const offline = await shownAlert();
    expect([offline.body, offline.buttons]).toEqual(['Check the Internet connection\nand try it again', ['Try again']]);
    online = true;
    await offline.press('Try again');
    await advance(1100);
    await until(() => result() ?? null);
    expect(backend.sentTo('users/loginV2').map((r) => r.fields.nick)).toEqual(['ana', 'ana']);
    expect(result()?.isDone).toBe(true);
    // This answer carries no quit data, so the screen closes as done with null.
    expect(result()?.data).toBeNull();
  });

  // Codes -40 and -14 share one text here, whereas the sign-up gives -14 its own title and
  // message.
  it.each([
    ['a banned account', '-40', "The account doesn't exist or the password is incorrect"],
    ['an account not activated', '-14', "The account doesn't exist or the password is incorrect"],
    ['an unreadable answer', '{"nick":', 'Something bad happened'],
    ['HTTP 500', { status: 500, body: 'oops' }, 'Something bad happened'],
  ])('shows the sign-in failure for %s and gives the typed texts back', async (_label, answer, body) => {
    const backend = new FakeBackend().on('users/loginV2', answer);
    const { result } = await openLogin(backend);
    typeInto('login-nick', 'ana');
    typeInto('login-password', 'pw');
    await tap('Sign in');
    await advance(1000);
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual(['Sign-in failed', body, ['Close']]);
    await dialog.press('Close');
    noAlert();
    expect(result()).toBeUndefined();
    // The form is back with what was typed: a second submit sends it unchanged.
    await tap('Sign in');
    expect(backend.sentTo('users/loginV2').map((r) => r.fields.nick)).toEqual(['ana', 'ana']);
    // The second submit fails like the first, so its dialog is awaited and closed before the test
    // ends.
    await advance(1000);
    await (await shownAlert()).press('Close');
  });
});
