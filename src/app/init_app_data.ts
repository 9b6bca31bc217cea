import type { Quitter } from '../data/quitter';
import { QuitterDatabase } from '../data/quitter_database';
import { CrashlyticsKeysInitializer } from '../infrastructure/crash/crashlytics_manager';
import { FileManager } from '../infrastructure/files/file_manager';
import { reportNonFatal } from '../common/utils/error_reports';
import { CustomAchievementsDatabase } from '../usecase/achievements/custom_achievements_database';
import { AppRatingDatabase, userEligibleToRateKey } from '../data/ratings/app_rating_database';
import { UnseenBuddiesInvitationsCounterDatabase } from '../data/community/unseen_buddies_invitations_counter_database';
import { NickSuggestionDatabase } from '../data/community/nick_suggestion_database';
import { SelectedLanguageDatabase } from '../data/community/selected_language_database';
import { UnseenMentionsDatabase } from '../data/community/unseen_mentions_database';
import { CredentialsDatabase } from '../data/credentials/credentials_database';
import { UserAvatarDatabase } from '../data/profile/user_avatar_database';
import { AppTheme, AppUiPreferencesProvider } from '../data/settings/app_ui_preferences_provider';
import { AppRunTracker } from '../data/app_run_tracker';
import { DebugUtil } from './debug_util';

/** One store load of the start; `fallback` puts the store's default in place when the load fails. */
export interface AppDataStep {
  name: string;
  run(): Promise<unknown> | void;
  fallback?(): void;
}

export interface AppDataLoaders {
  loadQuitter(): Promise<Quitter | null>;
  /** The loads after the quitter, in order. */
  steps: readonly AppDataStep[];
}

export const defaultAppDataLoaders = (): AppDataLoaders => ({
  loadQuitter: () => new QuitterDatabase().loadQuitter(),
  steps: [
    { name: 'credentials', run: () => CredentialsDatabase.instance.loadCredentials() },
    { name: 'unseen mentions', run: () => UnseenMentionsDatabase.instance.load() },
    { name: 'unseen buddy invitations', run: () => UnseenBuddiesInvitationsCounterDatabase.instance.load() },
    { name: 'custom achievements', run: () => CustomAchievementsDatabase.load() },
    { name: 'rating eligibility', run: () => new AppRatingDatabase(userEligibleToRateKey).load() },
    { name: 'offline avatar', run: () => UserAvatarDatabase.instance.loadOfflineAvatarFile() },
    { name: 'selected room', run: () => SelectedLanguageDatabase.instance.fetchLanguage() },
    { name: 'nick suggestions', run: () => NickSuggestionDatabase.init() },
    { name: 'app runs', run: () => AppRunTracker.init() },
    {
      name: 'UI preferences',
      run: () => AppUiPreferencesProvider.instance.loadAppUIPreferences(),
      fallback: () => AppUiPreferencesProvider.instance.setLoadedForTests({ theme: AppTheme.system, language: null }),
    },
  ],
});

/**
 * Loads every process-wide store, one after another, and returns the stored quitter. A load that
 * fails leaves its store at the default and is reported: start-up always reaches the first screen.
 */
export async function initAppData(loaders: AppDataLoaders = defaultAppDataLoaders()): Promise<Quitter | null> {
  const start = new Date();
  try {
    new FileManager().initAppDirectories();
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
      step.fallback?.();
    }
  }
  try {
    new CrashlyticsKeysInitializer().init();
  } catch (error) {
    reportNonFatal(error, 'crash reporter keys');
  }
  DebugUtil.logElapsedTime('initAppData()', start);
  return quitter;
}
