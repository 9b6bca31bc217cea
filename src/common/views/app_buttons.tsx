/*
 * Wraps Ionic's button in several looks that differ in fill, class and label padding. The text and
 * elevated buttons are disabled by leaving out their handler, while the flat and outline ones
 * require it. The flat button also times the pointer, to tell a long press from a click.
 */
import { IonButton } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import './shared_views.css';

/** Label padding: the given width left and right, none above or below. */
function labelPadding(horizontalPadding: number) {
  return { paddingLeft: horizontalPadding, paddingRight: horizontalPadding };
}

export function AppTextButton(props: { label: string; onPressed?: () => void; horizontalPadding?: number }): ReactElement {
  return (
    <IonButton
      fill="clear"
      className="app-button app-button-text"
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    >
      <span style={labelPadding(props.horizontalPadding ?? 8)}>{props.label}</span>
    </IonButton>
  );
}

export function AppElevatedButton(props: {
  label: string;
  onPressed?: () => void;
  textAlign?: 'center' | 'start' | 'end';
  horizontalPadding?: number;
}): ReactElement {
  return (
    <IonButton
      fill="solid"
      className="app-button app-button-elevated"
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    >
      <span style={{ ...labelPadding(props.horizontalPadding ?? 8), textAlign: props.textAlign ?? 'center' }}>{props.label}</span>
    </IonButton>
  );
}

/** How long a press must last to count as a long press. */
export const longPressMs = 500;

/** A flat filled button; a long press runs its own action instead of the press. */
export function AppFlatButton(props: {
  text: string;
  onPressed: () => void;
  onLongPress?: () => void;
  horizontalPadding?: number;
}): ReactElement {
  // Refs rather than state: the pointer and click handlers share these values without a render,
  // and the values survive one that happens in between.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // Runs on release and also when the pointer slides off the button, so either one ends the wait
  // for a long press.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const onLongPress = props.onLongPress;
  return (
    <IonButton
      fill="solid"
      className="app-button app-button-elevated app-button-flat"
      onPointerDown={() => {
        // Cleared on each pointer down, so a long press that was never followed by a click does
        // not swallow the next press.
        longPressed.current = false;
        if (!onLongPress) return;
        // The ref holds one timer; a second pointer down without this would leave the first
        // running with nothing able to clear it.
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        // Releasing after a long press can still produce a click, which the flag drops. A release
        // at 300 ms cancels the 500 ms timer before it sets the flag, so the click goes through to
        // onPressed.
        if (longPressed.current) return;
        props.onPressed();
      }}
    >
      <span style={labelPadding(props.horizontalPadding ?? 8)}>{props.text}</span>
    </IonButton>
  );
}

export function AppOutlineButton(props: { label: string; onPressed: () => void; compact?: boolean }): ReactElement {
  const compact = props.compact ?? false;
  return (
    <IonButton fill="outline" className="app-button app-button-outline" onClick={props.onPressed}>
      <span style={compact ? { padding: '8px 14px' } : { padding: '12px 24px' }}>{props.label}</span>
    </IonButton>
  );
}
