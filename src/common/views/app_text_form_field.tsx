import { IonInput } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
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
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  onFocus?: () => void;
}

/** The form field in the theme's outlined decoration. */
export function AppTextFormField(props: AppTextFormFieldProps): ReactElement {
  const [touched, setTouched] = useState(false);
  const value = props.value ?? '';
  const error = touched && props.validator ? props.validator(value) : null;
  return (
    <IonInput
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
      onIonInput={(e) => props.onChanged?.(String(e.detail.value ?? ''))}
      onIonBlur={() => setTouched(true)}
      onIonFocus={() => props.onFocus?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onFieldSubmitted?.(value);
      }}
    >
      {props.suffixIcon !== undefined && <div slot="end">{props.suffixIcon}</div>}
    </IonInput>
  );
}
