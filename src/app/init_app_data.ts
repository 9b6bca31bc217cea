import type { Quitter } from '../data/quitter';
import { reportNonFatal } from '../common/utils/error_reports';
import { loadTemporal } from '../common/utils/temporal';
import { CrashlyticsKeysInitializer } from '../infrastructure/crash/crashlytics_manager';
import type { AppServices } from './app_services';
import { DebugUtil } from './debug_util';

/** One store load of the start. */
export interface AppDataStep {
  name: string;
  run(): Promise<unknown> | void;
}

export interface AppDataLoaders {
  initAppDirectories(): void;
  loadQuitter(): Promise<Quitter | null>;
  /** The loads after the quitter, in order. */
  steps: readonly AppDataStep[];
  initCrashReporterKeys(): void;
}

/** The app's loads, in the order start-up runs them. */
export function appDataLoaders(services: Pick<AppServices, 'infra' | 'stores' | 'achievements' | 'crash'>): AppDataLoaders {
  const { infra, stores, achievements, crash } = services;
  return {
    initAppDirectories: () => infra.files.initAppDirectories(),
    loadQuitter: () => stores.quitter.loadQuitter(),
    steps: [
      { name: 'credentials', run: () => stores.credentials.loadCredentials() },
      { name: 'unseen mentions', run: () => stores.unseenMentions.load() },
      { name: 'unseen buddy invitations', run: () => stores.unseenBuddiesInvitations.load() },
      // The goals' creation times are local wall-clock times: reading them needs the calendar.
      { name: 'custom achievements', run: () => loadTemporal().then(() => achievements.customAchievements.loadOnce()) },
      { name: 'rating eligibility', run: () => stores.appRating.load() },
      { name: 'offline avatar', run: () => stores.userAvatar.loadOfflineAvatarFile() },
      { name: 'selected room', run: () => stores.selectedLanguage.fetchLanguage() },
      { name: 'nick suggestions', run: () => stores.nickSuggestions.init() },
      { name: 'app runs', run: () => stores.appRuns.init() },
      { name: 'UI preferences', run: () => stores.uiPreferences.loadAppUIPreferences() },
    ],
    initCrashReporterKeys: () => new CrashlyticsKeysInitializer(crash, (hook) => stores.uiPreferences.onLanguageChanged(hook)).init(),
  };
}

/**
 * Loads every store, one after another, and returns the stored quitter. A load that fails leaves
 * its store at the default and is reported: start-up always reaches the first screen.
 */
export async function initAppData(loaders: AppDataLoaders): Promise<Quitter | null> {
  const start = new Date();
  try {
    loaders.initAppDirectories();
  } catch (error) {
    reportNonFatal(error, 'initAppDirectories');
  }
  let quitter: Quitter | null = null;
  try {
    quitter = await loaders.loadQuitter();
  } catch (error) {
    reportNonFatal(error, 'loadQuitter');
  }
  for (const step of loaders.steps) {
    try {
      await step.run();
    } catch (error) {
      reportNonFatal(error, `initAppData: ${step.name}`);
    }
  }
  try {
    loaders.initCrashReporterKeys();
  } catch (error) {
    reportNonFatal(error, 'crash reporter keys');
  }
  DebugUtil.logElapsedTime('initAppData()', start);
  return quitter;
}
