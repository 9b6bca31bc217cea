/*
 * Lets the user pick the app's theme and language from two menus and hands each choice to
 * analytics and the preferences store. The store holds the only copy of the selection: the screen
 * keeps no state of its own, and a choice shows up when the store's change renders it again.
 * Language entries carry a region where the catalog has one, while the stored value is the bare
 * language code, or null to follow the device. The choosing functions stand outside the component,
 * so they can be run without rendering.
 */
import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { contrastOutline, globeOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { PrettyString } from '../../common/utils/pretty_string';
import { AppScaffold } from '../../common/views/app_scaffold';
import { useStoreValue } from '../../data/persisted_store';
import { AppTheme, appThemeName, type AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import type { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';
import { getDisplayText } from './app_theme_display';
import { ListOfLanguages } from './list_of_languages';
import './settings.css';

/** The catalog's locales, in the catalog's order. */
export const catalogLocales = ['en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'pt_BR', 'ro', 'ru', 'tr', 'zh_CN'] as const;

/** The language entry that follows the device. */
export const systemDefaultEntry = 'system';

/**
 * The order here is the order in the menu.
 */
const themes: readonly AppTheme[] = [AppTheme.system, AppTheme.light, AppTheme.dark];

/**
 * A locale's name in its own language: the table first, then the platform's names in the app's
 * language, then the code itself; always with a capital first letter.
 */
export function languageDisplayName(locale: string, appLanguageCode: string, table: ListOfLanguages = new ListOfLanguages()): string {
  // The region plays no part in the name: "pt_BR" is looked up as "pt", so two regions of one
  // language would read the same.
  const code = locale.split('_')[0];
  let name = table.getDisplayLanguage(code);
  if (name === null) {
    try {
      // With the fallback "none" an unknown code gives undefined instead of the code itself, which
      // keeps the last step in one place below. A malformed code or app language throws a
      // RangeError; the catch turns that into the same "no name" case, so one bad entry cannot
      // break the whole menu.
      const localised = new Intl.DisplayNames([appLanguageCode], { type: 'language', fallback: 'none' }).of(code);
      name = localised ?? null;
    } catch {
      name = null;
    }
  }
  return new PrettyString(name ?? code).capitalize();
}

/**
 * The event is logged before the store is changed, and neither call is awaited, so the menu never
 * waits for analytics or storage. Swapping the two lines would log the event with the new theme
 * already on its way to storage.
 */
export function chooseTheme(theme: AppTheme, analytics: AnalyticsManager, preferences: AppUiPreferencesProvider): void {
  void analytics.logEventWithParameters('theme_changed', { selected: appThemeName[theme] });
  void preferences.setTheme(theme);
}

/** "pt_BR" and "zh_CN" are stored as their language alone, like every other choice. */
export function chooseLanguage(entry: string, analytics: AnalyticsManager, preferences: AppUiPreferencesProvider): void {
  void analytics.logEvent('language_changed');
  // Null stands for following the device, so the "system" entry itself is never stored. "zh_CN"
  // becomes "zh" and "he" stays "he".
  preferences.setLanguageCode(entry === systemDefaultEntry ? null : entry.split('_')[0]);
}

function AdvancedSettingsRow(props: { icon: string; label: string; children: ReactNode }): ReactElement {
  return (
    <div className="advanced-settings-row">
      <span className="advanced-settings-row-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
      <div className="advanced-settings-row-content">
        <div className="advanced-settings-row-label">{props.label}</div>
        {props.children}
      </div>
    </div>
  );
}

/** Theme and language of the app. */
export function AdvancedSettingsScreen(): ReactElement {
  const s = useS();
  const { stores, analytics, currentLocale } = useServices();
  const preferences = stores.uiPreferences;
  // The returned value is not needed. The call ties the screen to the store, as the lines below
  // read the store directly and nothing else would render a new choice.
  useStoreValue(preferences);
  // Has to produce a value that one of the menu options carries, or the menu would show nothing as
  // selected. If no locale can be named, the system entry stands in.
  const selectedLanguage = preferences.isUsingSystemDefaultLanguage ? systemDefaultEntry : (preferences.selectedLocale() ?? systemDefaultEntry);
  // One table serves all twenty locale entries of a render; left to its default argument,
  // languageDisplayName would build a new one per entry.
  const table = new ListOfLanguages();
  const appLanguage = currentLocale.getAppLocaleCode();
  return (
    <AppScaffold
      title={s.advanced_settings_title}
      showBackButton
      body={
        <div className="advanced-settings" data-testid="advanced-settings-screen">
          <AdvancedSettingsRow icon={contrastOutline} label={s.advanced_settings_theme}>
            <IonSelect
              className="advanced-settings-select"
              data-testid="theme-select"
              aria-label={s.advanced_settings_theme}
              interface="popover"
              value={preferences.selectedAppTheme}
              onIonChange={(e) => {
                // The cast holds because the options below carry the AppTheme members themselves
                // as values.
                const theme = e.detail.value as AppTheme;
                // Reporting the theme already in use must neither log an event nor write to the
                // store.
                if (theme !== preferences.selectedAppTheme) chooseTheme(theme, analytics, preferences);
              }}
            >
              {themes.map((theme) => (
                <IonSelectOption key={theme} value={theme}>
                  {getDisplayText(theme, s)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </AdvancedSettingsRow>
          <AdvancedSettingsRow icon={globeOutline} label={s.advanced_settings_language}>
            <IonSelect
              className="advanced-settings-select"
              data-testid="language-select"
              aria-label={s.advanced_settings_language}
              interface="popover"
              value={selectedLanguage}
              onIonChange={(e) => {
                const entry = String(e.detail.value);
                // Compared with the menu entry and not with the stored code: "pt_BR" is selected
                // while "pt" is stored, and comparing those two would log a change on every
                // report.
                if (entry !== selectedLanguage) chooseLanguage(entry, analytics, preferences);
              }}
            >
              <IonSelectOption value={systemDefaultEntry}>{s.advanced_settings_system_default}</IonSelectOption>
              {catalogLocales.map((locale) => (
                <IonSelectOption key={locale} value={locale}>
                  {languageDisplayName(locale, appLanguage, table)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </AdvancedSettingsRow>
        </div>
      }
    />
  );
}
