import type { NotificationInitializer } from '../common/notifications/notification_initializer';
import type { DataStores } from '../data/data_stores';
import type { AnalyticsManager } from '../infrastructure/analytics/analytics_manager';
import type { Infrastructure } from '../infrastructure/infrastructure';
import { FirebaseMessagingWrapper } from '../infrastructure/push/firebase_messaging_wrapper';
import type { PushCommunityPort } from '../infrastructure/push/push_community_port';
import { SendTokenApiCall, SendTokenUseCase } from '../infrastructure/push/send_token_use_case';
import { foregroundPushServices, mentionPushCommunityPort } from './push_handling';

export interface PushServices {
  /** Registers the stored token for the signed-in user. */
  readonly sendToken: SendTokenUseCase;
  readonly messaging: FirebaseMessagingWrapper;
}

export interface PushServicesDependencies {
  readonly infra: Infrastructure;
  readonly stores: DataStores;
  readonly analytics: AnalyticsManager;
  readonly notificationInitializer: NotificationInitializer;
  /** The mentions' side of push handling; the app's own unless a test gave one. */
  readonly pushCommunity?: PushCommunityPort;
}

/** Push handling and the token's registration: nothing of it runs before the first frame. */
export function createPushServices(deps: PushServicesDependencies): PushServices {
  const { infra, stores, analytics } = deps;
  const pushCommunity =
    deps.pushCommunity ??
    mentionPushCommunityPort({
      notifications: infra.localNotifications,
      files: infra.files,
      backend: infra.backend,
      platform: infra.platform,
      avatarUrls: stores.avatarUrls,
      blockedNicks: () => stores.blockedUsers.blockedUsers(),
      isChatTabShowing: () => stores.communityScreen.isChatTabShowing,
    });
  const sendToken = new SendTokenUseCase({
    api: new SendTokenApiCall(infra.api),
    signedIn: () => stores.credentials.credentials,
    storedToken: () => stores.firebaseToken.load(),
    deviceName: () => infra.deviceInfo.deviceInfo(),
    udid: () => infra.udid.udid(),
  });
  const messaging = new FirebaseMessagingWrapper({
    service: infra.pushMessaging,
    foreground: foregroundPushServices(stores, pushCommunity, infra.preferences, deps.notificationInitializer),
    analytics: {
      logForegroundPush: () => void analytics.logForegroundPushEvents(),
      logBackgroundPush: () => void analytics.logBackgroundPushEvents(),
    },
    saveToken: (token) => stores.firebaseToken.save(token),
    sendToken: () => sendToken.launch(),
  });
  return { sendToken, messaging };
}
