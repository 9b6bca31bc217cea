import type { CSSProperties } from 'react';
import { appThemeDark, appThemeLight, type AppTextStyle, type AppThemeData } from './app_theme';
import { secondaryTextAdaptive } from './dark_mode';

export type TextStyleName = keyof AppThemeData['text'];

/** The toolkit's default sizes of the text theme, in logical pixels. */
export const defaultFontSizes: Record<TextStyleName, number> = {
  headlineLarge: 32,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
};

export const platformFontStack = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif";

export function fontFamilyCss(family: string | null): string {
  return family === null ? platformFontStack : `'${family}', ${platformFontStack}`;
}

export function themeFor(dark: boolean): AppThemeData {
  return dark ? appThemeDark() : appThemeLight();
}

export function styleToCss(style: AppTextStyle, fontSize: number, overrides: CSSProperties = {}): CSSProperties {
  return {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize,
    ...(style.lineHeight !== null ? { lineHeight: style.lineHeight } : {}),
    color: style.color,
    ...overrides,
  };
}

/** A text style of the theme as inline CSS, with the caller's changes on top. */
export function textStyle(dark: boolean, name: TextStyleName, overrides: CSSProperties = {}): CSSProperties {
  return styleToCss(themeFor(dark).text[name], defaultFontSizes[name], overrides);
}

export function bodyMediumSecondaryTextStyle(dark: boolean): CSSProperties {
  return textStyle(dark, 'bodyMedium', { color: secondaryTextAdaptive(dark) });
}

export function emptyStateTitleStyle(dark: boolean): CSSProperties {
  return textStyle(dark, 'bodyMedium', { fontSize: 18, fontWeight: 600 });
}
