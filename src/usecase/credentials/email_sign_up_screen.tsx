/*
 * Shows the sign-up form, checks it with the account validator and passes valid texts to the
 * sign-up use case, which creates the account and signs in. Success shows the activation hint and
 * closes the screen; failure opens one dialog and leaves the form in place. The form's fields are
 * chained by the keyboard's next key, ending in the password, which submits.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OverlayToast } from '../../common/dialogs/overlay_toast';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { PrimaryButton } from '../../common/views/primary_button';
import { SafeBottomBox } from '../../common/views/spacers';
import { ApiErrorMessageMapper } from '../../infrastructure/http/api_error_message_mapper';
import { UserNotActivatedException } from '../../infrastructure/http/api_exceptions';
import { AcceptTosWidget, AcceptTosWidgetFor } from './accept_tos_widget';
import { AccountFieldsValidator } from './account_fields_validator';
import { useAccountForm } from './account_form';
import { AccountFormField, AccountFormScaffold, AccountPasswordField, useAccountFormSubmit } from './account_form_views';
import { useCredentialsServices } from './credentials_services';

/**
 * One instance serves every opening of the screen; the localized strings are passed with each
 * call, so it need not be rebuilt when they change.
 */
const validator = new AccountFieldsValidator();

/** Creates an e-mail account and signs in with it; closes with done once both worked. */
export function EmailSignUpScreen(props: { initialEmail?: string }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const { signUp } = useCredentialsServices();
  // Target of the nick field's next key; the password ref below plays the same part for the e-mail
  // field.
  const emailField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A given address is only the starting text: it goes in untrimmed and stays editable, and a
  // missing one becomes empty text.
  const form = useAccountForm(
    { nick: '', email: props.initialEmail ?? '', password: '' },
    {
      // The validators see the text as typed, before the trimming done at submit, so they must
      // tolerate outer blanks: a nick of "ana" plus a tab passes and is sent as "ana".
      nick: (text) => validator.validateNick(text, s),
      email: (text) => validator.validateEmail(text, s),
      password: (text) => validator.validatePassword(text, s),
    },
  );
  // Nick and address are trimmed here, at the last step before the use case. The password is not,
  // since its blanks are part of the digest, and a later sign-in digests it as typed too.
  const { loading, submit } = useAccountFormSubmit(form, ({ nick, email, password }) => signUp.launch(nick.trim(), email.trim(), password), {
    done: () => {
      // The hint is requested before the page closes. The pop carries no data, so the opener sees
      // a done result with null data.
      new OverlayToast(ctx, s.validate_text).show();
      void navigator.popDone();
    },
    // The retry that the form offers is not taken, so even a lost connection gets the plain error
    // dialog and the user has to tap the button again.
    failed: (error) => {
      // The account exists and waits for its activation: a retry could only fail, so the title
      // says what to do rather than that the sign-up failed.
      const title = error instanceof UserNotActivatedException ? new ApiErrorMessageMapper(s).getTitleForException(error) : s.signup_failed;
      // Only the title is chosen here; the body follows from the error. Answer -14 at sign-in
      // gives "Validate your email", while a taken nick keeps "Sign-up failed" with its own
      // explanation below.
      void ErrorDialog.exception(ctx, error, title).show();
    },
  });

  return (
    <AccountFormScaffold
      title={s.create_your_user}
      testId="email-sign-up-screen"
      pictureHeight={240}
      loading={loading}
      spinnerLabel={s.create_user_button}
      belowPicture={<div className="account-gap-32" />}
      footer={<SafeBottomBox />}
    >
      <AccountFormField
        form={form}
        field="nick"
        name="username"
        testId="sign-up-nick"
        labelText={s.create_user_nick}
        hintText={s.type_nick}
        autofillHints="username"
        type="text"
        spellcheck={false}
        textInputAction="next"
        onFieldSubmitted={() => void emailField.current?.setFocus()}
      />
      <div className="account-gap-8" />
      <AccountFormField
        form={form}
        field="email"
        inputRef={emailField}
        name="email"
        testId="sign-up-email"
        labelText={s.create_user_email}
        hintText={s.type_email}
        autofillHints="email"
        type="email"
        keyboardType="email"
        textInputAction="next"
        onFieldSubmitted={() => void passwordField.current?.setFocus()}
      />
      <div className="account-gap-8" />
      <AccountPasswordField form={form} field="password" visible={passwordVisible} onToggleVisible={() => setPasswordVisible((v) => !v)} inputRef={passwordField} name="new-password" testId="sign-up-password" autofillHints="new-password" onSubmitted={submit} />
      <div className="account-gap-16" />
      <AcceptTosWidget className="app-body-medium account-tos-line" purpose={AcceptTosWidgetFor.createUser} />
      <div className="account-gap-32" />
      <PrimaryButton label={s.create_user_button} onPressed={submit} />
      <div className="account-gap-8" />
    </AccountFormScaffold>
  );
}
