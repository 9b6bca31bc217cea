/*
 * Tests the theme rules that need no rendered screen: choosing dark mode, the heading font, the
 * colour variables in the stylesheet, text direction and the switch between palettes. Most cases
 * are tables of inputs and results. The colour tests read the real stylesheet from disk, while the
 * theme change runs against a fake document whose transition the test steps through by hand.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { ManualBrightnessSource } from '../../infrastructure/platform/platform_brightness';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { AppUiPreferencesProvider } from '../../data/settings/app_ui_preferences_provider';
import { textDirectionForLocale, AppAlignment } from '../rtl/rtl';
import { appColorNames, argbToCss, cssVarName } from './app_colors';
import { isDarkMode } from './dark_mode';
import { Fonts } from './fonts';
import { applyThemeChange } from './theme_host';

async function preferences(theme: AppTheme | null): Promise<AppUiPreferencesProvider> {
  // A null theme leaves the store empty and skips the load below, so that row covers a provider
  // that has read nothing yet.
  const provider = new AppUiPreferencesProvider(new InMemoryPreferencesStore(theme === null ? {} : { app_ui_preferences: JSON.stringify({ theme, language: null }) }));
  if (theme !== null) await provider.load();
  return provider;
}

describe('isDarkMode', () => {
  it.each([
    [null, true, true],
    [AppTheme.system, false, false],
    [AppTheme.system, true, true],
    [AppTheme.light, true, false],
    [AppTheme.dark, false, true],
  ])('saved %s with a dark platform %s → %s', async (theme, platformDark, expected) => {
    expect(isDarkMode(await preferences(theme), new ManualBrightnessSource(platformDark))).toBe(expected);
  });
});

describe('font rule', () => {
  it('Poppins unless the app language is Greek, decided again after a language change', () => {
    let language = 'en';
    const hooks: (() => void)[] = [];
    const fonts = new Fonts(new CurrentLocale(() => 'en_US', () => language), (hook) => hooks.push(hook));
    expect(fonts.poppins).toBe('Poppins');
    language = 'el';
    // Changing the language alone does not alter the answer; the family is decided again only when
    // the registered hooks run. After that Greek gives null, meaning no Poppins.
    expect(fonts.poppins).toBe('Poppins');
    for (const hook of hooks) hook();
    expect(fonts.poppins).toBeNull();
  });
});

describe('colours', () => {
  // Every colour the code names must switch with the theme: a missing variable draws nothing.
  const css = readFileSync(path.resolve(__dirname, 'theme.css'), 'utf8');
  // Cuts from the selector to the first closing brace, so it relies on blocks without nested
  // braces. The space and brace after the selector keep ":root" from matching
  // ":root.ion-palette-dark".
  const block = (selector: string) => css.slice(css.indexOf(`${selector} {`), css.indexOf('}', css.indexOf(`${selector} {`)));
  const light = block(':root');
  const dark = block(':root.ion-palette-dark');
  // Colours allowed to have a single value for both themes. A new colour name needs a dark value
  // in the stylesheet or an entry here.
  const same = new Set(['splash', 'redDot', 'disabledElevatedButtonBackground', 'blue', 'paleBlue', 'lightBlue', 'salmon', 'yellow', 'timelineLine']);

  it.each(appColorNames.map((name) => [name]))('%s has a light value and, unless it is one for both, a dark one', (name) => {
    // The colon ends the variable name, so a longer name with the same beginning does not count as
    // a match.
    expect(light).toContain(`${cssVarName(name)}:`);
    if (!same.has(name)) expect(dark).toContain(`${cssVarName(name)}:`);
  });

  // Full alpha gives the hex form. Otherwise alpha becomes a fraction rounded to three places:
  // 0x99 is 153, and 153 / 255 is 0.6; 0xde is 222, and 222 / 255 is 0.871.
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

describe('a theme change', () => {
  // Stands in for the parts of a document that a theme change touches. Update callbacks are
  // collected and not run, so a test can look at the state before the palette switches.
  const fakeDocument = (withTransitions: boolean, reducedMotion = false) => {
    const root = document.createElement('html');
    const updates: (() => void)[] = [];
    let finish: () => void = () => undefined;
    const doc = {
      documentElement: root,
      defaultView: { matchMedia: () => ({ matches: reducedMotion }) },
      startViewTransition: withTransitions
        ? (update: () => void) => {
            updates.push(update);
            return { finished: new Promise<void>((resolve) => (finish = resolve)) };
          }
        : undefined,
    } as unknown as Document;
    // The wrapper looks up `finish` when called. Returning the variable directly would hand out
    // the initial no-op, since the real resolver is assigned only once a transition starts.
    return { doc, root, updates, finish: () => finish() };
  };

  it('cross-fades where the web view can, and is marked while it runs', async () => {
    const { doc, root, updates, finish } = fakeDocument(true);
    applyThemeChange(true, true, doc);
    expect(root.classList.contains('app-theme-changing')).toBe(true);
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    // Plays the browser's part: the dark class arrives only through this callback, while the
    // marker class is set beforehand.
    updates[0]();
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    finish();
    // The marker is removed in a promise continuation, so a timer turn lets that run before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.classList.contains('app-theme-changing')).toBe(false);
  });

  it.each([
    ['without view transitions', false, false],
    ['for a user who asks for less motion', true, true],
  ])('changes at once %s', (_label, withTransitions, reducedMotion) => {
    const { doc, root, updates } = fakeDocument(withTransitions, reducedMotion);
    applyThemeChange(true, true, doc);
    // In the reduced motion row the document does offer transitions, so an empty list shows that
    // none was requested.
    expect(updates).toEqual([]);
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
  });
});
