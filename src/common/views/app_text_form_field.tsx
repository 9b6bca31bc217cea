import { IonInput } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import './shared_views.css';

type InputMode = 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url' | 'search' | 'none';

export interface AppTextFormFieldProps {
  value?: string;
  labelText?: string;
  hintText?: string;
  suffixIcon?: ReactNode;
  autocorrect?: boolean;
  autocomplete?: string;
  inputMode?: InputMode;
  type?: 'text' | 'email' | 'password' | 'number' | 'tel' | 'url';
  maxLength?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The error text for the current value, or null when it is valid. */
  validator?: (value: string) => string | null;
  /** The error a form decided on; when given it replaces the field's own validation. */
  errorText?: string | null;
  /** The form field's name, which the platform's autofill keys on. */
  name?: string;
  spellcheck?: boolean;
  autocapitalize?: 'on' | 'off';
  inputRef?: Ref<HTMLIonInputElement>;
  testId?: string;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  onFocus?: () => void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The form field in the theme's outlined decoration. */
export function AppTextFormField(props: AppTextFormFieldProps): ReactElement {
  const [touched, setTouched] = useState(false);
  const value = props.value ?? '';
  const error = props.errorText !== undefined ? props.errorText : touched && props.validator ? props.validator(value) : null;
  const field = useRef<HTMLIonInputElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The field's own events, heard on the element itself: the same listeners in the browser and
  // under the DOM of the component tests.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    const onInput = (event: Event) => latest.current.onChanged?.(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    const onBlur = () => setTouched(true);
    const onFocus = () => latest.current.onFocus?.();
    element.addEventListener('ionInput', onInput);
    element.addEventListener('ionBlur', onBlur);
    element.addEventListener('ionFocus', onFocus);
    return () => {
      element.removeEventListener('ionInput', onInput);
      element.removeEventListener('ionBlur', onBlur);
      element.removeEventListener('ionFocus', onFocus);
    };
  }, []);
  const inputRef = props.inputRef;
  const setField = useCallback(
    (element: HTMLIonInputElement | null) => {
      field.current = element;
      assignRef(inputRef, element);
    },
    [inputRef],
  );
  return (
    <IonInput
      ref={setField}
      data-error-text={error ?? undefined}
      data-testid={props.testId}
      name={props.name}
      spellcheck={props.spellcheck}
      autocapitalize={props.autocapitalize}
      // A password field keeps what was typed when it is focused again.
      clearOnEdit={false}
      className={`app-text-field ${error ? 'ion-invalid ion-touched' : ''}`}
      fill="outline"
      labelPlacement="floating"
      label={props.labelText}
      placeholder={props.hintText}
      value={value}
      type={props.obscureText ? 'password' : (props.type ?? 'text')}
      inputmode={props.inputMode}
      autocorrect={props.autocorrect !== false}
      autocomplete={(props.autocomplete ?? 'off') as 'off'}
      maxlength={props.maxLength}
      readonly={props.readOnly}
      enterkeyhint={props.enterKeyHint}
      errorText={error ?? undefined}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onFieldSubmitted?.(value);
      }}
    >
      {props.suffixIcon !== undefined && <div slot="end">{props.suffixIcon}</div>}
    </IonInput>
  );
}
