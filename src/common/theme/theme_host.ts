import { useEffect } from 'react';
import { applyDocumentDirection, textDirectionForLocale } from '../rtl/rtl';
import { useServices } from '../services/services_context';
import { useNotifier } from '../utils/change_notifier';
import { useIsDarkMode } from './dark_mode';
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
  const { stores, currentLocale, fonts } = useServices();
  const dark = useIsDarkMode();
  const version = useNotifier(stores.uiPreferences);
  applyDocumentDirection(textDirectionForLocale(currentLocale.getAppLocaleCode()));
  useEffect(() => {
    applyThemeToDocument(dark, fonts.isPoppinsSupported());
  }, [dark, version, fonts]);
  return dark;
}
