import { ChangeNotifier } from '../../common/utils/change_notifier';
import { SerialQueue } from '../../common/utils/serial_queue';
import { reportNonFatal } from '../../common/utils/error_reports';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';

export const lastSeenBuddyInvitationIdKey = 'last_seen_buddy_invitation_id';

/** The ids of the requests awaiting the user's answer; the invitation store installs its own. */
export type AwaitingMyAnswerIds = () => readonly number[];

/** The badge text: the count, or "99+" above 99. */
export function unseenInvitationsText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The last buddy invitation the user has seen, and how many newer requests await an answer. */
export class UnseenBuddiesInvitationsCounterDatabase extends ChangeNotifier {
  private static _instance: UnseenBuddiesInvitationsCounterDatabase | null = null;

  static get instance(): UnseenBuddiesInvitationsCounterDatabase {
    UnseenBuddiesInvitationsCounterDatabase._instance ??= new UnseenBuddiesInvitationsCounterDatabase();
    return UnseenBuddiesInvitationsCounterDatabase._instance;
  }

  static resetForTests(): void {
    UnseenBuddiesInvitationsCounterDatabase._instance = null;
  }

  private _lastSeenId: number | null = null;
  private _unseen = 0;
  private _awaiting: AwaitingMyAnswerIds = () => [];
  private readonly _writes = new SerialQueue();

  setAwaitingMyAnswerSource(source: AwaitingMyAnswerIds): void {
    this._awaiting = source;
  }

  get lastSeenId(): number {
    return this._lastSeenId ?? 0;
  }

  get unseenCount(): number {
    return this._unseen;
  }

  get unseenInvitations(): string {
    return unseenInvitationsText(this._unseen);
  }

  /** Absent or unreadable reads as 0. */
  async load(): Promise<number> {
    let id = 0;
    try {
      const prefs = preferencesStore();
      const stored = await prefs.getInt(lastSeenBuddyInvitationIdKey);
      if (stored !== null) id = stored;
      else if (await prefs.containsKey(lastSeenBuddyInvitationIdKey)) reportNonFatal(new Error('unreadable last seen invitation'), 'UnseenBuddiesInvitationsCounterDatabase.load');
    } catch (error) {
      reportNonFatal(error, 'UnseenBuddiesInvitationsCounterDatabase.load');
    }
    this._lastSeenId = id;
    return id;
  }

  update(): void {
    const lastSeen = this.lastSeenId;
    this._unseen = this._awaiting().filter((id) => id > lastSeen).length;
    this.notifyListeners();
  }

  saveLastSeenBuddyInvitationId(id: number): Promise<void> {
    this._lastSeenId = id;
    const written = this._writes
      .run(() => preferencesStore().setInt(lastSeenBuddyInvitationIdKey, id))
      .catch((error: unknown) => reportNonFatal(error, 'saveLastSeenBuddyInvitationId'));
    this.update();
    return written;
  }

  /** In memory only: the stored id of the previous account applies again after a restart. */
  reset(): void {
    this._lastSeenId = 0;
    this.update();
  }
}
