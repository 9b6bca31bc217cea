import { debugLog } from '../../common/utils/debug_log';
import type { UserFactsSource } from '../analytics/user_facts_source';
import type { CurrentLocale } from '../platform/current_locale';
import type { CrashReporterWrapper } from './crash_reporter_wrapper';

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
  constructor(
    private readonly _reporter: CrashReporterWrapper,
    private readonly _user: UserFactsSource,
    private readonly _locale: CurrentLocale,
  ) {}

  async setKey(key: string, value: string): Promise<void> {
    try {
      await this._reporter.setCustomKey(key, value);
    } catch (error) {
      debugLog('Crash reporter key not set:', key, describe(error).message);
    }
  }

  setLanguageCodeKey(): Promise<void> {
    let code: string;
    try {
      code = this._locale.getAppLocaleCode();
    } catch {
      return Promise.resolve();
    }
    return this.setKey(languageCodeKey, code);
  }

  updateUserNickKey(): Promise<void> {
    return this.setKey(nickKey, this._user.signedInNick() ?? '');
  }

  async updateUserIdentifier(): Promise<void> {
    try {
      await this._reporter.setUserId(this._user.signedInNick() ?? '');
    } catch (error) {
      debugLog('Crash reporter user not set:', describe(error).message);
    }
  }

  /** Records a caught or uncaught error; fatal only when the caller says so. */
  async recordError(error: unknown, stack?: string | null, options: RecordErrorOptions = {}): Promise<void> {
    const described = describe(error);
    try {
      await this._reporter.recordError({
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

/** Puts the user's keys in place once at start and keeps the language key current. */
export class CrashlyticsKeysInitializer {
  private _hooked = false;

  constructor(
    private readonly _manager: CrashlyticsManager,
    /** Calls the hook whenever the app language changes. */
    private readonly _onLanguageChanged: (hook: () => void) => void,
  ) {}

  init(): void {
    void this._manager.setLanguageCodeKey();
    void this._manager.updateUserNickKey();
    void this._manager.updateUserIdentifier();
    if (this._hooked) return;
    this._hooked = true;
    this._onLanguageChanged(() => void this._manager.setLanguageCodeKey());
  }
}
