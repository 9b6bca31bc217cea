import { ChangeNotifier } from '../../common/utils/change_notifier';
import { SerialQueue } from '../../common/utils/serial_queue';
import { reportNonFatal } from '../../common/utils/error_reports';
import { platformLocaleName } from '../../infrastructure/platform/platform_locale';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';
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

/** The process-wide selected chat room, stored under "room" as its id. */
export class SelectedLanguageDatabase extends ChangeNotifier {
  private static _instance: SelectedLanguageDatabase | null = null;

  static get instance(): SelectedLanguageDatabase {
    SelectedLanguageDatabase._instance ??= new SelectedLanguageDatabase();
    return SelectedLanguageDatabase._instance;
  }

  static resetForTests(): void {
    SelectedLanguageDatabase._instance = null;
  }

  private _room: Language | null = null;
  private readonly _writes = new SerialQueue();

  constructor(private readonly _localeName: () => string = platformLocaleName) {
    super();
  }

  get defaultLanguage(): Language {
    return LanguageDatabase.findLanguage(defaultRoomIdForLocale(this._localeName()));
  }

  get hasSelectedLanguage(): boolean {
    return this._room !== null;
  }

  get selectedLanguage(): Language {
    if (this._room === null) throw new Error('This case should never happen');
    return this._room;
  }

  /** Unreadable storage falls back to the device language's room. */
  async fetchLanguage(): Promise<void> {
    if (this._room !== null) return;
    let stored: string | null = null;
    try {
      stored = await preferencesStore().getString(selectedRoomKey);
    } catch (error) {
      reportNonFatal(error, 'SelectedLanguageDatabase.fetchLanguage');
    }
    if (this._room !== null) return;
    this._room = stored !== null ? LanguageDatabase.findLanguage(stored) : this.defaultLanguage;
    this.notifyListeners();
  }

  selectLanguage(room: Language): Promise<void> {
    this._room = room;
    this.notifyListeners();
    return this._writes
      .run(() => preferencesStore().setString(selectedRoomKey, room.id))
      .catch((error: unknown) => reportNonFatal(error, 'selectLanguage'));
  }
}
