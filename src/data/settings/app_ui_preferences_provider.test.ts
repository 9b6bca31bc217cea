import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { AppTheme, AppUiPreferencesProvider, appUiPreferencesKey } from './app_ui_preferences_provider';

describe('AppUiPreferencesProvider', () => {
  it('writes the defaults in the stored form when nothing is stored, and leaves an unreadable record alone', async () => {
    const prefs = new InMemoryPreferencesStore();
    expect(await new AppUiPreferencesProvider(prefs).loadAppUIPreferences()).toEqual({ theme: AppTheme.system, language: null });
    expect(prefs.values.get(appUiPreferencesKey)).toBe('{"theme":0,"language":null}');
    prefs.values.set(appUiPreferencesKey, '{"theme":7}');
    expect(await new AppUiPreferencesProvider(prefs).loadAppUIPreferences()).toEqual({ theme: AppTheme.system, language: null });
    expect(prefs.values.get(appUiPreferencesKey)).toBe('{"theme":7}');
  });

  it('tells its watchers once per change and its language hooks of every language choice', async () => {
    const prefs = new InMemoryPreferencesStore({ [appUiPreferencesKey]: '{"theme":1,"language":"pt_BR"}' });
    const provider = new AppUiPreferencesProvider(prefs);
    expect(provider.chosenShortLanguageCode()).toBeNull();
    await provider.loadAppUIPreferences();
    let notified = 0;
    const languages: (string | null)[] = [];
    provider.addListener(() => notified++);
    provider.onLanguageChanged((code) => languages.push(code));
    expect([provider.chosenShortLanguageCode(), provider.selectedLocale(), provider.selectedThemeMode]).toEqual(['pt', 'pt_BR', 'light']);
    await provider.setTheme(AppTheme.light);
    await provider.setTheme(AppTheme.dark);
    provider.setLanguageCode(null);
    await provider.idle();
    expect([notified, languages, prefs.values.get(appUiPreferencesKey)]).toEqual([2, [null], '{"theme":2,"language":null}']);
  });
});
