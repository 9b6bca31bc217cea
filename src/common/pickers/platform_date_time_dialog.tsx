import { IonDatetime, IonModal } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { pickerMaximumYear, pickerMinimumYear } from './app_cupertino_date_time_picker';
import './pickers.css';

/** A wall-clock date or time as the dialog shows and answers it. */
export interface PickedDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/** The range the date dialog offers, as the platform's date dialog does. */
export const dateDialogFirstDate = `${pickerMinimumYear}-01-01`;
export const dateDialogLastDate = `${pickerMaximumYear}-01-01`;

interface OpenDialog {
  readonly mode: 'date' | 'time';
  readonly value: string;
  readonly resolve: (value: string | null) => void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function isoOf(date: PickedDate, time: PickedTime): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}T${pad(time.hour)}:${pad(time.minute)}:00`;
}

function parsePicked(text: string): { date: PickedDate; time: PickedTime } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!m) return null;
  return { date: { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, time: { hour: Number(m[4] ?? 0), minute: Number(m[5] ?? 0) } };
}

export interface PlatformDateTimeDialogs {
  /** The dialog, to be placed in the page that opens it. */
  readonly element: ReactElement;
  /** The picked day, or null when the dialog was cancelled. */
  pickDate(initial: PickedDate & PickedTime): Promise<PickedDate | null>;
  /** The picked hour and minute, or null when the dialog was cancelled. */
  pickTime(initial: PickedDate & PickedTime): Promise<PickedTime | null>;
}

/**
 * The date and time dialogs of the platforms without inline wheels: a calendar or a time picker in
 * a modal, answered with OK or dismissed with Cancel (or outside).
 */
export function usePlatformDateTimeDialogs(): PlatformDateTimeDialogs {
  const s = useS();
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const picked = useRef<string | null>(null);

  const show = (mode: 'date' | 'time', initial: PickedDate & PickedTime) =>
    new Promise<string | null>((resolve) => {
      picked.current = null;
      setOpen({ mode, value: isoOf(initial, initial), resolve });
    });

  const element = (
    <IonModal
      isOpen={open !== null}
      className={`app-date-dialog app-date-dialog-${open?.mode ?? 'date'}`}
      onDidDismiss={(event) => {
        const resolve = open?.resolve;
        setOpen(null);
        resolve?.(event.detail.role === 'datetime-confirm' ? picked.current : null);
      }}
    >
      {open && (
        <IonDatetime
          className="app-date-dialog-picker"
          presentation={open.mode}
          value={open.value}
          min={dateDialogFirstDate}
          max={dateDialogLastDate}
          hourCycle="h23"
          showDefaultButtons
          cancelText={s.global_cancel}
          doneText={s.global_check_ok}
          onIonChange={(event) => {
            const value = event.detail.value;
            picked.current = typeof value === 'string' ? value : null;
          }}
        />
      )}
    </IonModal>
  );

  return {
    element,
    pickDate: async (initial) => {
      const value = await show('date', initial);
      return value === null ? null : (parsePicked(value)?.date ?? null);
    },
    pickTime: async (initial) => {
      const value = await show('time', initial);
      return value === null ? null : (parsePicked(value)?.time ?? null);
    },
  };
}
