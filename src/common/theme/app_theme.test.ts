import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import { InMemoryPreferencesStore, installPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { appThemeDark, appThemeLight } from './app_theme';
import { argbToCss } from './app_colors';
import { installPlatformBrightness, isDarkMode } from './dark_mode';
import { Fonts } from './fonts';
import { textDirectionForLocale, AppAlignment } from '../rtl/rtl';

function brightness(dark: boolean) {
  installPlatformBrightness({ isDark: () => dark, subscribe: () => () => undefined });
}

beforeEach(() => {
  installPreferencesStore(new InMemoryPreferencesStore());
  AppUiPreferencesProvider.resetForTests();
  Fonts.clearCache();
});
afterEach(() => {
  installPlatformBrightness(null);
  AppUiPreferencesProvider.resetForTests();
  Fonts.clearCache();
});

describe('isDarkMode', () => {
  it.each([
    [AppTheme.system, false, false],
    [AppTheme.system, true, true],
    [AppTheme.light, true, false],
    [AppTheme.dark, false, true],
  ])('saved %s with a dark platform %s → %s', (theme, platformDark, expected) => {
    AppUiPreferencesProvider.instance.setLoadedForTests({ theme, language: null });
    brightness(platformDark);
    expect(isDarkMode()).toBe(expected);
  });
});

describe('font rule', () => {
  it.each([
    ['en', 'Poppins'],
    ['el', null],
  ])('language %s: headline, title, button and field labels name %s; body styles none', (language, family) => {
    AppUiPreferencesProvider.instance.setLoadedForTests({ theme: AppTheme.light, language });
    for (const theme of [appThemeLight(), appThemeDark()]) {
      const t = theme.text;
      expect([t.headlineLarge, t.headlineSmall, t.titleLarge, t.titleSmall].map((s) => s.fontFamily)).toEqual([family, family, family, family]);
      expect([theme.elevatedButton, theme.outlinedButton, theme.textButton].map((b) => b.labelFontFamily)).toEqual([family, family, family]);
      expect(theme.inputDecoration.label.fontFamily).toBe(family);
      expect([t.bodyLarge, t.bodyMedium, t.bodySmall].map((s) => s.fontFamily)).toEqual([null, null, null]);
    }
  });

  it('a change of app language decides again', () => {
    const prefs = AppUiPreferencesProvider.instance;
    prefs.setLoadedForTests({ theme: AppTheme.light, language: 'en' });
    expect(Fonts.poppins).toBe('Poppins');
    prefs.setLanguageCode('el');
    expect(Fonts.poppins).toBeNull();
  });
});

describe('colours', () => {
  it('a disabled elevated button is grey with a white label in both themes', () => {
    for (const theme of [appThemeLight(), appThemeDark()]) {
      expect(theme.elevatedButton.disabledBackground).toBe('#BDBDBD');
      expect(theme.elevatedButton.disabledForeground).toBe('#FFFFFF');
    }
  });
  it.each([
    [0xff52d094, '#52D094'],
    [0x99ffffff, 'rgba(255, 255, 255, 0.6)'],
    [0xdeffffff, 'rgba(255, 255, 255, 0.871)'],
  ])('0x%s as CSS is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('text direction', () => {
  it.each([
    ['ar', 'rtl', 'right'],
    ['he_IL', 'rtl', 'right'],
    ['en-US', 'ltr', 'left'],
    ['', 'ltr', 'left'],
  ])('%j is %s, start is %s', (locale, direction, start) => {
    const d = textDirectionForLocale(locale);
    expect(d).toBe(direction);
    expect(AppAlignment.start(d)).toBe(start);
  });
});
