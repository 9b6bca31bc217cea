import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';

let cachedAnswer: boolean | null = null;
let hookedProvider: AppUiPreferencesProvider | null = null;

function hookLanguageChanges(): void {
  const provider = AppUiPreferencesProvider.instance;
  if (hookedProvider === provider) return;
  hookedProvider = provider;
  provider.onLanguageChanged(() => {
    cachedAnswer = null;
  });
}

/** Poppins has no Greek glyphs: Greek texts fall back to the platform font. */
export const Fonts = {
  _isPoppinsSupported(): boolean {
    hookLanguageChanges();
    if (cachedAnswer !== null) return cachedAnswer;
    cachedAnswer = new CurrentLocale().getAppLocaleCode() !== 'el';
    return cachedAnswer;
  },

  get poppins(): 'Poppins' | null {
    return Fonts._isPoppinsSupported() ? 'Poppins' : null;
  },

  /** Forgets the cached answer; the next style asks the app language again. */
  clearCache(): void {
    cachedAnswer = null;
  },
};
