import { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * The mentions fetched for the signed-in account, newest first. Memory only: they belong to one
 * account, so every change of account empties them.
 */
export class ChatMentionsDatabase extends ChangeNotifier {
  private _cachedMentions: readonly unknown[] = [];

  get mentions(): readonly unknown[] {
    return this._cachedMentions;
  }

  reset(): void {
    this._cachedMentions = [];
    this.notifyListeners();
  }

  /** Leaves out a blocked author's mentions; the tab takes the rows out itself, so nobody is told. */
  removeMessagesFrom(nick: string): void {
    this._cachedMentions = this._cachedMentions.filter((m) => (m as { nick?: unknown }).nick !== nick);
  }
}
