import { Device } from '@capacitor/device';

let localeName: string | null = null;

/** "en-US" and "en_US" both give "en_US"; script subtags are kept ("zh-Hant-TW" → "zh_Hant_TW"). */
export function toLocaleName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

/** BCP 47 form of a locale name, for Intl. */
export function toLanguageTag(name: string): string {
  return name.replace(/_/g, '-');
}

/** The device's locale name, as "language_COUNTRY". */
export function platformLocaleName(): string {
  if (localeName !== null) return localeName;
  const nav = typeof navigator !== 'undefined' ? navigator.language : '';
  return toLocaleName(nav || 'en_US');
}

export function setPlatformLocaleName(name: string | null): void {
  localeName = name === null ? null : toLocaleName(name);
}

/** On devices the shell knows the system locale better than the web view: read it once at start. */
export async function loadPlatformLocaleName(): Promise<void> {
  try {
    const { value } = await Device.getLanguageTag();
    if (value) setPlatformLocaleName(value);
  } catch {
    // the web view's navigator.language stands
  }
}
