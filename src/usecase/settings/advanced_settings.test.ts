/*
 * Runs the two choosing functions without rendering the screen and compares the stored preference
 * string, the analytics events and the crash reporter's key. Each test starts from a stored JSON
 * string, so it also shows that changing one preference leaves the other alone. Writes are not
 * awaited by the functions themselves, so idle() has to come before the checks.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import { createTestServices } from '../../testing/test_services';
import { chooseLanguage, chooseTheme } from './advanced_settings_screen';

describe('choosing on the advanced settings', () => {
  it('logs the theme before storing it, the language untouched', async () => {
    const services = await createTestServices({ preferences: { app_ui_preferences: '{"theme":0,"language":"de"}' } });
    const storedAtEvent: (string | undefined)[] = [];
    // The original is taken and bound before it is replaced: the wrapper below would otherwise
    // call itself, and the method would lose its this.
    const log = services.infra.analyticsService.logEvent.bind(services.infra.analyticsService);
    services.infra.analyticsService.logEvent = async (name, parameters) => {
      // Takes a copy of what is stored at the moment of the event, which is the only way to see
      // the order of the two steps afterwards.
      storedAtEvent.push(services.infra.preferences.values.get('app_ui_preferences'));
      return log(name, parameters);
    };
    chooseTheme(AppTheme.dark, services.analytics, services.stores.uiPreferences);
    await services.stores.uiPreferences.idle();
    expect(services.infra.analyticsService.events.map((e) => [e.name, e.parameters])).toEqual([['theme_changed', { selected: 'dark' }]]);
    expect(storedAtEvent).toEqual(['{"theme":0,"language":"de"}']);
    // Only the theme number moves, from 0 to 2 for dark; the language "de" is carried over.
    expect(services.infra.preferences.values.get('app_ui_preferences')).toBe('{"theme":2,"language":"de"}');
  });

  it.each([
    { entry: 'pt_BR', stored: '"pt"', locale: 'pt_BR', crashKey: 'pt' },
    { entry: 'zh_CN', stored: '"zh"', locale: 'zh_CN', crashKey: 'zh' },
    { entry: 'he', stored: '"he"', locale: 'he', crashKey: 'he' },
    { entry: 'system', stored: 'null', locale: null, crashKey: 'en' },
  ])('stores $entry as $stored and tells the crash reporter', async ({ entry, stored, locale, crashKey }) => {
    const services = await createTestServices({ preferences: { app_ui_preferences: '{"theme":1,"language":"ar"}' } });
    chooseLanguage(entry, services.analytics, services.stores.uiPreferences);
    await services.stores.uiPreferences.idle();
    // Gives callbacks still pending after idle() one turn of the event loop before the results are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.infra.analyticsService.events.map((e) => e.name)).toEqual(['language_changed']);
    expect(services.infra.preferences.values.get('app_ui_preferences')).toBe(`{"theme":1,"language":${stored}}`);
    // The region is dropped on storing and found again on reading: "pt_BR" is stored as "pt" and
    // read back as "pt_BR". The menu needs this to mark the right entry.
    expect(services.stores.uiPreferences.selectedLocale()).toBe(locale);
    expect(services.infra.crashReporter.keys.get('language_code')).toBe(crashKey);
  });
});
