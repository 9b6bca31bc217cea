import { useEffect } from 'react';
import { useNotifier } from '../utils/change_notifier';
import { AppUiPreferencesProvider } from '../../usecase/settings/app_ui_preferences_provider';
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

/** Keeps the document's theme in step with the saved theme, the platform brightness and the language. */
export function useAppliedTheme(): boolean {
  const dark = useIsDarkMode();
  const version = useNotifier(AppUiPreferencesProvider.instance);
  useEffect(() => {
    applyThemeToDocument(dark, Fonts._isPoppinsSupported());
  }, [dark, version]);
  return dark;
}
