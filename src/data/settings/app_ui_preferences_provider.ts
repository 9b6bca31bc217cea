import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { reportNonFatal } from '../../common/utils/error_reports';
import { PersistedStore } from '../persisted_store';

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

export const defaultAppUiPreferences: AppUiPreferences = { theme: AppTheme.system, language: null };

/**
 * Reads a stored record field by field: a field that cannot be read takes its default while the
 * other keeps its value, and the fault is reported (without the text, which is the user's). The
 * stored text stays as it is until a change writes a whole record.
 */
export function appUiPreferencesFromJson(text: string): AppUiPreferences {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    reportNonFatal(new Error('UI preferences are not JSON'), 'app_ui_preferences');
    return { ...defaultAppUiPreferences };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    reportNonFatal(new Error('UI preferences are not an object'), 'app_ui_preferences');
    return { ...defaultAppUiPreferences };
  }
  const record = value as Record<string, unknown>;
  const { theme, language } = record;
  const themeValid = typeof theme === 'number' && Number.isInteger(theme) && theme >= 0 && theme <= 2;
  // An absent or null language is the system's, as written for a new installation.
  const languageValid = language === undefined || language === null || typeof language === 'string';
  if (!themeValid) reportNonFatal(new Error('UI preferences theme unreadable'), 'app_ui_preferences');
  if (!languageValid) reportNonFatal(new Error('UI preferences language unreadable'), 'app_ui_preferences');
  return {
    theme: themeValid ? (theme as AppTheme) : defaultAppUiPreferences.theme,
    language: typeof language === 'string' && language !== '' ? language : null,
  };
}

type LanguageChangeHook = (appLanguageCode: string | null) => void;

function samePreferences(a: AppUiPreferences | null, b: AppUiPreferences | null): boolean {
  return a === b || (a !== null && b !== null && a.theme === b.theme && a.language === b.language);
}

/** The UI preferences (theme and interface language), under "app_ui_preferences". */
export class AppUiPreferencesProvider extends PersistedStore<AppUiPreferences | null> {
  private readonly _languageHooks: LanguageChangeHook[] = [];

  constructor(prefs: PreferencesStore) {
    super(prefs, {
      key: appUiPreferencesKey,
      codec: {
        encode: (value) => appUiPreferencesToJson(value ?? defaultAppUiPreferences),
        decode: appUiPreferencesFromJson,
      },
      initial: null,
      fallback: () => ({ ...defaultAppUiPreferences }),
      equals: samePreferences,
      // Records devices already hold always exist after the first start.
      writeFallbackWhenAbsent: true,
    });
  }

  /** Font rules and the crash reporter register here to hear of a language change. */
  onLanguageChanged(hook: LanguageChangeHook): void {
    this._languageHooks.push(hook);
  }

  async loadAppUIPreferences(): Promise<AppUiPreferences> {
    return { ...((await this.load()) ?? defaultAppUiPreferences) };
  }

  setTheme(theme: AppTheme): Promise<void> {
    const current = this.value;
    if (!current) return Promise.resolve();
    return this.set({ ...current, theme });
  }

  setLanguageCode(code: string | null): void {
    const current = this.value;
    if (current) void this.set({ ...current, language: code });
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

  /** The short code of a language the user chose; null before the load and for the system language. */
  chosenShortLanguageCode(): string | null {
    return this.value === null ? null : this.selectedShortLanguageCode();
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
    const value = this.value;
    if (!value) throw new Error('AppUiPreferencesProvider read before loadAppUIPreferences');
    return value;
  }
}
