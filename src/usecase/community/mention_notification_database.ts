import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { mentionNotificationsKey } from '../../infrastructure/push/push_community_port';

/** The mention notifications shown and not yet read, as push handling stores them. */
export class MentionNotificationDatabase {
  constructor(private readonly _prefs: PreferencesStore) {}

  /** Forgets every stored mention notification. */
  clean(): Promise<void> {
    return this._prefs.remove(mentionNotificationsKey);
  }
}

/** The Mentions tab was opened: nothing of it is unseen any more. */
export class MarkNotificationsAsReadUseCase {
  constructor(
    private readonly _unseen: { markAllMentionsRead(): Promise<void> },
    private readonly _notifications: MentionNotificationDatabase,
  ) {}

  async launch(): Promise<void> {
    await Promise.all([this._unseen.markAllMentionsRead(), this._notifications.clean()]);
  }
}
