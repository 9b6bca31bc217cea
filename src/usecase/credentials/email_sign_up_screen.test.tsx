/*
 * Drives the sign-up screen and the terms page behind it against a scripted backend. Signing up
 * takes two requests, creating the account and then signing in, so most submit tests script an
 * answer for both routes. The clock is advanced about a second after each submit before a dialog
 * or result is expected. Further tests cover which netiquette addresses may be launched and how
 * the terms title is cleaned of quotes.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Md5Util } from '../../infrastructure/http/md5_util';
import {
  accountScreenTestHooks,
  accountServices,
  advance,
  type FakeAnswer,
  FakeBackend,
  fieldError,
  loginAnswerJson,
  openAccountScreen,
  openScreen,
  shownAlert,
  tap,
  topPage,
  typeInto,
  until,
} from '../../testing/account_screens_test_kit';
import { EmailSignUpScreen } from './email_sign_up_screen';
import type { TosLinks } from './credentials_services';
import { TosScreen, tosTitle } from './tos_screen';

accountScreenTestHooks();

/**
 * Without an initial address the e-mail field starts empty.
 */
function openSignUp(backend: FakeBackend, initialEmail?: string) {
  return openAccountScreen(backend, () => <EmailSignUpScreen initialEmail={initialEmail} />, 'email-sign-up-screen');
}

/**
 * Errors in the order nick, e-mail, password, with null for a field that shows none.
 */
const fieldErrors = () => [fieldError('sign-up-nick'), fieldError('sign-up-email'), fieldError('sign-up-password')];

describe('EmailSignUpScreen', () => {
  it('after a failed submit checks the whole form on every change, until it is valid', async () => {
    const backend = new FakeBackend();
    await openSignUp(backend);
    typeInto('sign-up-nick', 'a b');
    await tap('Sign up');
    expect(fieldErrors()).toEqual(["Username can't contain spaces", 'Type in your email', 'Type in your password']);
    // A domain with a single label is refused; adding ".org" below makes the address valid.
    typeInto('sign-up-email', 'ana@example');
    expect(fieldErrors()).toEqual(["Username can't contain spaces", 'The email is not valid', 'Type in your password']);
    typeInto('sign-up-nick', 'ana');
    typeInto('sign-up-email', 'ana@example.org');
    typeInto('sign-up-password', 'abcd');
    expect(fieldErrors()).toEqual([null, null, null]);
    // The form was valid one change earlier, which ended the rechecking, so shortening the
    // password shows nothing until the next submit.
    typeInto('sign-up-password', 'ab');
    expect(fieldError('sign-up-password')).toBeNull();
    // The only submit was refused by the form, so no request may have left.
    expect(backend.sent).toEqual([]);
  });

  it('sends nick and address trimmed, the password digested as typed, confirms with the activation hint and closes with done', async () => {
    const backend = new FakeBackend().on('users/create', 'OK').on('users/loginV2', loginAnswerJson('ana'));
    // The prefilled address has blanks on both sides and the nick below ends in a tab; both must
    // reach the backend without them, while the password's blanks must survive.
    const { services, result } = await openSignUp(backend, ' ana@example.org ');
    typeInto('sign-up-nick', 'ana\t');
    typeInto('sign-up-password', ' pw 1 ');
    await tap('Sign up');
    expect(backend.sentTo('users/create')[0].fields).toMatchObject({ nick: 'ana', email: 'ana@example.org', password: Md5Util.digest(' pw 1 ') });
    await advance(1100);
    await until(() => result() ?? null);
    // Unlike the sign-in, a finished sign-up hands back no quit data.
    expect([result()?.isDone, result()?.data]).toEqual([true, null]);
    // Compares the whole list, so a second toast would fail as well as a missing one.
    expect([...document.querySelectorAll('[data-testid="overlay-toast"]')].map((t) => t.textContent)).toEqual([
      'You will receive an email with a link. Tap it to activate your account.',
    ]);
    expect(services.stores.credentials.isLoggedIn).toBe(true);
  });

  // Each row holds a label, the answers to creation and sign-in, then the dialog's title and body.
  // In the first four rows creation itself fails; in the last two it succeeds and the sign-in is
  // refused. Only -14 changes the title, because that account exists and just awaits activation.
  const failures: [string, FakeAnswer, FakeAnswer, string, string][] = [
    ['a taken nick', '-27', '', 'Sign-up failed', 'This username is not available'],
    ['a taken address', '-28', '', 'Sign-up failed', 'This email is already used by an existing user'],
    ['no connection', 'offline', '', 'Sign-up failed', 'Are you online?'],
    ['HTTP 500', { status: 500, body: 'oops' }, '', 'Sign-up failed', 'Something bad happened'],
    ['a sign-in refused until activation', 'OK', '-14', 'Validate your email', "The account hasn't been activated yet. Please, check your e-mail."],
    ['a sign-in refused otherwise', 'OK', '-10', 'Sign-up failed', "The account doesn't exist or the password is incorrect"],
  ];

  it.each(failures)('on %s shows one dialog and gives the form back', async (_label, create, login, title, body) => {
    const backend = new FakeBackend().on('users/create', create).on('users/loginV2', login);
    const { services, result } = await openSignUp(backend);
    typeInto('sign-up-nick', 'ana');
    typeInto('sign-up-email', 'ana@example.org');
    typeInto('sign-up-password', 'abcd');
    await tap('Sign up');
    await advance(1000);
    const dialog = await shownAlert();
    expect([dialog.title, dialog.body, dialog.buttons]).toEqual([title, body, ['Close']]);
    await dialog.press('Close');
    expect(result()).toBeUndefined();
    // Holds for the last two rows too: an account created without a completed sign-in leaves
    // nobody signed in.
    expect(services.stores.credentials.isLoggedIn).toBe(false);
    // Nothing is retried by itself; the form still holds the three texts.
    expect(backend.sentTo('users/create')).toHaveLength(1);
    // A second tap without retyping proves the form kept its texts, down to the same password
    // digest.
    await tap('Sign up');
    expect(backend.sentTo('users/create')[1].fields).toMatchObject({ nick: 'ana', email: 'ana@example.org', password: Md5Util.digest('abcd') });
    await advance(1000);
    await (await shownAlert()).press('Close');
  });

  it('opens the terms from the acceptance line, titled without quotes, and their netiquette link through the launcher', async () => {
    const backend = new FakeBackend();
    const { services } = await openSignUp(backend);
    expect(topPage().querySelector('[role="link"]')?.textContent).toBe('Terms of Service');
    await tap('Terms of Service');
    await until(() => screen.queryByTestId('tos-screen'));
    expect(topPage().querySelector('ion-title')?.textContent).toBe('Terms of Service');
    await tap('Check the Netiquette');
    // Only the scheme is compared, so the test does not depend on the configured address.
    expect(services.infra.urlLaunches.launched.map((l) => new URL(l.href).protocol)).toEqual(['https:']);
  });

  // Of the three, just the https address is launched; plain http and a script scheme give zero
  // launches.
  it.each([
    ['https://example.org/netiquette', 1],
    ['http://example.org/netiquette', 0],
    ['javascript:alert(1)', 0],
  ])('opens a netiquette address of %s only when it is a secure page (%i launches)', async (netiquetteUrl, launches) => {
    const services = await accountServices(new FakeBackend());
    // The cast lifts the readonly mark so the links can be replaced, which has to happen before
    // the terms page opens.
    (services.credentials as { tosLinks: TosLinks }).tosLinks = { contactEmail: 'contact@example.org', netiquetteUrl };
    await openScreen(services, () => <TosScreen />);
    await until(() => screen.queryByTestId('tos-screen'));
    await tap('Check the Netiquette');
    expect(services.infra.urlLaunches.launched).toHaveLength(launches);
  });

  // Single and double quotes both go, also inside a word: "d'ús" reads "dús".
  it.each([
    ["'Terms of Service'", 'Terms of Service'],
    ["'Condicions d'ús'", 'Condicions dús'],
    ['"Nutzungsbedingungen"', 'Nutzungsbedingungen'],
  ])('the terms title of %s reads %s', (text, expected) => {
    expect(tosTitle(text)).toBe(expected);
  });
});
