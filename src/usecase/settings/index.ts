// What the app uses of the settings: the screen, its services and what it asks of other features.
export { SettingsScreen } from './settings_screen';
export { AccountDetailsScreen } from './account_details_screen';
export { createSettingsServices, hiddenEmailDomainsFromBuild, SettingsServicesProvider, useSettingsServices, type SettingsPorts, type SettingsServices } from './settings_services';
export { settingsLinksFromBuild } from './settings_links';
