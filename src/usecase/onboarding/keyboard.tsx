/*
 * Draws the number pad and turns both taps and hardware key presses into the same three callbacks:
 * digit, delete and decimal. It holds no typed text; the page that owns the callbacks decides
 * whether a press is accepted. Taps arrive through the single keys, hardware presses through one
 * key handler on the surrounding element, which first asks `hardwareKeyOf` for their meaning. The
 * latter works only while the focus is inside the pad.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import type { LocaleNumberFormat } from '../../common/format/locale_number_format';
import { useS } from '../../common/l10n/localization_scope';
import { useIsDarkMode } from '../../common/theme/dark_mode';
import { hardwareKeyOf } from './keypad_editing';

export interface KeyboardProps {
  readonly format: LocaleNumberFormat;
  readonly onNumberPressed: (digit: number) => void;
  readonly onDeletePressed: () => void;
  readonly onDecimalPressed: () => void;
  /**
   * Governs the look of the key only. A tap or a hardware "." still calls `onDecimalPressed`, so a
   * page without decimals has to drop the press itself, as the count input does by returning null.
   */
  readonly decimalVisible: boolean;
}

/**
 * The variants carry no tag; the key tells them apart by which property is present, so each action
 * must have just one of these shapes.
 */
type KeyAction = { digit: number; onNumberPressed: (digit: number) => void } | { onDeletePressed: () => void } | { onDecimalPressed: () => void };

/** One key: a digit, the delete key or the decimal key. One press enters one character: no repeat. */
export function KeyboardSingleKey(props: { action: KeyAction; format: LocaleNumberFormat; hidden?: boolean }): ReactElement {
  const s = useS();
  const dark = useIsDarkMode();
  const { action, format } = props;
  let content: ReactElement;
  let label: string;
  let onClick: () => void;
  let key: string;
  if ('digit' in action) {
    // The key name is independent of the locale, while the label below is written by the locale's
    // format.
    key = String(action.digit);
    label = format.format(action.digit);
    content = <span className={`onboarding-key-digit ${dark ? 'onboarding-key-digit-dark' : ''}`}>{label}</span>;
    onClick = () => action.onNumberPressed(action.digit);
  } else if ('onDeletePressed' in action) {
    key = 'delete';
    label = s.global_delete;
    content = <IonIcon icon={backspaceOutline} className="onboarding-key-delete" flipRtl aria-hidden />;
    onClick = action.onDeletePressed;
  } else {
    key = 'decimal';
    const separator = format.decimalSeparator;
    label = separator;
    // A dot is drawn as a shape instead of a character; the button's label still carries the real
    // separator for screen readers.
    content = separator === '.' ? <span className="onboarding-key-dot" aria-hidden /> : <span className="onboarding-key-separator">{separator}</span>;
    onClick = action.onDecimalPressed;
  }
  return (
    <IonButton
      fill="outline"
      className={`onboarding-key ${dark ? 'onboarding-key-dark' : ''} ${props.hidden ? 'onboarding-key-hidden' : ''}`}
      aria-label={label}
      data-key={key}
      // The hidden decimal key keeps its place and its tap; only its look is gone.
      aria-hidden={props.hidden || undefined}
      onClick={onClick}
    >
      {content}
    </IonButton>
  );
}

/**
 * The on-screen number pad: 7 8 9 / 4 5 6 / 1 2 3 / decimal 0 delete. It takes the focus when
 * shown, so a hardware keyboard types into the page in view.
 */
export function Keyboard(props: KeyboardProps): ReactElement {
  const focusTarget = useRef<HTMLDivElement | null>(null);
  const { format, onNumberPressed, onDeletePressed, onDecimalPressed } = props;

  useEffect(() => {
    // Runs once on mount. `preventScroll` keeps the browser from moving the page to bring the pad
    // into view.
    focusTarget.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Combinations with these modifiers are left to the browser or system, so Ctrl+0 does not type
    // a 0.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const key = hardwareKeyOf(event.key, format);
    // Keys without a meaning here, such as Enter or Tab, return before `preventDefault` and keep
    // their normal effect.
    if (!key) return;
    event.preventDefault();
    if (key.kind === 'delete') onDeletePressed();
    else if (key.kind === 'decimal') onDecimalPressed();
    else onNumberPressed(key.digit);
  };

  // Used directly as a `map` callback: the index that `map` also passes is ignored, and the digit
  // serves as the React key.
  const digit = (d: number) => <KeyboardSingleKey key={d} format={format} action={{ digit: d, onNumberPressed }} />;
  return (
    <div className="onboarding-keyboard" ref={focusTarget} tabIndex={-1} onKeyDown={onKeyDown} data-testid="onboarding-keyboard">
      <div className="onboarding-keyboard-row">{[7, 8, 9].map(digit)}</div>
      <div className="onboarding-keyboard-row">{[4, 5, 6].map(digit)}</div>
      <div className="onboarding-keyboard-row">{[1, 2, 3].map(digit)}</div>
      <div className="onboarding-keyboard-row">
        <KeyboardSingleKey format={format} action={{ onDecimalPressed }} hidden={!props.decimalVisible} />
        {digit(0)}
        <KeyboardSingleKey format={format} action={{ onDeletePressed }} />
      </div>
    </div>
  );
}

/** The blinking bar after the typed answer: fades in over 500 ms and out over 500 ms, for as long as it is shown. */
export function Cursor(): ReactElement {
  return <span className="onboarding-cursor" aria-hidden />;
}
