/*
 * Turns a theme choice into its localized label for the menu, and throws on a value outside the
 * three known themes instead of returning no text.
 */
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import type { S } from '../../generated/l10n';

/** The theme choice as the user reads it. */
export function getDisplayText(theme: AppTheme, s: S): string {
  switch (theme) {
    case AppTheme.system:
      return s.advanced_settings_system_default;
    case AppTheme.light:
      return s.advanced_settings_theme_light;
    case AppTheme.dark:
      return s.advanced_settings_theme_dark;
    default:
      throw new Error('Unknown app theme');
  }
}
