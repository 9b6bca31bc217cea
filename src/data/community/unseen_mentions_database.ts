import { reportNonFatal } from '../../common/utils/error_reports';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { checkedCodec, intCodec, PersistedStore } from '../persisted_store';

export const unseenMentionsKey = 'unseen_mentions';

/** The count of mentions the user has not seen yet; its watchers hear of a change once it is written. */
export class UnseenMentionsDatabase extends PersistedStore<number> {
  /** A handler outside the running app makes its own over the store it was started with. */
  constructor(prefs: PreferencesStore) {
    super(prefs, { key: unseenMentionsKey, codec: checkedCodec(intCodec, (count) => count >= 0), initial: 0, notify: 'afterWrite' });
  }

  /** 0 until loaded. */
  get count(): number {
    return this.value;
  }

  addNewUnreadMention(): Promise<void> {
    if (!this.isLoaded) throw new Error('UnseenMentionsDatabase read before load');
    return this._save(this.value + 1);
  }

  markAllMentionsRead(): Promise<void> {
    return this._save(0);
  }

  private _save(count: number): Promise<void> {
    return this.set(count).catch((error: unknown) => reportNonFatal(error, 'UnseenMentionsDatabase.save'));
  }
}
