import { NotificationInitializer } from '../../common/notifications/notification_initializer';
import { debugLog } from '../../common/utils/debug_log';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { UnseenMentionsDatabase } from '../../data/community/unseen_mentions_database';
import { reportError } from '../../common/utils/error_reports';
import { isTransportFailure } from '../http/api_exceptions';
import { preferencesStore, type PreferencesStore } from '../platform/preferences_store';
import { FirebaseTokenDatabase } from '../../data/firebase_token_database';
import { handleMessage, HandlingType, type MessageHandlingServices } from './handle_message';
import { pushCommunityPort } from './push_community_port';
import { pushMessagingService, type PushMessage } from './push_messaging_service';
import { SendTokenUseCase } from './send_token_use_case';

/** The push events analytics hears of; the analytics feature installs its own. */
export interface PushAnalytics {
  logForegroundPush(): void;
  logBackgroundPush(): void;
}

let analytics: PushAnalytics = { logForegroundPush: () => undefined, logBackgroundPush: () => undefined };

export function installPushAnalytics(next: PushAnalytics): void {
  analytics = next;
}

/** Only the message id and the data keys are printed: texts, nicks and tokens stay out of the log. */
function describeMessage(message: PushMessage): string {
  return `id ${message.messageId ?? '-'}, keys [${Object.keys(message.data).join(', ')}]`;
}

export function foregroundServices(): MessageHandlingServices {
  const community = pushCommunityPort();
  const prefs = preferencesStore();
  const unseen = UnseenMentionsDatabase.instance;
  return {
    initNotifications: () => NotificationInitializer.init(),
    loadSignedInNick: async () => (await CredentialsDatabase.instance.loadCredentials())?.nick ?? null,
    blockedUsers: () => community.blockedUsers(prefs),
    loadUnseenMentions: () => unseen.load(),
    addNewUnreadMention: () => unseen.addNewUnreadMention(),
    isChatTabShowing: () => community.isChatTabShowing(),
    selectedRoomId: () => {
      const selected = SelectedLanguageDatabase.instance;
      return selected.hasSelectedLanguage ? selected.selectedLanguage.id : null;
    },
    addMentionNotification: (payload) => community.addMentionNotification(payload, prefs),
    displayMentionNotification: (list) => community.displayMentionNotification(list, prefs),
  };
}

/**
 * A fresh set for a message handled outside the running app: nothing is shared with the app's
 * stores, and everything is read from the preferences store.
 */
export function backgroundServices(prefs: PreferencesStore = preferencesStore()): MessageHandlingServices {
  const community = pushCommunityPort();
  const unseen = new UnseenMentionsDatabase(() => prefs);
  return {
    initNotifications: () => NotificationInitializer.init(),
    loadSignedInNick: () => CredentialsDatabase.loadStoredNick(prefs),
    blockedUsers: () => community.blockedUsers(prefs),
    loadUnseenMentions: () => unseen.load(),
    addNewUnreadMention: () => unseen.addNewUnreadMention(),
    isChatTabShowing: () => false,
    selectedRoomId: () => null,
    addMentionNotification: (payload) => community.addMentionNotification(payload, prefs),
    displayMentionNotification: (list) => community.displayMentionNotification(list, prefs),
  };
}

export async function foregroundMessageHandler(message: PushMessage, services: MessageHandlingServices = foregroundServices()): Promise<void> {
  analytics.logForegroundPush();
  debugLog('push in foreground:', describeMessage(message));
  if (message.hasNotificationPart) return;
  await handleMessage(message, HandlingType.foreground, services);
}

/** The entry for messages that arrive while the app is not in the foreground; it never throws. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, services: MessageHandlingServices = backgroundServices()): Promise<void> {
  try {
    analytics.logBackgroundPush();
    debugLog('push in background:', describeMessage(message));
    if (message.hasNotificationPart) return;
    await handleMessage(message, HandlingType.background, services);
  } catch (error) {
    debugLog('background push not handled:', error instanceof Error ? error.name : 'error');
  }
}

export class FirebaseMessagingWrapper {
  private static _started = false;

  static resetForTests(): void {
    FirebaseMessagingWrapper._started = false;
  }

  /** Listens for messages and tokens; asks for no permission. */
  static async init(): Promise<void> {
    if (FirebaseMessagingWrapper._started) return;
    FirebaseMessagingWrapper._started = true;
    const service = pushMessagingService();
    service.onForegroundMessage((message) => {
      foregroundMessageHandler(message).catch((error: unknown) => reportError(error, true, 'push message'));
    });
    service.onTokenRefresh((token) => FirebaseMessagingWrapper.saveToken(token));
    FirebaseMessagingWrapper.saveToken(await service.getToken());
  }

  static saveToken(token: string | null): void {
    if (token === null || token === '') return;
    FirebaseTokenDatabase.save(token);
    new SendTokenUseCase().launch().catch((error: unknown) => reportError(error, !isTransportFailure(error), 'SendTokenUseCase'));
  }
}
