import { useSyncExternalStore } from 'react';
import { useNotifier } from '../utils/change_notifier';
import { AppTheme, AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import { AppColors, pick } from './app_colors';

export interface PlatformBrightnessSource {
  isDark(): boolean;
  subscribe(listener: () => void): () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

const mediaBrightness: PlatformBrightnessSource = {
  isDark: () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches,
  subscribe: (listener) => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const query = window.matchMedia(darkQuery);
    query.addEventListener?.('change', listener);
    return () => query.removeEventListener?.('change', listener);
  },
};

let brightness: PlatformBrightnessSource = mediaBrightness;

/** Tests decide what the platform reports. */
export function installPlatformBrightness(source: PlatformBrightnessSource | null): void {
  brightness = source ?? mediaBrightness;
}

export function platformBrightnessIsDark(): boolean {
  return brightness.isDark();
}

/** Before the preferences are loaded the app follows the system, as a fresh install does. */
function savedTheme(): AppTheme {
  const prefs = AppUiPreferencesProvider.instance;
  return prefs.isLoaded ? prefs.selectedAppTheme : AppTheme.system;
}

/** Whether the dark theme is in force, asked at every build. */
export function isDarkMode(): boolean {
  const theme = savedTheme();
  if (theme === AppTheme.system) return platformBrightnessIsDark();
  return theme === AppTheme.dark;
}

/** Re-renders when the saved theme or the platform brightness changes. */
export function useIsDarkMode(): boolean {
  useNotifier(AppUiPreferencesProvider.instance);
  useSyncExternalStore(
    (l) => brightness.subscribe(l),
    () => brightness.isDark(),
    () => false,
  );
  return isDarkMode();
}

export function primaryTextAdaptive(dark: boolean): string {
  return pick(AppColors.primaryText, dark);
}

export function secondaryTextAdaptive(dark: boolean): string {
  return pick(AppColors.secondaryText, dark);
}

export function interactiveBackgroundColor(dark: boolean): string {
  return pick(AppColors.interactiveBackground, dark);
}

export function homeRowBackground(dark: boolean): string {
  return pick(AppColors.homeRowBackground, dark);
}
