import { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * The buddy invitations fetched for the signed-in account. Memory only: they belong to one
 * account, so a sign-out empties them.
 */
export class BuddiesInvitationsDatabase extends ChangeNotifier {
  private _cached: readonly unknown[] = [];

  get invitations(): readonly unknown[] {
    return this._cached;
  }

  reset(): void {
    this._cached = [];
    this.notifyListeners();
  }
}
