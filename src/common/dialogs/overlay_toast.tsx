import { IonButton } from '@ionic/react';
import { AppIcon } from '../views/app_icon';
import { close } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { S } from '../../generated/l10n';
import { SheetHost } from '../pickers/sheet_host';
import { useServices } from '../services/services_context';
import type { DialogContext } from './dialog_context';
import './overlay_toast.css';

export interface OverlayToastEntry {
  readonly id: number;
  readonly text: string;
}

/** The toasts on screen, drawn by the host at the root. */
export class OverlayToastStore extends ChangeNotifier {
  private _nextId = 1;
  private _entries: OverlayToastEntry[] = [];

  get entries(): readonly OverlayToastEntry[] {
    return this._entries;
  }

  add(text: string): OverlayToastEntry {
    const entry = { id: this._nextId++, text };
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    return entry;
  }

  remove(entry: OverlayToastEntry): void {
    const next = this._entries.filter((e) => e !== entry);
    if (next.length === this._entries.length) return;
    this._entries = next;
    this.notifyListeners();
  }
}

/** A message that stays until its close button is pressed; several stack, each with its own button. */
export class OverlayToast {
  private _overlayEntry: OverlayToastEntry | null = null;

  constructor(
    readonly context: DialogContext,
    readonly text: string,
  ) {}

  show(): void {
    this._overlayEntry = this.context.overlays.toasts.add(this.text);
  }

  /** Closes this toast, as its close button does. */
  dismiss(): void {
    if (this._overlayEntry) this.context.overlays.toasts.remove(this._overlayEntry);
    this._overlayEntry = null;
  }
}

/** The app's overlay at the root: the toasts, and the bottom sheets opened from code. */
export function OverlayToastHost(): ReactElement {
  const store = useServices().overlays.toasts;
  useNotifier(store);
  const closeLabel = S.maybeOf()?.global_close ?? 'Close';
  return (
    <>
    <SheetHost />
    <div className="app-overlay-toast-host" aria-live="polite">
      {store.entries.map((entry) => (
        <div key={entry.id} className="app-overlay-toast" role="status" data-testid="overlay-toast">
          <p className="app-overlay-toast-text">{entry.text}</p>
          <IonButton
            fill="clear"
            className="app-overlay-toast-close"
            aria-label={closeLabel}
            onClick={() => store.remove(entry)}
          >
            <AppIcon slot="icon-only" icon={close} />
          </IonButton>
        </div>
      ))}
    </div>
    </>
  );
}
