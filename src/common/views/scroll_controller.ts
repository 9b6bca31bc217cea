import { ChangeNotifier } from '../utils/change_notifier';

/** The scroll position of a screen's main list; the frame's shadow follows it. */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;

  get offset(): number {
    return this._offset;
  }

  /** Fed by the scroll view on every scroll. */
  setOffset(offset: number): void {
    this._offset = offset;
    this.notifyListeners();
  }
}
