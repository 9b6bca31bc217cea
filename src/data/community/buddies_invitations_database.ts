import { ChangeNotifier } from '../../common/utils/change_notifier';
import { BuddiesInvitationStatus } from '../profile/buddies_invitation_status';

/** One buddy invitation as the app keeps it; the other user's bio, place and quit data live in the profile cache. */
export interface BuddiesInvitation {
  readonly id: number;
  /** The other user, whichever side sent the invitation. */
  readonly nick: string;
  readonly avatar: string | null;
  readonly status: BuddiesInvitationStatus;
}

function sortByIdDesc(invitations: readonly BuddiesInvitation[]): BuddiesInvitation[] {
  return [...invitations].sort((a, b) => b.id - a.id);
}

/**
 * The buddy invitations fetched for the signed-in account. Memory only: they belong to one
 * account, so a sign-out empties them. Nicks compare exactly, as the backend keeps them.
 */
export class BuddiesInvitationsDatabase extends ChangeNotifier {
  private _cached: readonly BuddiesInvitation[] = [];
  private _generation = 0;

  /** Told after every replacement, before the listeners: the unseen counter recounts from here. */
  constructor(private readonly _onUpdated: () => void = () => undefined) {
    super();
  }

  get invitations(): readonly BuddiesInvitation[] {
    return this._cached;
  }

  /**
   * Grows on every reset. A fetch notes it before asking and stores its answer only while it
   * holds, so an answer for the previous account never lands after a sign-out.
   */
  get generation(): number {
    return this._generation;
  }

  update(invitations: readonly BuddiesInvitation[]): void {
    this._cached = [...invitations];
    this._onUpdated();
    this.notifyListeners();
  }

  reset(): void {
    this._generation += 1;
    this._cached = [];
    this.notifyListeners();
  }

  getRequestsAwaitingMyAnswer(): BuddiesInvitation[] {
    return sortByIdDesc(this._withStatus(BuddiesInvitationStatus.awaitingYourAnswer));
  }

  getAcceptedInvitations(): BuddiesInvitation[] {
    return sortByIdDesc(this._withStatus(BuddiesInvitationStatus.accepted));
  }

  isABuddy(nick: string): boolean {
    return this._has(nick, BuddiesInvitationStatus.accepted);
  }

  isAwaitingPeerAnswer(nick: string): boolean {
    return this._has(nick, BuddiesInvitationStatus.awaitingPeerAnswer);
  }

  isAwaitingMyAnswer(nick: string): boolean {
    return this._has(nick, BuddiesInvitationStatus.awaitingYourAnswer);
  }

  /** The first of the nick's invitations in the answer's order, whatever its status. */
  getInvitationForUser(nick: string): BuddiesInvitation | null {
    return this._cached.find((invitation) => invitation.nick === nick) ?? null;
  }

  /**
   * The newest of the nick's invitations with that status. A nick can have several (a rejected
   * request and a newer one), and an action must go to the one whose status chose its button.
   */
  getInvitationForUserWithStatus(nick: string, status: BuddiesInvitationStatus): BuddiesInvitation | null {
    return sortByIdDesc(this._cached.filter((invitation) => invitation.nick === nick && invitation.status === status))[0] ?? null;
  }

  private _withStatus(status: BuddiesInvitationStatus): BuddiesInvitation[] {
    return this._cached.filter((invitation) => invitation.status === status);
  }

  private _has(nick: string, status: BuddiesInvitationStatus): boolean {
    return this._cached.some((invitation) => invitation.nick === nick && invitation.status === status);
  }
}
