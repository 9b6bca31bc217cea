import type { PreferencesStore } from '../../platform/preferences_store';
import type { MentionPayload } from '../firebase_payload';
import type { PushCommunityPort } from '../push_community_port';
import { MentionNotificationDatabase } from './mention_notification_database';
import { displayMentionNotification, type MentionDisplayDependencies } from './mention_notification_display';

export interface MentionPushCommunityDependencies extends Omit<MentionDisplayDependencies, 'prefs'> {
  /** The blocked nicks as stored under the given preferences store. */
  readonly blockedUsers: (prefs: PreferencesStore) => Promise<readonly string[]>;
  /** Whether the community screen shows its chat tab; a handler in the background has no screen. */
  readonly isChatTabShowing?: () => boolean;
}

/**
 * The push handling's view of the mentions: the stored list of notified mentions and their
 * notification. Everything is read from the preferences store the handling runs over, so it
 * serves the running app and a handler started in the background alike.
 */
export class MentionPushCommunityPort implements PushCommunityPort {
  constructor(private readonly _deps: MentionPushCommunityDependencies) {}

  blockedUsers(prefs: PreferencesStore): Promise<readonly string[]> {
    return this._deps.blockedUsers(prefs);
  }

  isChatTabShowing(): boolean {
    return this._deps.isChatTabShowing?.() ?? false;
  }

  addMentionNotification(payload: MentionPayload, prefs: PreferencesStore): Promise<readonly MentionPayload[]> {
    return new MentionNotificationDatabase(prefs).addMentionNotification(payload);
  }

  displayMentionNotification(payloads: readonly MentionPayload[], prefs: PreferencesStore): Promise<void> {
    return displayMentionNotification(payloads, { ...this._deps, prefs });
  }
}
