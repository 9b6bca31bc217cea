import { ChangeNotifier } from '../../common/utils/change_notifier';
import { SerialQueue } from '../../common/utils/serial_queue';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';

export enum AppTheme {
  system = 0,
  light = 1,
  dark = 2,
}

export const appThemeName: Record<AppTheme, 'system' | 'light' | 'dark'> = {
  [AppTheme.system]: 'system',
  [AppTheme.light]: 'light',
  [AppTheme.dark]: 'dark',
};

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppUiPreferences {
  language: string | null;
  theme: AppTheme;
}

export const appUiPreferencesKey = 'app_ui_preferences';

export function appUiPreferencesToJson(prefs: AppUiPreferences): string {
  // Key order and compact form are those of records already stored on devices.
  return JSON.stringify({ theme: prefs.theme, language: prefs.language });
}

/** Reads a stored record; anything that is not a valid record gives the defaults. */
export function appUiPreferencesFromJson(text: string): AppUiPreferences {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      const theme = record.theme;
      const language = record.language;
      if (typeof theme === 'number' && Number.isInteger(theme) && theme >= 0 && theme <= 2) {
        return { theme: theme as AppTheme, language: typeof language === 'string' && language !== '' ? language : null };
      }
    }
  } catch {
    // unreadable: defaults below
  }
  return { theme: AppTheme.system, language: null };
}

type LanguageChangeHook = (appLanguageCode: string | null) => void;

/** The process-wide UI preferences (theme and interface language). */
export class AppUiPreferencesProvider extends ChangeNotifier {
  private static _instance: AppUiPreferencesProvider | null = null;

  static get instance(): AppUiPreferencesProvider {
    AppUiPreferencesProvider._instance ??= new AppUiPreferencesProvider();
    return AppUiPreferencesProvider._instance;
  }

  /** Tests start from a fresh store. */
  static resetForTests(): void {
    AppUiPreferencesProvider._instance = null;
  }

  private _prefs: AppUiPreferences | null = null;
  private readonly _writes = new SerialQueue();
  private readonly _languageHooks: LanguageChangeHook[] = [];

  /** Font rules and the crash reporter register here to hear of a language change. */
  onLanguageChanged(hook: LanguageChangeHook): void {
    this._languageHooks.push(hook);
  }

  get isLoaded(): boolean {
    return this._prefs !== null;
  }

  async loadAppUIPreferences(): Promise<AppUiPreferences> {
    const text = await preferencesStore().getString(appUiPreferencesKey);
    if (text !== null) {
      this._prefs = appUiPreferencesFromJson(text);
    } else {
      this._prefs = { theme: AppTheme.system, language: null };
      await this._notifyListenersAndPersistData();
    }
    return { ...this._prefs };
  }

  /** For tests and the start-up fallback: hold a record without touching storage. */
  setLoadedForTests(prefs: AppUiPreferences): void {
    this._prefs = { ...prefs };
  }

  setTheme(theme: AppTheme): Promise<void> {
    if (this._prefs) this._prefs = { ...this._prefs, theme };
    return this._notifyListenersAndPersistData();
  }

  setLanguageCode(code: string | null): void {
    if (this._prefs) this._prefs = { ...this._prefs, language: code };
    void this._notifyListenersAndPersistData();
    for (const hook of this._languageHooks) hook(code);
  }

  get selectedAppTheme(): AppTheme {
    return this._required().theme;
  }

  get selectedThemeMode(): ThemeMode {
    switch (this._required().theme) {
      case AppTheme.system:
        return 'system';
      case AppTheme.light:
        return 'light';
      case AppTheme.dark:
        return 'dark';
      default:
        throw new Error('Unknown selected app theme');
    }
  }

  get selectedLanguageCode(): string | null {
    return this._required().language;
  }

  get isUsingSystemDefaultLanguage(): boolean {
    return this._required().language === null;
  }

  selectedShortLanguageCode(): string | null {
    const code = this._required().language;
    return code === null ? null : code.substring(0, 2);
  }

  /** The locale name the catalog is asked for: "pt" means Brazilian Portuguese, "zh" Simplified Chinese. */
  selectedLocale(): string | null {
    const code = this._required().language;
    if (code === null) return null;
    if (code === 'pt') return 'pt_BR';
    if (code === 'zh') return 'zh_CN';
    return code;
  }

  private _required(): AppUiPreferences {
    if (!this._prefs) throw new Error('AppUiPreferencesProvider read before loadAppUIPreferences');
    return this._prefs;
  }

  private _notifyListenersAndPersistData(): Promise<void> {
    this.notifyListeners();
    const snapshot = this._prefs;
    if (!snapshot) return Promise.resolve();
    return this._writes.run(() => preferencesStore().setString(appUiPreferencesKey, appUiPreferencesToJson(snapshot)));
  }
}
