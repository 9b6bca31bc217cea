/*
 * Shows the sign-in form and turns the outcome of a submit into navigation or a dialog. A valid
 * form goes to the login use case; success closes the screen with the quit data, and failure opens
 * a dialog over the form. The forgotten-password page is pushed on top, and when it reports done
 * this screen closes as well.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppTextButton } from '../../common/views/app_buttons';
import { PrimaryButton } from '../../common/views/primary_button';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { useAccountForm } from './account_form';
import { AccountFormField, AccountFormScaffold, AccountPasswordField, useAccountFormSubmit } from './account_form_views';
import { blurFields } from './blur_fields';
import { useCredentialsServices } from './credentials_services';
import { RememberPasswordScreen } from './remember_password_screen';

/**
 * Sign-in with a nick or e-mail address and a password. Closes with done and the account's stored
 * quit data, so the onboarding can adopt it.
 */
export function EmailLoginScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const { login } = useCredentialsServices();
  // Needed by the forgotten-password path, which resumes after a wait during which this screen may
  // have gone.
  const mounted = useMountedRef();
  const passwordField = useRef<HTMLIonInputElement>(null);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Only emptiness is checked here: a sign-in must work for every account the backend has.
  const form = useAccountForm(
    { nick: '', password: '' },
    {
      // Compares the text exactly as typed, so a password made of blanks counts as filled in.
      nick: (text) => (text === '' ? s.type_nick : null),
      password: (text) => (text === '' ? s.type_password : null),
    },
  );
  // Both texts are passed on as typed. The password must stay that way, because its blanks count
  // in the digest.
  const { loading, submit } = useAccountFormSubmit(form, ({ nick, password }) => login.launch(nick, password), {
    // The quit data may be null when the account has none; the result is still done, so callers
    // must test for done and not for data.
    done: (result) => void navigator.popDone({ data: result.quitter }),
    failed: (error, retry) => {
      // Only a lost connection gets the retry, which sends the same texts again; after other
      // errors the user closes the dialog and submits anew.
      if (error instanceof OfflineException) void new OfflineDialog(ctx, retry).show();
      else void ErrorDialog.exception(ctx, error, s.login_failed).show();
    },
  });

  // Opens password recovery and waits for its result, taking the focus off the form first so the
  // keyboard does not stay up over the new page.
  const forgotPassword = async (): Promise<void> => {
    blurFields();
    const result = await navigator.push(<RememberPasswordScreen />);
    // Done means an account was created from there, and is signed in.
    if (result?.isDone && mounted.current) await navigator.popDone();
  };

  return (
    <AccountFormScaffold title={s.login_with_email} testId="email-login-screen" pictureHeight={251} loading={loading} spinnerLabel={s.login}>
      <AccountFormField
        form={form}
        field="nick"
        name="username"
        testId="login-nick"
        labelText={s.login_nick_or_email}
        hintText={s.type_username_or_email}
        autofillHints="username"
        type="email"
        keyboardType="email"
        spellcheck={false}
        textInputAction="next"
        onFieldSubmitted={() => void passwordField.current?.setFocus()}
      />
      <div className="account-gap-8" />
      <AccountPasswordField form={form} field="password" visible={passwordVisible} onToggleVisible={() => setPasswordVisible((v) => !v)} inputRef={passwordField} name="password" testId="login-password" autofillHints="current-password" onSubmitted={submit} />
      <div className="account-gap-24" />
      <PrimaryButton label={s.login} onPressed={submit} />
      <div className="account-gap-8" />
      <div className="account-text-button">
        <AppTextButton label={s.login_forgot_password} onPressed={() => void forgotPassword()} />
      </div>
    </AccountFormScaffold>
  );
}
