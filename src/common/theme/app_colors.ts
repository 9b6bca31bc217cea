/** ARGB 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The theme's colours. theme.css gives each its light value and, under the dark palette, its dark one. */
export const appColorNames = [
  'primaryText',
  'secondaryText',
  'interactiveBackground',
  'homeRowBackground',
  'scaffoldBackground',
  'appBarBackground',
  'divider',
  'splash',
  'accent',
  'elevatedButtonBackground',
  'link',
  'disabledControlText',
  'disabledElevatedButtonBackground',
  'border',
  'containerBackground',
  'containerBorder',
  'containerGrey',
  'redDot',
  'secondarySurface',
  'onSecondarySurface',
  'ringTrack',
  'homePage',
  'whoLink',
  'blue',
  'paleBlue',
  'lightBlue',
  'salmon',
  'yellow',
  'timelineLine',
] as const;

export type AppColorName = (typeof appColorNames)[number];

/** The CSS custom property of a colour: "primaryText" is "--app-primary-text". */
export function cssVarName(name: AppColorName): string {
  return `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Each colour as a CSS value that follows the theme in force, light or dark, without a re-render. */
export const AppColors = Object.fromEntries(appColorNames.map((name) => [name, `var(${cssVarName(name)})`])) as Record<AppColorName, string>;
