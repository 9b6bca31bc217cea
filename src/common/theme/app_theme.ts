/*
 * Builds the light and dark themes as plain data: text roles, button styles and input decoration.
 * Both public functions go through one builder and differ only in the brightness flag, so the two
 * themes share the same weights, radii and spacing. Colours are picked by that flag, and the
 * heading family is read once per build.
 */
import { AppColors, pick, seedColor } from './app_colors';
import { Fonts } from './fonts';

/**
 * A null family names no font for the role, and a null line height sets none; whoever applies the
 * style has to handle both.
 */
export interface AppTextStyle {
  readonly fontFamily: string | null;
  readonly fontWeight: number;
  readonly lineHeight: number | null;
  readonly color: string;
}

/**
 * Null marks a part the button does not have: outlined and text buttons have no background in
 * either state, and only the outlined one has a border.
 */
export interface AppButtonStyle {
  readonly radius: number;
  readonly background: string | null;
  readonly disabledBackground: string | null;
  readonly foreground: string;
  readonly disabledForeground: string;
  readonly border: string | null;
  readonly labelFontFamily: string | null;
  readonly labelFontWeight: number;
}

/**
 * A snapshot for one brightness, with `dark` recording which one.
 */
export interface AppThemeData {
  readonly dark: boolean;
  readonly seed: string;
  readonly scaffoldBackground: string;
  readonly appBarBackground: string;
  readonly divider: string;
  readonly splash: string;
  readonly text: {
    readonly headlineLarge: AppTextStyle;
    readonly headlineMedium: AppTextStyle;
    readonly headlineSmall: AppTextStyle;
    readonly titleLarge: AppTextStyle;
    readonly titleMedium: AppTextStyle;
    readonly titleSmall: AppTextStyle;
    readonly bodyLarge: AppTextStyle;
    readonly bodyMedium: AppTextStyle;
    readonly bodySmall: AppTextStyle;
  };
  readonly elevatedButton: AppButtonStyle;
  readonly outlinedButton: AppButtonStyle;
  readonly textButton: AppButtonStyle;
  readonly inputDecoration: {
    readonly radius: number;
    readonly contentPadding: number;
    readonly border: string;
    readonly focusedBorder: string;
    readonly label: AppTextStyle;
    readonly floatingLabel: AppTextStyle;
  };
}

function buildAppTheme(dark: boolean): AppThemeData {
  // Read during the build, so a theme made earlier keeps its family after a language change; a new
  // one must be built to pick up the difference.
  const poppins = Fonts.poppins;
  const textColor = pick(AppColors.primaryText, dark);
  // Gives every text role the primary text colour, leaving family, weight and line height to vary.
  // For example, `bodyMedium` becomes no named family, weight 400 and line height 1.35. The input
  // labels are written out below because they use other colours.
  const style = (fontFamily: string | null, fontWeight: number, lineHeight: number | null = null): AppTextStyle => ({
    fontFamily,
    fontWeight,
    lineHeight,
    color: textColor,
  });
  // Shared by the outlined and text button labels, the focused input border and the floating
  // label, so these change together.
  const accent = pick(AppColors.accent, dark);
  const disabledText = pick(AppColors.disabledControlText, dark);
  // One value for the outlined button and the unfocused input, which keeps their outlines alike.
  const border = pick(AppColors.border, dark);
  return {
    dark,
    seed: seedColor,
    scaffoldBackground: pick(AppColors.scaffoldBackground, dark),
    appBarBackground: pick(AppColors.appBarBackground, dark),
    divider: pick(AppColors.divider, dark),
    splash: pick(AppColors.splash, dark),
    text: {
      headlineLarge: style(poppins, 600),
      headlineMedium: style(poppins, 600),
      headlineSmall: style(poppins, 600),
      titleLarge: style(poppins, 500),
      titleMedium: style(poppins, 500),
      titleSmall: style(poppins, 500),
      bodyLarge: style(null, 500),
      bodyMedium: style(null, 400, 1.35),
      bodySmall: style(null, 400, 1.3),
    },
    elevatedButton: {
      radius: 8,
      background: pick(AppColors.elevatedButtonBackground, dark),
      disabledBackground: pick(AppColors.disabledElevatedButtonBackground, dark),
      foreground: '#FFFFFF',
      disabledForeground: '#FFFFFF',
      border: null,
      labelFontFamily: poppins,
      labelFontWeight: 500,
    },
    outlinedButton: {
      radius: 8,
      background: null,
      disabledBackground: null,
      foreground: accent,
      disabledForeground: disabledText,
      border,
      labelFontFamily: poppins,
      labelFontWeight: 500,
    },
    textButton: {
      radius: 8,
      background: null,
      disabledBackground: null,
      foreground: accent,
      disabledForeground: disabledText,
      border: null,
      labelFontFamily: poppins,
      labelFontWeight: 500,
    },
    inputDecoration: {
      radius: 8,
      contentPadding: 16,
      border,
      focusedBorder: accent,
      label: { fontFamily: poppins, fontWeight: 500, lineHeight: null, color: pick(AppColors.secondaryText, dark) },
      floatingLabel: { fontFamily: poppins, fontWeight: 500, lineHeight: null, color: accent },
    },
  };
}

/**
 * Builds a new object on each call, so two results are equal in content but not identical; a
 * caller that compares by reference should keep one.
 */
export function appThemeLight(): AppThemeData {
  return buildAppTheme(false);
}

export function appThemeDark(): AppThemeData {
  return buildAppTheme(true);
}
