/*
 * Shows a one-field form, validates it on submit and swaps it for a spinner while the reset
 * request runs. Success pops the page and then shows a toast; failure brings the form back beneath
 * a dialog whose kind depends on the exception. The dialog buttons lead back into the same submit
 * or on to the sign-up page, both with the address captured at submit time. Text, error and
 * loading state live in the screen component, so they outlast the form's removal during loading.
 */
import { useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { OverlayToast } from '../../common/dialogs/overlay_toast';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField } from '../../common/views/app_text_form_field';
import { PrimaryButton } from '../../common/views/primary_button';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { OfflineException, UnknownUserException } from '../../infrastructure/http/api_exceptions';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { AccountFieldsValidator } from './account_fields_validator';
import { validateFields } from './account_form';
import { useCredentialsServices } from './credentials_services';
import { EmailSignUpScreen } from './email_sign_up_screen';
import './account_screens.css';

/**
 * Shared by all renders; the localized strings are passed in with each check, so the instance
 * isn't tied to a language.
 */
const validator = new AccountFieldsValidator();

/**
 * Asks for a password-reset mail. Closes without a result once it is sent, and with done only
 * when an account was created from its dialog instead.
 */
export function RememberPasswordScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const { rememberPassword } = useCredentialsServices();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  // Shown from a submit until the next one: there is no validation while typing here.
  const [error, setError] = useState<string | null>(null);
  // While true the form isn't rendered at all, so a second submit can't start from it during a
  // request.
  const [loading, setLoading] = useState(false);

  const createAccount = async (typed: string): Promise<void> => {
    const result = await navigator.push(<EmailSignUpScreen initialEmail={typed} />);
    // Going back from the sign-up gives no done result, which leaves this page open. After a
    // created account, popDone passes done on to the opener, so that it can close in turn. The
    // mounted check comes after the await because this page may have gone meanwhile.
    if (result?.isDone && mounted.current) await navigator.popDone();
  };

  // Takes the address as an argument instead of reading the state, so a retry from a dialog
  // repeats exactly the address that failed.
  const submit = (typed: string): void => {
    const { errors, valid } = validateFields({ email: (t: string) => validator.validateEmail(t, s) }, { email: typed });
    // Set before the valid check, so a passing submit also replaces the message left by an earlier
    // one.
    setError(errors.email);
    if (!valid) return;
    setLoading(true);
    // The failure handler is the second argument of then, not a later catch, so it handles only a
    // failed request and not an error thrown while closing or showing the toast. The use case
    // trims the address, so typed can keep its outer spaces here.
    rememberPassword.launch(typed).then(
      async () => {
        await navigator.pop();
        new OverlayToast(ctx, s.login_forgot_password_email_sent(typed)).show();
      },
      (failure: unknown) => {
        // The request can outlast the screen; a late failure then opens no dialog.
        if (!mounted.current) return;
        if (failure instanceof OfflineException) {
          void new OfflineDialog(ctx, () => submit(typed)).show();
        } else if (failure instanceof UnknownUserException) {
          void ErrorDialog.exception(ctx, failure, s.error_email_invalid, {
            buttonLabel: s.create_your_user,
            // Hands over the refused address so that the user needn't type it again in the sign-up
            // form.
            onButtonPressed: () => void createAccount(typed),
          }).show();
        } else {
          void ErrorDialog.exception(ctx, failure, s.error_email_invalid, { buttonLabel: s.global_retry, onButtonPressed: () => submit(typed) }).show();
        }
        // Runs as soon as the dialog is opened, since show isn't awaited: the form is back behind
        // it, with its text intact.
        setLoading(false);
      },
    );
  };

  return (
    <AppScaffold
      title={s.login_forgot_password_title}
      showBackButton
      hideKeyboardOnTap
      body={
        loading ? (
          <div className="account-screen">
            <div className="account-spinner">
              <ProgressSpinner label={s.login_forgot_password_button} />
            </div>
          </div>
        ) : (
          <div className="account-screen" data-testid="remember-password-screen">
            <img className="account-picture" src={assetUrl('assets/credentials/remember_password.svg')} alt="" height={256} />
            <form className="account-form" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
              <AppTextFormField
                name="email"
                testId="recovery-email"
                labelText={s.create_user_email}
                hintText={s.type_email}
                autofillHints="email"
                type="email"
                keyboardType="email"
                autocorrect={false}
                spellcheck={false}
                autocapitalize="off"
                textInputAction="send"
                value={email}
                errorText={error}
                onChanged={setEmail}
                onFieldSubmitted={() => submit(email)}
              />
              <div className="account-gap-16" />
              <PrimaryButton label={s.login_forgot_password_button} onPressed={() => submit(email)} />
              <div className="account-gap-16" />
              <p className="app-body-medium-secondary account-explanation">{s.login_forgot_password_explanation}</p>
            </form>
          </div>
        )
      }
    />
  );
}
