import { reportNonFatal } from '../../common/utils/error_reports';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { intCodec, PersistedStore } from '../persisted_store';

export const lastSeenBuddyInvitationIdKey = 'last_seen_buddy_invitation_id';

/** The ids of the requests awaiting the user's answer, as the invitation store holds them. */
export type AwaitingMyAnswerIds = () => readonly number[];

/** Until the buddies feature keeps invitations, no request awaits an answer. */
export const noAwaitingInvitations: AwaitingMyAnswerIds = () => [];

/** The badge text: the count, or "99+" above 99. */
export function unseenInvitationsText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The last buddy invitation the user has seen (stored), and how many newer requests await an answer. */
export class UnseenBuddiesInvitationsCounterDatabase extends PersistedStore<number> {
  private _unseen = 0;

  constructor(
    prefs: PreferencesStore,
    private readonly _awaiting: AwaitingMyAnswerIds = noAwaitingInvitations,
  ) {
    super(prefs, { key: lastSeenBuddyInvitationIdKey, codec: intCodec, initial: 0 });
  }

  get lastSeenId(): number {
    return this.value;
  }

  get unseenCount(): number {
    return this._unseen;
  }

  get unseenInvitations(): string {
    return unseenInvitationsText(this._unseen);
  }

  /** Counts the awaiting requests newer than the last seen one, and tells the watchers. */
  update(): void {
    const lastSeen = this.lastSeenId;
    this._unseen = this._awaiting().filter((id) => id > lastSeen).length;
    this.notifyListeners();
  }

  saveLastSeenBuddyInvitationId(id: number): Promise<void> {
    const written = this.set(id).catch((error: unknown) => reportNonFatal(error, 'saveLastSeenBuddyInvitationId'));
    this.update();
    return written;
  }

  /** In memory only: the stored id of the previous account applies again after a restart. */
  reset(): void {
    this.hold(0);
    this.update();
  }
}
