import type { NotificationInitializer } from '../common/notifications/notification_initializer';
import { UnseenMentionsDatabase } from '../data/community/unseen_mentions_database';
import { CredentialsDatabase } from '../data/credentials/credentials_database';
import type { DataStores } from '../data/data_stores';
import type { PreferencesStore } from '../infrastructure/platform/preferences_store';
import type { MessageHandlingServices } from '../infrastructure/push/handle_message';
import type { PushCommunityPort } from '../infrastructure/push/push_community_port';
import { storedBlockedNicks } from '../data/community/last_chat_message_database';
import type { AvatarUrlGenerator } from '../data/profile/avatar_url_generator';
import type { FileManager } from '../infrastructure/files/file_manager';
import type { BackendAddress } from '../infrastructure/http/backend_address';
import type { LocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import type { PlatformWrapper } from '../infrastructure/platform/platform_wrapper';
import { MentionPushCommunityPort } from '../infrastructure/push/mentions/mention_push_community_port';

export interface MentionPushPortDependencies {
  readonly notifications: LocalNotificationsService;
  readonly files: FileManager;
  readonly backend: BackendAddress;
  readonly platform: Pick<PlatformWrapper, 'isIOS'>;
  readonly avatarUrls: AvatarUrlGenerator;
  readonly isChatTabShowing?: () => boolean;
  /** The app's own list when there is one: it holds a block whose write failed. */
  readonly blockedNicks?: () => Promise<readonly string[]>;
}

/** The mentions' side of push handling over the app's platform services. */
export function mentionPushCommunityPort(deps: MentionPushPortDependencies): PushCommunityPort {
  return new MentionPushCommunityPort({
    notifications: deps.notifications,
    files: deps.files,
    backendOrigin: () => deps.backend.baseUrl,
    isIOS: () => deps.platform.isIOS,
    circleCutUrl: (avatar) => deps.avatarUrls.circleCuttedUrl(avatar),
    blockedUsers: (prefs) => (deps.blockedNicks ?? storedBlockedNicks(prefs))(),
    isChatTabShowing: deps.isChatTabShowing,
  });
}

/** What a push message handled in the running app reads and changes: the app's own stores. */
export function foregroundPushServices(stores: DataStores, community: PushCommunityPort, prefs: PreferencesStore, notifications: NotificationInitializer): MessageHandlingServices {
  const unseen = stores.unseenMentions;
  return {
    initNotifications: () => notifications.init(),
    loadSignedInNick: async () => (await stores.credentials.loadCredentials())?.nick ?? null,
    blockedUsers: () => community.blockedUsers(prefs),
    loadUnseenMentions: () => unseen.load(),
    addNewUnreadMention: () => unseen.addNewUnreadMention(),
    isChatTabShowing: () => community.isChatTabShowing(),
    // A push may arrive before the start-up has read the stored room: compare with that room, not the default.
    selectedRoomId: async () => {
      await stores.selectedLanguage.fetchLanguage();
      return stores.selectedLanguage.selectedLanguage.id;
    },
    addMentionNotification: (payload) => community.addMentionNotification(payload, prefs),
    displayMentionNotification: (list) => community.displayMentionNotification(list, prefs),
  };
}

/**
 * A fresh set for a message handled outside the running app: nothing is shared with the app's
 * stores, and everything is read from the preferences store it was started with.
 */
export function backgroundPushServices(prefs: PreferencesStore, community: PushCommunityPort, notifications: NotificationInitializer): MessageHandlingServices {
  const unseen = new UnseenMentionsDatabase(prefs);
  return {
    initNotifications: () => notifications.init(),
    loadSignedInNick: () => CredentialsDatabase.loadStoredNick(prefs),
    blockedUsers: () => community.blockedUsers(prefs),
    loadUnseenMentions: () => unseen.load(),
    addNewUnreadMention: () => unseen.addNewUnreadMention(),
    isChatTabShowing: () => false,
    selectedRoomId: async () => null,
    addMentionNotification: (payload) => community.addMentionNotification(payload, prefs),
    displayMentionNotification: (list) => community.displayMentionNotification(list, prefs),
  };
}
