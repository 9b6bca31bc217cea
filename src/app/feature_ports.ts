import { createElement } from 'react';
import type { CommunityTapPort } from '../common/notifications/notification_click_handler';
import { noCommunityScreen } from '../common/notifications/notification_click_handler';
import type { BlockedNicksSource } from '../data/community/last_chat_message_database';
import type { AwaitingMyAnswerIds } from '../data/community/unseen_buddies_invitations_counter_database';
import type { PushCommunityPort } from '../infrastructure/push/push_community_port';
import type { InterstitialAds } from '../usecase/achievements/achievements_services';
import { noInterstitialAds } from '../usecase/achievements/achievements_services';
import { homePortStandIns, type HomePorts } from '../usecase/home/home_services';
import type { SettingsPorts } from '../usecase/settings/settings_services';
import { debugLog } from '../common/utils/debug_log';
import { PlaceholderScreen } from './placeholder_screen';

/** Operations of start-up that other features provide: advertising, the rating prompt, the cloud backup. */
export interface StartUpPorts {
  initAds(): Promise<void>;
  interstitialShouldBeDisplayed(): Promise<boolean>;
  muteAds(): void;
  loadInterstitial(): void;
  showPromptRatingIfNeeded(): Promise<void>;
  /** Skipped by start-up while no quitter is held. */
  fillEmptyCloudBackup(): Promise<void>;
}

export const startUpPortStandIns: StartUpPorts = {
  initAds: async () => undefined,
  interstitialShouldBeDisplayed: async () => false,
  muteAds: () => undefined,
  loadInterstitial: () => undefined,
  showPromptRatingIfNeeded: async () => undefined,
  fillEmptyCloudBackup: async () => undefined,
};

/**
 * Every operation one feature asks of another that it does not import, in one place. Each entry
 * has a stand-in that does nothing; the feature that provides it passes its own in
 * `createAppServices`'s `ports`, and the services hand it to whoever asked.
 */
export interface FeaturePorts {
  readonly startUp: StartUpPorts;
  readonly home: HomePorts;
  readonly interstitialAds: InterstitialAds;
  /** The community screen, as the notification taps see it. */
  readonly communityTaps: CommunityTapPort;
  /** The push handling's view of the community (blocked users, mention notifications); the default keeps the stored keys. */
  readonly pushCommunity: PushCommunityPort | null;
  /** The blocking feature's blocked nicks; the stored list until it exists. */
  readonly blockedNicks: BlockedNicksSource | null;
  /** The buddies feature's requests awaiting an answer. */
  readonly awaitingMyAnswerIds: AwaitingMyAnswerIds | null;
  /** The account's refresh; null leaves it to the social sign-in feature's own. */
  readonly updateCredentials: (() => Promise<void>) | null;
  /** The account session, the backup and the system settings, as the settings screens use them. */
  readonly settings: SettingsPorts;
}

/** Stand-ins until their features provide these (the composition root wires those that exist): each only says so. */
export const settingsPortStandIns: SettingsPorts = {
  logOut: async () => debugLog('stand-in: the log-out is not in the app yet; the account stays signed in on this device'),
  updateCredentials: async () => debugLog('stand-in: the credentials refresh is not built yet'),
  openNotificationSettings: async () => debugLog('stand-in: the notification settings are not built yet'),
  saveQuitData: () => debugLog('stand-in: the quit-data update is not built yet'),
  cloudBackupScreen: () => createElement(PlaceholderScreen, { title: (s) => s.preferences_cloudbackup, testId: 'cloud-backup-screen' }),
  showLogoutDialog: () => debugLog('stand-in: the log-out question is not built yet'),
};

export const featurePortStandIns: FeaturePorts = {
  startUp: startUpPortStandIns,
  home: homePortStandIns,
  interstitialAds: noInterstitialAds,
  communityTaps: noCommunityScreen,
  pushCommunity: null,
  blockedNicks: null,
  awaitingMyAnswerIds: null,
  updateCredentials: null,
  settings: settingsPortStandIns,
};
