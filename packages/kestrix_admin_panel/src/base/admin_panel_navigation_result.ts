/**
 * Tells how a dialog or sheet closed, through two shared instances. The private constructor stops
 * other code from making more, so a result can be compared by identity or through isDone.
 */
enum _Result {
  Done = 'Done',
  Cancelled = 'Cancelled',
}

/** How a panel route or dialog closed. */
export class AdminPanelNavigationResult {
  private constructor(readonly result: _Result) {}

  static readonly done = new AdminPanelNavigationResult(_Result.Done);
  static readonly cancelled = new AdminPanelNavigationResult(_Result.Cancelled);

  get isDone(): boolean {
    return this.result === _Result.Done;
  }
}
