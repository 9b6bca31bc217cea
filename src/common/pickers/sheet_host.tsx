import type { ReactElement, ReactNode } from 'react';
import { lazyScreen } from '../navigation/lazy_screen';
import { useServices } from '../services/services_context';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';

/** How a sheet sits: by default nine tenths of the screen high; `fitContent` makes it as high as its content. */
export interface SheetOptions {
  readonly className?: string;
  readonly fitContent?: boolean;
  /** A full-screen modal instead of a sheet (a crop screen). */
  readonly fullScreen?: boolean;
  /** The full-screen modal fades in and out in 300 ms instead of rising from the bottom (a photo). */
  readonly fade?: boolean;
}

export interface OpenSheet {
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

// The toolkit's modal is a large part of the first chunk and no first screen opens a sheet: its
// code comes in its own chunk, fetched a second after the first screen (or by the first sheet).
const SheetModal = lazyScreen(() => import('./sheet_modal').then((m) => m.SheetModal));

export function preloadSheetCode(): Promise<unknown> {
  return SheetModal.preload();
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
