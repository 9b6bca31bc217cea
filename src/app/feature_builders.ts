import { createElement } from 'react';
import type { DialogContext } from '../common/dialogs/dialog_context';
import type { NotificationsScheduler } from '../common/notifications/notifications_scheduler';
import type { DataStores } from '../data/data_stores';
import type { AnalyticsManager } from '../infrastructure/analytics/analytics_manager';
import type { Infrastructure } from '../infrastructure/infrastructure';
import type { CurrentLocale } from '../infrastructure/platform/current_locale';
import type { BuddiesServices } from '../usecase/buddies';
import type { CommunityServices } from '../usecase/community/community_services';
import type { CredentialsServices, TosLinks } from '../usecase/credentials/credentials_services';
import { OverallProgress } from '../usecase/home';
import type { SettingsPorts } from '../usecase/settings/settings_services';
import type { AppServicesOptions, LazyFeatures } from './app_services';
import type { FeaturePorts } from './feature_ports';
import { loadNearCode } from './near_code_load';
import type { AppWorker } from './worker_jobs';

/** What the features' services are made of: the graph's shared parts, and the features they call on. */
export interface FeatureWiring {
  readonly infra: Infrastructure;
  readonly stores: DataStores;
  readonly options: AppServicesOptions;
  readonly ports: FeaturePorts;
  readonly worker: AppWorker;
  readonly analytics: AnalyticsManager;
  readonly currentLocale: CurrentLocale;
  readonly sendToken: { launch(): Promise<void> };
  readonly notifications: NotificationsScheduler;
  readonly settingsPorts: SettingsPorts;
  readonly updateCredentials: () => Promise<void>;
  readonly showLogoutDialog: (context: DialogContext) => void;
  readonly features: Pick<LazyFeatures, 'credentials' | 'community' | 'buddies'>;
}

/** The addresses the terms of service name, from the build settings. */
function tosLinks(): TosLinks {
  const env = import.meta.env;
  return {
    contactEmail: env.VITE_CONTACT_EMAIL || 'contact@kestrix.app',
    netiquetteUrl: env.VITE_NETIQUETTE_URL || 'https://en.wikipedia.org/wiki/Etiquette_in_technology',
  };
}

export async function buildRating({ infra, stores, analytics, currentLocale, options }: FeatureWiring) {
  return (await loadNearCode()).createRatingServices({
    prefs: infra.preferences,
    eligibility: stores.appRating,
    openedNotifications: stores.openedNotifications,
    platform: infra.platform,
    review: infra.review,
    analytics,
    languageCode: () => currentLocale.getAppLocaleCode(),
    presentDialog: options.presentRateDialog,
  });
}

export async function buildCredentials({ infra, stores, sendToken, currentLocale }: FeatureWiring): Promise<CredentialsServices> {
  return (await import('../usecase/credentials/credentials_services')).createCredentialsServices({
    api: infra.api,
    stores,
    sendToken,
    appLocaleCode: () => currentLocale.getAppLocaleCode(),
    deviceLocaleCode: () => currentLocale.getDeviceLocaleCode(),
    deviceId: () => infra.udid.udid(),
    currentQuitter: () => stores.quitter.current,
    tosLinks: tosLinks(),
  });
}

export async function buildCloudBackup({ infra, stores, notifications, features }: FeatureWiring) {
  const [{ createCloudBackupServices }, { loginApi }] = await Promise.all([import('../usecase/settings/cloud_backup_services'), features.credentials.load()]);
  return createCloudBackupServices({
    api: infra.api,
    signIn: loginApi,
    credentials: stores.credentials,
    quitter: stores.quitter,
    notifications,
    nativeChannel: infra.nativeChannel,
  });
}

export async function buildCommunity({ infra, stores, ports, worker }: FeatureWiring): Promise<CommunityServices> {
  const { createCommunityServices, decodeChatAnswer, decodeChatMentions } = await loadNearCode();
  return createCommunityServices({
    infra,
    stores,
    blockedNicks: ports.blockedNicks ?? (() => stores.blockedUsers.blockedUsers()),
    readChatAnswer: async (input) => decodeChatAnswer(await worker.run('readChatAnswer', input)),
    parseBios: (text) => worker.run('parseBios', text),
    readMentionsAnswer: (text) => worker.run('parseMentions', text),
    mapMentions: async (input) => decodeChatMentions(await worker.run('mapMentions', input)),
  });
}

export async function buildSocialSignIn({ infra, stores, sendToken, currentLocale, features }: FeatureWiring) {
  const [{ createSocialSignInServices }, { AccountFieldsValidator }, { loginApi }] = await Promise.all([
    import('../usecase/credentials/social_sign_in_services'),
    import('../usecase/credentials/account_fields_validator'),
    features.credentials.load(),
  ]);
  return createSocialSignInServices({
    api: infra.api,
    stores,
    platform: infra,
    login: loginApi,
    sendToken,
    publicUserProfile: { launch: async (nick) => (await features.community.load()).publicUserProfile.launch(nick) },
    appLocaleCode: () => currentLocale.getAppLocaleCode(),
    udid: () => infra.udid.udid(),
    currentQuitter: () => stores.quitter.current,
    validateNick: (text, s) => new AccountFieldsValidator().validateNick(text, s),
  });
}

export async function buildBuddies({ infra, stores }: FeatureWiring): Promise<BuddiesServices> {
  return (await loadNearCode()).createBuddiesServices({ api: infra.api, remoteConfig: infra.remoteConfig, stores });
}

export async function buildProfile({ infra, stores, ports, worker, options, updateCredentials, showLogoutDialog, features }: FeatureWiring) {
  const [{ createProfileServices }, { offThreadAvatarImageDecoder }, { offThreadAvatarCutter, offThreadAvatarPreviewer }, { enabled }] = await Promise.all([
    import('../usecase/profile/profile_services'),
    import('../usecase/profile/avatar_use_cases'),
    import('../usecase/profile/avatar_crop_screen'),
    features.buddies.load(),
  ]);
  return createProfileServices({
    api: infra.api,
    stores,
    updateCredentials: ports.updateCredentials ?? updateCredentials,
    buddiesEnabled: () => enabled.isBuddiesEnabled(),
    showLogoutDialog,
    overallProgress: (notifier) => createElement(OverallProgress, { notifier, topGap: 0, sideInset: 0 }),
    decodeAvatar: options.decodeAvatar ?? offThreadAvatarImageDecoder((file) => worker.run('resizeAvatar', file)),
    cropWork: {
      preview: offThreadAvatarPreviewer((file) => worker.run('previewAvatar', file)),
      cut: offThreadAvatarCutter((input) => worker.run('cropAvatar', input)),
    },
  });
}

export async function buildSettings({ infra, stores, currentLocale, settingsPorts }: FeatureWiring) {
  const { createSettingsServices, hiddenEmailDomainsFromBuild, settingsLinksFromBuild } = await loadNearCode();
  return createSettingsServices({
    links: settingsLinksFromBuild(),
    hiddenEmailDomains: hiddenEmailDomainsFromBuild(),
    deviceLocaleName: () => currentLocale.getDeviceLocaleName(),
    currentQuitter: () => stores.quitter.current,
    api: infra.api,
    credentials: stores.credentials,
    ports: settingsPorts,
  });
}
