import { reportNonFatal } from '../../common/utils/error_reports';
import { platformLocaleName } from '../../infrastructure/platform/platform_locale';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { PersistedStore } from '../persisted_store';
import type { Language } from './language';
import { LanguageDatabase } from './language_database';

export const selectedRoomKey = 'room';

/** The room for a device locale name such as "en_GB" (language, underscore, region). */
export function defaultRoomIdForLocale(localeName: string): string {
  const language = localeName.substring(0, 2);
  if (localeName.length < 5) return language;
  const region = localeName.substring(3, 5);
  if (language === 'en' && (region === 'GB' || region === 'UK')) return 'e3';
  if (language === 'fr' && region === 'CA') return 'f3';
  if (language === 'pt' && region === 'BR') return 'p3';
  if (language === 'he') return 'iw';
  if (language === 'es' && region !== 'ES' && region !== 'IC' && region !== 'EA') return 's3';
  return language;
}

function defaultRoomFor(localeName: string): Language {
  return LanguageDatabase.findLanguage(defaultRoomIdForLocale(localeName));
}

/** The selected chat room, stored under "room" as its id; the device language's room until one is chosen. */
export class SelectedLanguageDatabase extends PersistedStore<Language | null> {
  private readonly _localeName: () => string;

  constructor(prefs: PreferencesStore, localeName: () => string = platformLocaleName) {
    super(prefs, {
      key: selectedRoomKey,
      codec: {
        encode: (room) => room?.id ?? '',
        // An id that names no room is the English room, as the table answers it.
        decode: (text) => LanguageDatabase.findLanguage(text),
      },
      initial: null,
      fallback: () => defaultRoomFor(localeName()),
      equals: (a, b) => a === b || (a !== null && a.equals(b)),
    });
    this._localeName = localeName;
  }

  get defaultLanguage(): Language {
    return defaultRoomFor(this._localeName());
  }

  get hasSelectedLanguage(): boolean {
    return this.value !== null;
  }

  get selectedLanguage(): Language {
    const room = this.value;
    if (room === null) throw new Error('This case should never happen');
    return room;
  }

  /** Reads the stored room once; unreadable storage falls back to the device language's room. */
  async fetchLanguage(): Promise<void> {
    if (this.value !== null) return;
    await this.load();
  }

  selectLanguage(room: Language): Promise<void> {
    return this.set(room).catch((error: unknown) => reportNonFatal(error, 'selectLanguage'));
  }
}
