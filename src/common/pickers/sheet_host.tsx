import { IonModal } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useServices } from '../services/services_context';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';

interface OpenSheet {
  readonly id: number;
  readonly render: (dismiss: () => void) => ReactNode;
}

/** Bottom sheets opened from code, drawn by the host at the root. */
export class SheetStore extends ChangeNotifier {
  private _nextId = 1;
  private _sheets: OpenSheet[] = [];

  get sheets(): readonly OpenSheet[] {
    return this._sheets;
  }

  open(render: (dismiss: () => void) => ReactNode): void {
    this._sheets = [...this._sheets, { id: this._nextId++, render }];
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
        <SheetModal key={sheet.id} id={sheet.id} render={sheet.render} store={store} />
      ))}
    </>
  );
}

function SheetModal(props: { id: number; render: OpenSheet['render']; store: SheetStore }): ReactElement {
  const dismiss = () => props.store.close(props.id);
  return (
    <IonModal isOpen breakpoints={[0, 0.9]} initialBreakpoint={0.9} className="app-sheet" onDidDismiss={dismiss}>
      {props.render(dismiss)}
    </IonModal>
  );
}
