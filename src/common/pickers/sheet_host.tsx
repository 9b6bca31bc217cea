import { IonModal } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useServices } from '../services/services_context';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';

/** How a sheet sits: by default nine tenths of the screen high; `fitContent` makes it as high as its content. */
export interface SheetOptions {
  readonly className?: string;
  readonly fitContent?: boolean;
  /** A full-screen modal instead of a sheet (a crop screen). */
  readonly fullScreen?: boolean;
}

interface OpenSheet {
  readonly id: number;
  readonly render: (dismiss: () => void) => ReactNode;
  readonly options: SheetOptions;
}

/** Bottom sheets opened from code, drawn by the host at the root. */
export class SheetStore extends ChangeNotifier {
  private _nextId = 1;
  private _sheets: OpenSheet[] = [];

  get sheets(): readonly OpenSheet[] {
    return this._sheets;
  }

  open(render: (dismiss: () => void) => ReactNode, options: SheetOptions = {}): void {
    this._sheets = [...this._sheets, { id: this._nextId++, render, options }];
    this.notifyListeners();
  }

  close(id: number): void {
    this._sheets = this._sheets.filter((s) => s.id !== id);
    this.notifyListeners();
  }
}

export function SheetHost(): ReactElement {
  const store = useServices().overlays.sheets;
  useNotifier(store);
  return (
    <>
      {store.sheets.map((sheet) => (
        <SheetModal key={sheet.id} id={sheet.id} render={sheet.render} options={sheet.options} store={store} />
      ))}
    </>
  );
}

function SheetModal(props: { id: number; render: OpenSheet['render']; options: SheetOptions; store: SheetStore }): ReactElement {
  const dismiss = () => props.store.close(props.id);
  // A sheet the user swiped or tapped away is removed after the toolkit's own dismissal has run
  // to its end: removed from inside it, the whole page went blank.
  const removeAfterDismissal = () => setTimeout(dismiss, 0);
  const top = props.options.fitContent ? 1 : 0.9;
  const className = ['app-sheet', props.options.className].filter(Boolean).join(' ');
  if (props.options.fullScreen) {
    return (
      <IonModal isOpen className={props.options.className} onDidDismiss={removeAfterDismissal}>
        {props.render(dismiss)}
      </IonModal>
    );
  }
  return (
    <IonModal isOpen breakpoints={[0, top]} initialBreakpoint={top} className={className} onDidDismiss={removeAfterDismissal}>
      {props.render(dismiss)}
    </IonModal>
  );
}
