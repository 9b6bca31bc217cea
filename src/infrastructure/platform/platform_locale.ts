import { Device } from '@capacitor/device';
import { ChangeNotifier } from '../../common/utils/change_notifier';

/** "en-US" and "en_US" both give "en_US"; script subtags are kept ("zh-Hant-TW" → "zh_Hant_TW"). */
export function toLocaleName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

/** BCP 47 form of a locale name, for Intl. */
export function toLanguageTag(name: string): string {
  return name.replace(/_/g, '-');
}

/** The device's locale name, as "language_COUNTRY": the web view's language, which follows the system's. */
export function platformLocaleName(): string {
  const nav = typeof navigator !== 'undefined' ? navigator.language : '';
  return toLocaleName(nav || 'en_US');
}

/**
 * The device's locale, kept current: read from the system on devices (the web view's language
 * may lag behind it) and followed when the user changes the device language while the app runs.
 */
export class PlatformLocale extends ChangeNotifier {
  private _name: string;

  constructor(
    /** The system's own locale tag; none in a browser, where the page's language is the device's. */
    private readonly _systemTag: (() => Promise<string | null>) | null = null,
    private readonly _pageLanguage: () => string = platformLocaleName,
  ) {
    super();
    this._name = toLocaleName(_pageLanguage());
  }

  get name(): string {
    return this._name;
  }

  readonly current = (): string => this._name;

  /** Reads the system's locale; never fails (the page's language stands). */
  async load(): Promise<void> {
    let name = toLocaleName(this._pageLanguage());
    if (this._systemTag !== null) {
      try {
        const tag = await this._systemTag();
        if (tag) name = toLocaleName(tag);
      } catch {
        // the page's language stands
      }
    }
    this._set(name);
  }

  /** Follows device-language changes announced to the page; returns the unsubscribe. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const changed = () => void this.load();
    target.addEventListener('languagechange', changed);
    return () => target.removeEventListener('languagechange', changed);
  }

  private _set(name: string): void {
    if (name === this._name) return;
    this._name = name;
    this.notifyListeners();
  }
}

/** The system locale on devices, through the Device plugin. */
export function deviceLocaleTag(): Promise<string | null> {
  return Device.getLanguageTag().then(({ value }) => value || null);
}
