import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField, type AppTextFormFieldProps } from '../../common/views/app_text_form_field';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import type { AccountForm } from './account_form';
import { blurFields } from './blur_fields';
import { PasswordVisibilityButton } from './password_visibility_button';
import './account_screens.css';

const signInPicture = 'assets/credentials/signin.svg';

/**
 * The sending of an account form: nothing goes out while a field is invalid, the keyboard goes and
 * the spinner replaces the form until the answer. A failure brings the form back, unless the
 * screen has closed meanwhile; `retry` sends what the form holds then.
 */
export function useAccountFormSubmit<F extends string, T>(
  form: AccountForm<F>,
  send: (values: Record<F, string>) => Promise<T>,
  handlers: { done: (result: T) => void; failed: (error: unknown, retry: () => void) => void },
): { loading: boolean; submit: () => void } {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const submit = (): void => {
    if (!form.validate()) return;
    blurFields();
    setLoading(true);
    send(form.current()).then(handlers.done, (error: unknown) => {
      if (!mounted.current) return;
      setLoading(false);
      handlers.failed(error, submit);
    });
  };
  return { loading, submit };
}

/** The frame of the e-mail account screens: the picture over the form, or over the spinner while it is sent. */
export function AccountFormScaffold(props: {
  title: string;
  testId: string;
  pictureHeight: number;
  loading: boolean;
  spinnerLabel: string;
  /** Between the picture and the form (or the spinner). */
  belowPicture?: ReactNode;
  /** Under the form (or the spinner). */
  footer?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const [scroll] = useState(() => new ScrollController());
  return (
    <AppScaffold
      title={props.title}
      showBackButton
      scrollController={scroll}
      hideKeyboardOnTap
      body={
        <div className="account-screen" data-testid={props.testId}>
          <img className="account-picture" src={assetUrl(signInPicture)} alt="" height={props.pictureHeight} />
          {props.belowPicture}
          {props.loading ? (
            <div className="account-spinner">
              <ProgressSpinner label={props.spinnerLabel} />
            </div>
          ) : (
            <form className="account-form" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
              {props.children}
            </form>
          )}
          {props.footer}
        </div>
      }
    />
  );
}

type BoundFieldProps = Omit<AppTextFormFieldProps, 'value' | 'errorText' | 'onChanged' | 'autocorrect' | 'autocapitalize'>;

/**
 * A field of an account form, its text and message held by the form. Nicks, addresses and
 * passwords are typed as they are: no correction, no capitals.
 */
export function AccountFormField<F extends string>(props: BoundFieldProps & { form: AccountForm<F>; field: F }): ReactElement {
  const { form, field, ...rest } = props;
  return (
    <AppTextFormField
      {...rest}
      autocorrect={false}
      autocapitalize="off"
      value={form.values[field]}
      errorText={form.errors[field]}
      onChanged={(text) => form.change(field, text)}
    />
  );
}

/**
 * The password field that ends an account form: the eye shows it, the keyboard's send key submits.
 * The screen holds whether it is shown, so that the choice outlives the spinner of a failed send.
 */
export function AccountPasswordField<F extends string>(props: {
  form: AccountForm<F>;
  field: F;
  visible: boolean;
  onToggleVisible: () => void;
  inputRef: Ref<HTMLIonInputElement>;
  name: string;
  testId: string;
  autofillHints: string;
  onSubmitted: () => void;
}): ReactElement {
  const s = useS();
  return (
    <AccountFormField
      form={props.form}
      field={props.field}
      inputRef={props.inputRef}
      name={props.name}
      testId={props.testId}
      labelText={s.create_user_password}
      hintText={s.type_password}
      autofillHints={props.autofillHints}
      obscureText={!props.visible}
      spellcheck={false}
      textInputAction="send"
      onFieldSubmitted={props.onSubmitted}
      suffixIcon={<PasswordVisibilityButton visible={props.visible} label={s.create_user_password} onToggle={props.onToggleVisible} />}
    />
  );
}
