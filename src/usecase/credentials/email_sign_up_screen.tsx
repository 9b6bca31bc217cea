import { useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OverlayToast } from '../../common/dialogs/overlay_toast';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField } from '../../common/views/app_text_form_field';
import { PrimaryButton } from '../../common/views/primary_button';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import { ApiErrorMessageMapper } from '../../infrastructure/http/api_error_message_mapper';
import { UserNotActivatedException } from '../../infrastructure/http/api_exceptions';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { AcceptTosWidget, AcceptTosWidgetFor } from './accept_tos_widget';
import { AccountFieldsValidator } from './account_fields_validator';
import { useAccountForm } from './account_form';
import { blurFields } from './blur_fields';
import { useCredentialsServices } from './credentials_services';
import { signInPicture } from './email_login_screen';
import { PasswordVisibilityButton } from './password_visibility_button';
import './account_screens.css';

const validator = new AccountFieldsValidator();

/** Creates an e-mail account and signs in with it; closes with done once both worked. */
export function EmailSignUpScreen(props: { initialEmail?: string }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const { signUp } = useCredentialsServices();
  const mounted = useMountedRef();
  const [scroll] = useState(() => new ScrollController());
  const [loading, setLoading] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const emailField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);
  const form = useAccountForm(
    { nick: '', email: props.initialEmail ?? '', password: '' },
    {
      nick: (text) => validator.validateNick(text, s),
      email: (text) => validator.validateEmail(text, s),
      password: (text) => validator.validatePassword(text, s),
    },
  );

  const submit = (): void => {
    if (!form.validate()) return;
    blurFields();
    setLoading(true);
    const { nick, email, password } = form.current();
    signUp.launch(nick.trim(), email.trim(), password).then(
      () => {
        new OverlayToast(ctx, s.validate_text).show();
        void navigator.popDone();
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // The account exists and waits for its activation: a retry could only fail, so the title
        // says what to do rather than that the sign-up failed.
        const title = error instanceof UserNotActivatedException ? new ApiErrorMessageMapper(s).getTitleForException(error) : s.signup_failed;
        void ErrorDialog.exception(ctx, error, title).show();
        setLoading(false);
      },
    );
  };

  return (
    <AppScaffold
      title={s.create_your_user}
      showBackButton
      scrollController={scroll}
      hideKeyboardOnTap
      body={
        <div className="account-screen" data-testid="email-sign-up-screen">
          <img className="account-picture" src={assetUrl(signInPicture)} alt="" height={240} />
          <div className="account-gap-32" />
          {loading ? (
            <div className="account-spinner">
              <ProgressSpinner label={s.create_user_button} />
            </div>
          ) : (
            <form className="account-form" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
              <AppTextFormField
                name="username"
                testId="sign-up-nick"
                labelText={s.create_user_nick}
                hintText={s.type_nick}
                autofillHints="username"
                type="text"
                autocorrect={false}
                spellcheck={false}
                autocapitalize="off"
                textInputAction="next"
                value={form.values.nick}
                errorText={form.errors.nick}
                onChanged={(text) => form.change('nick', text)}
                onFieldSubmitted={() => void emailField.current?.setFocus()}
              />
              <div className="account-gap-8" />
              <AppTextFormField
                inputRef={emailField}
                name="email"
                testId="sign-up-email"
                labelText={s.create_user_email}
                hintText={s.type_email}
                autofillHints="email"
                type="email"
                keyboardType="email"
                autocorrect={false}
                autocapitalize="off"
                textInputAction="next"
                value={form.values.email}
                errorText={form.errors.email}
                onChanged={(text) => form.change('email', text)}
                onFieldSubmitted={() => void passwordField.current?.setFocus()}
              />
              <div className="account-gap-8" />
              <AppTextFormField
                inputRef={passwordField}
                name="new-password"
                testId="sign-up-password"
                labelText={s.create_user_password}
                hintText={s.type_password}
                autofillHints="new-password"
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
              <div className="account-gap-16" />
              <AcceptTosWidget className="app-body-medium account-tos-line" purpose={AcceptTosWidgetFor.createUser} />
              <div className="account-gap-32" />
              <PrimaryButton label={s.create_user_button} onPressed={submit} />
              <div className="account-gap-8" />
            </form>
          )}
          <SafeBottomBox />
        </div>
      }
    />
  );
}

