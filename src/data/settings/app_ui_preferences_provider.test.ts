import { describe, expect, it } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../../common/utils/error_reports';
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

describe('an unreadable stored record', () => {
  it.each([
    { stored: '{"theme":7,"language":"de"}', loaded: { theme: AppTheme.system, language: 'de' }, reports: 1 },
    { stored: '{"theme":"2","language":"ar"}', loaded: { theme: AppTheme.system, language: 'ar' }, reports: 1 },
    { stored: '{"theme":1.5,"language":null}', loaded: { theme: AppTheme.system, language: null }, reports: 1 },
    { stored: '{"theme":2,"language":42}', loaded: { theme: AppTheme.dark, language: null }, reports: 1 },
    { stored: '{"theme":-1,"language":["de"]}', loaded: { theme: AppTheme.system, language: null }, reports: 2 },
    { stored: '{"theme":2}', loaded: { theme: AppTheme.dark, language: null }, reports: 0 },
    { stored: '[2,"de"]', loaded: { theme: AppTheme.system, language: null }, reports: 1 },
    { stored: '"dark"', loaded: { theme: AppTheme.system, language: null }, reports: 1 },
    { stored: 'null', loaded: { theme: AppTheme.system, language: null }, reports: 1 },
    { stored: '{"theme":2,', loaded: { theme: AppTheme.system, language: null }, reports: 1 },
  ])('$stored keeps each readable field, reports each fault and stays stored', async ({ stored, loaded, reports }) => {
    const seen: ErrorReport[] = [];
    const stop = listenToErrorReports((report) => seen.push(report));
    try {
      const prefs = new InMemoryPreferencesStore({ [appUiPreferencesKey]: stored });
      expect(await new AppUiPreferencesProvider(prefs).loadAppUIPreferences()).toEqual(loaded);
      expect(seen.filter((r) => !r.fatal)).toHaveLength(reports);
      expect(prefs.values.get(appUiPreferencesKey)).toBe(stored);
    } finally {
      stop();
    }
  });

  it('is replaced whole by the next change', async () => {
    const prefs = new InMemoryPreferencesStore({ [appUiPreferencesKey]: '{"theme":9,"language":"de"}' });
    const provider = new AppUiPreferencesProvider(prefs);
    await provider.loadAppUIPreferences();
    await provider.setTheme(AppTheme.light);
    expect(prefs.values.get(appUiPreferencesKey)).toBe('{"theme":1,"language":"de"}');
  });
});
