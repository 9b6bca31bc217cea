import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';

export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

interface TextStyleSpec {
  /** Headlines and titles are set in Poppins (the platform font where it has no glyphs); bodies in the platform font. */
  readonly family: 'headline' | 'body';
  readonly weight: number;
  readonly size: number;
  readonly lineHeight: number | null;
}

/** The text theme: the toolkit's default sizes, the app's families and weights. */
export const textStyles: Record<TextStyleName, TextStyleSpec> = {
  headlineLarge: { family: 'headline', weight: 600, size: 32, lineHeight: null },
  headlineMedium: { family: 'headline', weight: 600, size: 28, lineHeight: null },
  headlineSmall: { family: 'headline', weight: 600, size: 24, lineHeight: null },
  titleLarge: { family: 'headline', weight: 500, size: 22, lineHeight: null },
  titleMedium: { family: 'headline', weight: 500, size: 16, lineHeight: null },
  titleSmall: { family: 'headline', weight: 500, size: 14, lineHeight: null },
  bodyLarge: { family: 'body', weight: 500, size: 16, lineHeight: null },
  bodyMedium: { family: 'body', weight: 400, size: 14, lineHeight: 1.35 },
  bodySmall: { family: 'body', weight: 400, size: 12, lineHeight: 1.3 },
};

/** A text style of the theme as inline CSS, with the caller's changes on top; colours follow the theme by variables. */
export function textStyle(name: TextStyleName, overrides: CSSProperties = {}): CSSProperties {
  const spec = textStyles[name];
  return {
    fontFamily: spec.family === 'headline' ? 'var(--app-font-headline)' : 'var(--app-font-body)',
    fontWeight: spec.weight,
    fontSize: spec.size,
    ...(spec.lineHeight !== null ? { lineHeight: spec.lineHeight } : {}),
    color: AppColors.primaryText,
    ...overrides,
  };
}

export function bodyMediumSecondaryTextStyle(): CSSProperties {
  return textStyle('bodyMedium', { color: AppColors.secondaryText });
}

export function emptyStateTitleStyle(): CSSProperties {
  return textStyle('bodyMedium', { fontSize: 18, fontWeight: 600 });
}
