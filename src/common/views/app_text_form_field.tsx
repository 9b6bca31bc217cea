import { IonInput, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import type { EditingValue } from '../format/money_input_formatter';
import './shared_views.css';

type InputMode = 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url' | 'search' | 'none';

/** Turns one edit into what the field keeps (a refused keystroke gives back the old value). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

type FieldElement = HTMLIonInputElement | HTMLIonTextareaElement;

/** Lets a form move the focus between its fields (the "next" key of a keyboard). */
export class FieldFocusNode {
  private _field: FieldElement | null = null;

  attach(field: FieldElement | null): void {
    this._field = field;
  }

  requestFocus(): void {
    void this._field?.setFocus();
  }

  unfocus(): void {
    const native = this._field?.querySelector('input, textarea');
    if (native instanceof HTMLElement) native.blur();
  }
}

export interface AppTextFormFieldProps {
  value?: string;
  labelText?: string;
  hintText?: string;
  suffixIcon?: ReactNode;
  autocorrect?: boolean;
  /** The autofill hint, as the browser's autocomplete token ("email", "username", …). */
  autofillHints?: string;
  enableSuggestions?: boolean;
  enableInteractiveSelection?: boolean;
  keyboardType?: InputMode;
  type?: 'text' | 'email' | 'password' | 'number' | 'tel' | 'url';
  textInputAction?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  /** The counter under the field, or null for none; shown only with a `maxLength`. */
  buildCounter?: (currentLength: number, maxLength: number) => string | null;
  minLines?: number;
  maxLines?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  focusNode?: FieldFocusNode;
  /** The error text for the current value, or null when it is valid. */
  validator?: (value: string) => string | null;
  /**
   * Set by a form that checks its fields only when asked (a press of its button); without it the
   * check shows once the user has left the field.
   */
  validated?: boolean;
  /** The error a form decided on; when given it replaces the field's own validation. */
  errorText?: string | null;
  errorMaxLines?: number;
  /** The form field's name, which the platform's autofill keys on. */
  name?: string;
  spellcheck?: boolean;
  autocapitalize?: 'on' | 'off';
  inputRef?: Ref<HTMLIonInputElement>;
  onChanged?: (value: string) => void;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (value: string) => void;
  onFocus?: () => void;
  testId?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

function selectionOf(field: FieldElement, text: string): EditingValue['selection'] {
  const native = field.querySelector('input, textarea');
  if (native instanceof HTMLInputElement || native instanceof HTMLTextAreaElement) {
    const start = native.selectionStart ?? text.length;
    const end = native.selectionEnd ?? start;
    return { baseOffset: start, extentOffset: end };
  }
  return { baseOffset: text.length, extentOffset: text.length };
}

function placeSelection(field: FieldElement, value: EditingValue): void {
  const native = field.querySelector('input, textarea');
  if (!(native instanceof HTMLInputElement || native instanceof HTMLTextAreaElement)) return;
  try {
    native.setSelectionRange(value.selection.baseOffset, value.selection.extentOffset);
  } catch {
    // Some input types (email, number) have no selection to place.
  }
}

/** The form field in the theme's outlined decoration, one line or several. */
export function AppTextFormField(props: AppTextFormFieldProps): ReactElement {
  const [touched, setTouched] = useState(false);
  const value = props.value ?? '';
  const showCheck = props.validated ?? touched;
  const error = props.errorText !== undefined ? props.errorText : showCheck && props.validator ? props.validator(value) : null;
  const ref = useRef<FieldElement | null>(null);
  const latest = useRef({ props, value });
  latest.current = { props, value };
  const selection = useRef<EditingValue['selection']>({ baseOffset: value.length, extentOffset: value.length });

  // Bound once on the element: every keystroke must reach the formatters, whichever way the React
  // wrapper passes the toolkit's events on.
  useEffect(() => {
    const field = ref.current;
    if (!field) return;
    const listener = (event: Event) => {
      const { props: current, value: before } = latest.current;
      const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
      let next: EditingValue = { text: typed, selection: selectionOf(field, typed) };
      const old: EditingValue = { text: before, selection: selection.current };
      for (const formatter of current.inputFormatters ?? []) next = formatter.formatEditUpdate(old, next);
      if (next.text !== typed) {
        // A refused or reshaped keystroke must also leave the field, not only the state, as it was.
        field.value = next.text;
        placeSelection(field, next);
      }
      selection.current = next.selection;
      if (next.text !== before) current.onChanged?.(next.text);
    };
    const onBlur = () => setTouched(true);
    const onFocus = () => latest.current.props.onFocus?.();
    field.addEventListener('ionInput', listener);
    field.addEventListener('ionBlur', onBlur);
    field.addEventListener('ionFocus', onFocus);
    return () => {
      field.removeEventListener('ionInput', listener);
      field.removeEventListener('ionBlur', onBlur);
      field.removeEventListener('ionFocus', onFocus);
    };
  }, []);

  const focusNode = props.focusNode;
  useEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const obscure = props.obscureText === true;
  const maxLines = obscure ? 1 : (props.maxLines ?? 1);
  const minLines = props.minLines ?? 1;
  const multiLine = maxLines > 1 || minLines > 1;
  const counter = props.buildCounter && props.maxLength !== undefined ? props.buildCounter : null;
  const style: CSSProperties & Record<string, string | number> = {};
  if (props.errorMaxLines !== undefined) style['--app-text-field-error-lines'] = props.errorMaxLines;
  if (props.enableInteractiveSelection === false) style.userSelect = 'none';

  const common = {
    className: `app-text-field ${error ? 'ion-invalid ion-touched' : ''}`,
    fill: 'outline' as const,
    // A floating placement hides the hint until focus, which a field without a label never shows otherwise.
    labelPlacement: props.labelText !== undefined ? ('floating' as const) : ('start' as const),
    label: props.labelText,
    placeholder: props.hintText,
    value,
    inputmode: props.keyboardType,
    autocomplete: (props.autofillHints ?? 'off') as 'off',
    spellcheck: props.spellcheck ?? props.enableSuggestions !== false,
    name: props.name,
    autocapitalize: props.autocapitalize,
    maxlength: props.maxLength,
    counter: counter !== null,
    counterFormatter: counter ? (length: number, max: number) => counter(length, max) ?? '' : undefined,
    readonly: props.readOnly,
    enterkeyhint: props.textInputAction,
    errorText: error ?? undefined,
    autofocus: false,
    style,
    'data-error-text': error ?? undefined,
    'data-testid': props.testId,
  };

  if (multiLine) {
    return (
      <IonTextarea
        {...common}
        ref={(el: HTMLIonTextareaElement | null) => {
          ref.current = el;
        }}
        rows={minLines}
        autoGrow={maxLines > minLines}
      />
    );
  }
  return (
    <IonInput
      {...common}
      ref={(el: HTMLIonInputElement | null) => {
        ref.current = el;
        assignRef(props.inputRef, el);
      }}
      // A password field keeps what was typed when it is focused again.
      clearOnEdit={false}
      type={obscure ? 'password' : (props.type ?? 'text')}
      autocorrect={props.autocorrect !== false}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        props.onEditingComplete?.();
        props.onFieldSubmitted?.(value);
      }}
    >
      {props.suffixIcon !== undefined && <div slot="end">{props.suffixIcon}</div>}
    </IonInput>
  );
}
