import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { NavigationResult } from '../../common/navigation/navigation_result';
import { debugLog } from '../../common/utils/debug_log';
import { AppElevatedButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField } from '../../common/views/app_text_form_field';
import { assetUrl } from '../../common/views/asset_picture';
import { PrimaryButton } from '../../common/views/primary_button';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { AcceptTosWidget, AcceptTosWidgetFor } from './accept_tos_widget';
import { ApiErrorMessageMapper } from '../../infrastructure/http/api_error_message_mapper';
import { FacebookCredentials, type SocialLoginCredentials } from './social_login_credentials';
import { useSocialSignInServices } from './social_sign_in_services';
import './account_screens.css';
import './sign_up_missing_nick_screen.css';

/** Whether typing re-checks the nick, and the message shown under it. */
export interface NickValidation {
  readonly live: boolean;
  readonly error: string | null;
}

export const noNickValidation: NickValidation = { live: false, error: null };

/** A submit shows the rule's message; a failed one makes typing re-check the nick. */
export function nickValidationOnSubmit(current: NickValidation, error: string | null): NickValidation {
  return { live: error !== null || current.live, error };
}

/** While live, each change re-checks; the first valid nick ends it, and typing no longer checks. */
export function nickValidationOnChange(current: NickValidation, error: () => string | null): NickValidation {
  if (!current.live) return current;
  const next = error();
  return { live: next !== null, error: next };
}

/** A failure's kind only: its text may carry what was sent (the token, the nick). */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The nick for an identity the backend has no account for; the account is created from the token. */
export function SignUpMissingNickScreen(props: { credentials: SocialLoginCredentials }): ReactElement {
  const s = useS();
  const services = useSocialSignInServices();
  const navigator = useAppNavigator();
  const [nick, setNick] = useState('');
  const [loading, setLoading] = useState(false);
  const [lastError, setLastError] = useState<unknown>(null);
  const [validation, setValidation] = useState<NickValidation>(noNickValidation);
  const nickError = validation.error;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const validate = (text: string) => services.validateNick(text, s);

  const onChanged = (text: string) => {
    setNick(text);
    setValidation((current) => nickValidationOnChange(current, () => validate(text)));
  };

  const onTap = async () => {
    // The keyboard goes away before the progress or the error replaces the form.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const error = validate(nick);
    setValidation((current) => nickValidationOnSubmit(current, error));
    if (error !== null) return;
    setLoading(true);
    const signUp = props.credentials instanceof FacebookCredentials ? services.signUpWithFacebook : services.signUpWithGoogle;
    try {
      await signUp.launch(props.credentials.token, nick.trim());
      if (mounted.current) void navigator.pop(NavigationResult.done());
    } catch (failure) {
      debugLog(`SignUpError: ${failureKind(failure)}`);
      if (!mounted.current) return;
      setLoading(false);
      setLastError(failure);
    }
  };

  const body = loading ? (
    <div className="sign-up-missing-nick-centre">
      <ProgressSpinner />
    </div>
  ) : lastError !== null ? (
    <div className="sign-up-missing-nick-centre" data-testid="sign-up-error">
      <p className="sign-up-missing-nick-error-text">{new ApiErrorMessageMapper(s).getBodyForException(lastError)}</p>
      <AppElevatedButton label={s.global_retry} onPressed={() => setLastError(null)} />
    </div>
  ) : (
    // The keyboard's send key and the button submit; the browser's own form submission never does.
    <form autoComplete="on" onSubmit={(e) => e.preventDefault()}>
      <AppTextFormField
        testId="nick-field"
        name="username"
        labelText={s.create_user_nick}
        hintText={s.type_nick}
        autofillHints="username"
        enableSuggestions={false}
        autocorrect={false}
        spellcheck={false}
        autocapitalize="off"
        textInputAction="send"
        value={nick}
        errorText={nickError}
        errorMaxLines={3}
        onChanged={onChanged}
        onFieldSubmitted={() => void onTap()}
      />
      <AcceptTosWidget className="app-body-medium account-tos-line" purpose={AcceptTosWidgetFor.createUser} />
      <PrimaryButton label={s.create_user_button} onPressed={() => void onTap()} />
    </form>
  );

  return (
    <AppScaffold
      showBackButton
      title={s.social_login_needs_nick}
      body={
        <div className="sign-up-missing-nick">
          <img className="sign-up-missing-nick-picture" src={assetUrl('assets/credentials/choose_username.svg')} alt="" />
          {body}
        </div>
      }
    />
  );
}
