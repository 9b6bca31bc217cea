import { useEffect } from 'react';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { applyDocumentDirection, textDirectionForLocale } from '../rtl/rtl';
import { useNotifier } from '../utils/change_notifier';
import { AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import { useIsDarkMode } from './dark_mode';
import { Fonts } from './fonts';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import './theme.css';

export const darkPaletteClass = 'ion-palette-dark';
export const platformFontClass = 'app-font-platform';

/** Puts the theme in force on the document: Ionic's dark palette and the font rule. */
export function applyThemeToDocument(dark: boolean, poppins: boolean, doc: Document = document): void {
  const root = doc.documentElement.classList;
  root.toggle(darkPaletteClass, dark);
  root.toggle(platformFontClass, !poppins);
}

/**
 * Keeps the document in step with the saved theme, the platform brightness and the app language
 * (font rule and text direction). The direction is set during render, so the first frame of a
 * right-to-left app is already mirrored.
 */
export function useAppliedTheme(): boolean {
  const dark = useIsDarkMode();
  const version = useNotifier(AppUiPreferencesProvider.instance);
  applyDocumentDirection(textDirectionForLocale(new CurrentLocale().getAppLocaleCode()));
  useEffect(() => {
    applyThemeToDocument(dark, Fonts._isPoppinsSupported());
  }, [dark, version]);
  return dark;
}
