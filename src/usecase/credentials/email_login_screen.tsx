import { useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppTextButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField } from '../../common/views/app_text_form_field';
import { PrimaryButton } from '../../common/views/primary_button';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { useAccountForm } from './account_form';
import { blurFields } from './blur_fields';
import { useCredentialsServices } from './credentials_services';
import { PasswordVisibilityButton } from './password_visibility_button';
import { RememberPasswordScreen } from './remember_password_screen';
import './account_screens.css';

export const signInPicture = 'assets/credentials/signin.svg';

/**
 * Sign-in with a nick or e-mail address and a password. Closes with done and the account's stored
 * quit data, so the onboarding can adopt it.
 */
export function EmailLoginScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const { login } = useCredentialsServices();
  const mounted = useMountedRef();
  const [scroll] = useState(() => new ScrollController());
  const [loading, setLoading] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const passwordField = useRef<HTMLIonInputElement>(null);
  // Only emptiness is checked here: a sign-in must work for every account the backend has.
  const form = useAccountForm(
    { nick: '', password: '' },
    {
      nick: (text) => (text === '' ? s.type_nick : null),
      password: (text) => (text === '' ? s.type_password : null),
    },
  );

  const submit = (): void => {
    if (!form.validate()) return;
    blurFields();
    setLoading(true);
    const { nick, password } = form.current();
    login.launch(nick, password).then(
      (result) => void navigator.popDone({ data: result.quitter }),
      (error: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        if (error instanceof OfflineException) void new OfflineDialog(ctx, submit).show();
        else void ErrorDialog.exception(ctx, error, s.login_failed).show();
      },
    );
  };

  const forgotPassword = async (): Promise<void> => {
    blurFields();
    const result = await navigator.push(<RememberPasswordScreen />);
    // Done means an account was created from there, and is signed in.
    if (result?.isDone && mounted.current) await navigator.popDone();
  };

  return (
    <AppScaffold
      title={s.login_with_email}
      showBackButton
      scrollController={scroll}
      hideKeyboardOnTap
      body={
        <div className="account-screen" data-testid="email-login-screen">
          <img className="account-picture" src={assetUrl(signInPicture)} alt="" height={251} />
          {loading ? (
            <div className="account-spinner">
              <ProgressSpinner label={s.login} />
            </div>
          ) : (
            <form className="account-form" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
              <AppTextFormField
                name="username"
                testId="login-nick"
                labelText={s.login_nick_or_email}
                hintText={s.type_username_or_email}
                autofillHints="username"
                type="email"
                keyboardType="email"
                autocorrect={false}
                spellcheck={false}
                autocapitalize="off"
                textInputAction="next"
                value={form.values.nick}
                errorText={form.errors.nick}
                onChanged={(text) => form.change('nick', text)}
                onFieldSubmitted={() => void passwordField.current?.setFocus()}
              />
              <div className="account-gap-8" />
              <AppTextFormField
                inputRef={passwordField}
                name="password"
                testId="login-password"
                labelText={s.create_user_password}
                hintText={s.type_password}
                autofillHints="current-password"
                obscureText={!passwordVisible}
                autocorrect={false}
                spellcheck={false}
                autocapitalize="off"
                textInputAction="send"
                value={form.values.password}
                errorText={form.errors.password}
                onChanged={(text) => form.change('password', text)}
                onFieldSubmitted={submit}
                suffixIcon={<PasswordVisibilityButton visible={passwordVisible} label={s.create_user_password} onToggle={() => setPasswordVisible((v) => !v)} />}
              />
              <div className="account-gap-24" />
              <PrimaryButton label={s.login} onPressed={submit} />
              <div className="account-gap-8" />
              <div className="account-text-button">
                <AppTextButton label={s.login_forgot_password} onPressed={() => void forgotPassword()} />
              </div>
            </form>
          )}
        </div>
      }
    />
  );
}
