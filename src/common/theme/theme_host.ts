import { useEffect, useRef } from 'react';
import type { StatusBarStyle } from '../../infrastructure/platform/status_bar_wrapper';
import { reportNonFatal } from '../utils/error_reports';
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
/** Set while the page cross-fades from one theme to the other (200 ms, see theme.css). */
export const themeChangingClass = 'app-theme-changing';

/** The app bar is white in the light theme and dark grey in the dark one, on both platforms. */
export function statusBarStyleFor(dark: boolean, isAndroid: boolean): StatusBarStyle {
  return { lightContent: dark, androidBackground: isAndroid ? (dark ? '#272727' : '#ffffff') : null };
}

/** Puts the theme in force on the document: Ionic's dark palette and the font rule. */
export function applyThemeToDocument(dark: boolean, poppins: boolean, doc: Document = document): void {
  const root = doc.documentElement.classList;
  root.toggle(darkPaletteClass, dark);
  root.toggle(platformFontClass, !poppins);
}

/**
 * A change between light and dark cross-fades the whole page where the web view can (the View
 * Transitions API); elsewhere, and for users who ask for less motion, it happens at once.
 */
export function applyThemeChange(dark: boolean, poppins: boolean, doc: Document = document): void {
  const root = doc.documentElement;
  const changes = root.classList.contains(darkPaletteClass) !== dark;
  const reducedMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!changes || reducedMotion || typeof doc.startViewTransition !== 'function') {
    applyThemeToDocument(dark, poppins, doc);
    return;
  }
  root.classList.add(themeChangingClass);
  const transition = doc.startViewTransition(() => applyThemeToDocument(dark, poppins, doc));
  void transition.finished.finally(() => root.classList.remove(themeChangingClass));
}

/**
 * Keeps the document in step with the saved theme, the platform brightness and the app language
 * (font rule and text direction), and the status bar readable on the app bar. The direction is
 * set during render, so the first frame of a right-to-left app is already mirrored.
 */
export function useAppliedTheme(): boolean {
  const { stores, currentLocale, fonts, infra } = useServices();
  const dark = useIsDarkMode();
  const version = useNotifier(stores.uiPreferences);
  applyDocumentDirection(textDirectionForLocale(currentLocale.getAppLocaleCode()));
  const applied = useRef(false);
  useEffect(() => {
    // The first frame takes the theme as it is; later changes are animated.
    if (applied.current) applyThemeChange(dark, fonts.isPoppinsSupported());
    else applyThemeToDocument(dark, fonts.isPoppinsSupported());
    applied.current = true;
  }, [dark, version, fonts]);
  useEffect(() => {
    infra.statusBar.setStyle(statusBarStyleFor(dark, infra.platform.isAndroid)).catch((error: unknown) => reportNonFatal(error, 'status bar'));
  }, [dark, infra]);
  return dark;
}
