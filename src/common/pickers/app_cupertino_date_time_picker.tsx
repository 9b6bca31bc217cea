/*
 * Renders an inline date or time wheel that is shown and hidden through a controller object rather
 * than props. On iOS an effect replaces the controller's three placeholder functions with ones
 * that set the component's open state; elsewhere the component renders nothing and the
 * placeholders stay. The wheel speaks local ISO text, so one helper turns the starting moment into
 * that text and another turns each change back into a Date for the callback. The year limits are
 * exported for other pickers to share.
 */
import { IonDatetime } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useServices } from '../services/services_context';
import './pickers.css';

export type PickerMode = 'date' | 'time' | 'dateAndTime';

export const pickerAnimationMs = 300;
export const pickerMinimumYear = 1950;
export const pickerMaximumYear = 2500;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const flippedEase = 'cubic-bezier(0.75, 0, 0.75, 0.9)';

/** Driven from outside: empty until a picker on iOS wires it to itself. */
export class AppCupertinoDateTimePicKerController {
  /**
   * The placeholders resolve at once and report closed, so a caller can await open() or close() on
   * any platform without checking it first.
   */
  open: () => Promise<void> = async () => {};
  close: () => Promise<void> = async () => {};
  isOpen: () => boolean = () => false;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A moment as the local ISO text the wheel works in. */
export function toLocalIso(moment: Date): string {
  // getMonth() counts from zero, hence the + 1: new Date(2020, 4, 6) becomes
  // "2020-05-06T00:00:00".
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** The wheel's local ISO text back to a moment; null for anything else. */
export function fromLocalIso(text: string): Date | null {
  // Time and seconds are optional and count as zero, so "1950-01-01" means local midnight. There
  // is no end anchor: whatever follows the matched part, such as a fraction or zone offset, is
  // ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

const presentationOf: Record<PickerMode, 'date' | 'time' | 'date-time'> = {
  date: 'date',
  time: 'time',
  dateAndTime: 'date-time',
};

/** An inline wheel that slides open under a field on iOS; elsewhere the platform dialogs serve and this is empty. */
export function AppCupertinoDateTimePicker(props: {
  mode: PickerMode;
  initialDateTime: Date;
  onDateTimeChanged: (moment: Date) => void;
  controller: AppCupertinoDateTimePicKerController;
}): ReactElement | null {
  const isIOS = useServices().infra.platform.isIOS;
  const [open, setOpen] = useState(false);
  // Mirrors the open state for isOpen(): the effect's closures outlive a render and would keep
  // seeing an old state value, while the ref is current as soon as animate runs.
  const openRef = useRef(false);
  // Computed on the first render only, so a later initialDateTime does not move the wheel under
  // the user.
  const [initial] = useState(() => toLocalIso(props.initialDateTime));

  useEffect(() => {
    if (!isIOS) return;
    const controller = props.controller;
    const animate = (next: boolean) =>
      new Promise<void>((resolve) => {
        openRef.current = next;
        setOpen(next);
        // The promise resolves by timer, after the same 300 ms the style transition takes, not on
        // a transition event.
        setTimeout(resolve, pickerAnimationMs);
      });
    controller.open = () => animate(true);
    controller.close = () => animate(false);
    controller.isOpen = () => openRef.current;
  }, [isIOS, props.controller]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!isIOS) return null;
  return (
    <div
      className="app-wheel-picker-reveal"
      data-testid="wheel-picker"
      data-mode={props.mode}
      data-open={open}
      aria-hidden={!open}
      style={{
        gridTemplateRows: open ? '1fr' : '0fr',
        opacity: open ? 1 : 0,
        transition: `grid-template-rows ${pickerAnimationMs}ms ${open ? flippedEase : ease}, opacity ${pickerAnimationMs}ms`,
      }}
    >
      <div className="app-wheel-picker-clip">
        <IonDatetime
          className="app-wheel-picker"
          presentation={presentationOf[props.mode]}
          preferWheel
          value={initial}
          min={`${pickerMinimumYear}-01-01T00:00:00`}
          max={`${pickerMaximumYear}-12-31T23:59:59`}
          onIonChange={(e) => {
            const value = e.detail.value;
            // The component's value may be an array or empty; the first entry is used and anything
            // but text is ignored.
            const text = Array.isArray(value) ? value[0] : value;
            if (typeof text !== 'string') return;
            const moment = fromLocalIso(text);
            if (moment) props.onDateTimeChanged(moment);
          }}
        />
      </div>
    </div>
  );
}
