/** The app's colours as CSS colour texts, dark and light side by side. */
export interface AdaptiveColor {
  readonly dark: string;
  readonly light: string;
}

/** ARGB 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function adaptive(dark: number, light: number): AdaptiveColor {
  return { dark: argbToCss(dark), light: argbToCss(light) };
}

export const seedColor = argbToCss(0xff52d094);

/** The Material dark scaffold default that the dark theme keeps. */
const darkScaffold = 0xff121212;

export const AppColors = {
  primaryText: adaptive(0xdeffffff, 0xff191d21),
  secondaryText: adaptive(0x99ffffff, 0xff616161),
  interactiveBackground: adaptive(0xff2ea86d, 0xff52d094),
  homeRowBackground: adaptive(0xff1e1e1e, 0xffffffff),
  scaffoldBackground: adaptive(darkScaffold, 0xffffffff),
  appBarBackground: adaptive(0xff272727, 0xffffffff),
  divider: adaptive(0xff272727, 0xfff7f4f4),
  splash: adaptive(0x6652d094, 0x6652d094),
  accent: adaptive(0xff52d094, 0xff2ea86d),
  elevatedButtonBackground: adaptive(0xff45af7d, 0xff52d094),
  link: adaptive(0xff45af7d, 0xff52d094),
  disabledControlText: adaptive(0xff737373, 0xffbdbdbd),
  disabledElevatedButtonBackground: adaptive(0xffbdbdbd, 0xffbdbdbd),
  border: adaptive(0xff383838, 0xffdbdbdb),
  containerBackground: adaptive(0xff222222, 0xffffffff),
  containerBorder: adaptive(0xff222222, 0xffdbdbdb),
  containerGrey: adaptive(0xff222222, 0xfff3f4f4),
  redDot: adaptive(0xffff5050, 0xffff5050),
  elevatedButtonPressOverlay: adaptive(0x3dffffff, 0x3dffffff),
  appBarShadow: adaptive(0x99000000, 0x99000000),
} as const satisfies Record<string, AdaptiveColor>;

export type AppColorName = keyof typeof AppColors;

export function pick(color: AdaptiveColor, dark: boolean): string {
  return dark ? color.dark : color.light;
}

/** The CSS custom property that carries a colour of the table; theme.css gives it both values. */
export function cssVar(name: AppColorName): string {
  return `var(--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}
