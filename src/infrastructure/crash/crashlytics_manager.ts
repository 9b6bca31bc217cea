import { debugLog } from '../../common/utils/debug_log';
import { AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import { userFacts } from '../analytics/user_facts_source';
import { CurrentLocale } from '../platform/current_locale';
import { crashReporter } from './crash_reporter_wrapper';

export const languageCodeKey = 'language_code';
export const nickKey = 'nick';

export interface RecordErrorOptions {
  reason?: string;
  fatal?: boolean;
}

function describe(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  return { message: String(error), stack: null };
}

/**
 * The crash reporter's keys, user identifier and error records. Reporting must never become a
 * failure of its own, so every call swallows what the service throws.
 */
export class CrashlyticsManager {
  async setKey(key: string, value: string): Promise<void> {
    try {
      await crashReporter().setCustomKey(key, value);
    } catch (error) {
      debugLog('Crash reporter key not set:', key, describe(error).message);
    }
  }

  setLanguageCodeKey(): Promise<void> {
    let code: string;
    try {
      code = new CurrentLocale().getAppLocaleCode();
    } catch {
      return Promise.resolve();
    }
    return this.setKey(languageCodeKey, code);
  }

  updateUserNickKey(): Promise<void> {
    return this.setKey(nickKey, userFacts().signedInNick() ?? '');
  }

  async updateUserIdentifier(): Promise<void> {
    try {
      await crashReporter().setUserId(userFacts().signedInNick() ?? '');
    } catch (error) {
      debugLog('Crash reporter user not set:', describe(error).message);
    }
  }

  /** Records a caught or uncaught error; fatal only when the caller says so. */
  async recordError(error: unknown, stack?: string | null, options: RecordErrorOptions = {}): Promise<void> {
    const described = describe(error);
    try {
      await crashReporter().recordError({
        message: described.message,
        stack: stack ?? described.stack,
        reason: options.reason ?? null,
        fatal: options.fatal ?? false,
      });
    } catch (failure) {
      debugLog('Crash report not recorded:', describe(failure).message);
    }
  }
}

// Hooked once per provider instance, however often the keys are initialised.
const hookedProviders = new WeakSet<AppUiPreferencesProvider>();

/** Puts the user's keys in place once at start and keeps the language key current. */
export class CrashlyticsKeysInitializer {
  init(): void {
    const manager = new CrashlyticsManager();
    void manager.setLanguageCodeKey();
    void manager.updateUserNickKey();
    void manager.updateUserIdentifier();
    const provider = AppUiPreferencesProvider.instance;
    if (!hookedProviders.has(provider)) {
      hookedProviders.add(provider);
      provider.onLanguageChanged(() => void new CrashlyticsManager().setLanguageCodeKey());
    }
  }
}
