import { ChangeNotifier } from '../../common/utils/change_notifier';
import { SerialQueue } from '../../common/utils/serial_queue';
import { reportNonFatal } from '../../common/utils/error_reports';
import { preferencesStore, type PreferencesStore } from '../../infrastructure/platform/preferences_store';

export const unseenMentionsKey = 'unseen_mentions';

/** The process-wide count of mentions the user has not seen yet. */
export class UnseenMentionsDatabase extends ChangeNotifier {
  private static _instance: UnseenMentionsDatabase | null = null;

  static get instance(): UnseenMentionsDatabase {
    UnseenMentionsDatabase._instance ??= new UnseenMentionsDatabase();
    return UnseenMentionsDatabase._instance;
  }

  static resetForTests(): void {
    UnseenMentionsDatabase._instance = null;
  }

  /** A handler outside the running app passes the store it was started with. */
  constructor(private readonly _store: () => PreferencesStore = preferencesStore) {
    super();
  }

  private _count: number | null = null;
  private readonly _writes = new SerialQueue();

  /** 0 until loaded. */
  get count(): number {
    return this._count ?? 0;
  }

  /** Absent or unreadable reads as 0. */
  async load(): Promise<number> {
    let count = 0;
    try {
      const prefs = this._store();
      const stored = await prefs.getInt(unseenMentionsKey);
      if (stored !== null && stored >= 0) count = stored;
      else if (await prefs.containsKey(unseenMentionsKey)) reportNonFatal(new Error('unreadable unseen mentions'), 'UnseenMentionsDatabase.load');
    } catch (error) {
      reportNonFatal(error, 'UnseenMentionsDatabase.load');
    }
    this._count = count;
    return count;
  }

  addNewUnreadMention(): Promise<void> {
    if (this._count === null) throw new Error('UnseenMentionsDatabase read before load');
    return this._save(this._count + 1);
  }

  markAllMentionsRead(): Promise<void> {
    return this._save(0);
  }

  private _save(count: number): Promise<void> {
    this._count = count;
    return this._writes
      .run(() => this._store().setInt(unseenMentionsKey, count))
      .catch((error: unknown) => reportNonFatal(error, 'UnseenMentionsDatabase.save'))
      .then(() => this.notifyListeners());
  }
}
