import { useCallback, useSyncExternalStore } from 'react';
import { AppTheme, type AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import type { PlatformBrightnessSource } from '../../infrastructure/platform/platform_brightness';
import { useServices } from '../services/services_context';
import { useNotifier } from '../utils/change_notifier';

/** Whether the dark theme is in force; before the preferences are loaded the app follows the system, as a fresh install does. */
export function isDarkMode(prefs: AppUiPreferencesProvider, brightness: PlatformBrightnessSource): boolean {
  const theme = prefs.value?.theme ?? AppTheme.system;
  if (theme === AppTheme.system) return brightness.isDark();
  return theme === AppTheme.dark;
}

/** Re-renders when the saved theme or the platform brightness changes. */
export function useIsDarkMode(): boolean {
  const { stores, infra } = useServices();
  useNotifier(stores.uiPreferences);
  const brightness = infra.brightness;
  // One subscription for the component's life, not a new one with each of its renders.
  const subscribe = useCallback((listener: () => void) => brightness.subscribe(listener), [brightness]);
  useSyncExternalStore(subscribe, () => brightness.isDark(), () => false);
  return isDarkMode(stores.uiPreferences, infra.brightness);
}
