import type { PreferencesStore } from '../platform/preferences_store';
import type { MentionPayload } from './firebase_payload';

/**
 * What push handling needs of the community feature: blocked users, the visible tab and the
 * mention notifications. Everything goes through the preferences store it is given, so one
 * implementation serves the running app and a background handler that has nothing else.
 */
export interface PushCommunityPort {
  blockedUsers(prefs: PreferencesStore): Promise<readonly string[]>;
  isChatTabShowing(): boolean;
  addMentionNotification(payload: MentionPayload, prefs: PreferencesStore): Promise<readonly MentionPayload[]>;
  displayMentionNotification(payloads: readonly MentionPayload[], prefs: PreferencesStore): Promise<void>;
}
