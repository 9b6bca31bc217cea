import { reportNonFatal } from '../../common/utils/error_reports';
import { platformLocaleName } from '../../infrastructure/platform/platform_locale';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { PersistedStore } from '../persisted_store';
import type { Language } from './language';
import { LanguageDatabase } from './language_database';
import { FakeProviders } from '../debug/fake_providers';

export const selectedRoomKey = 'room';

interface LocaleParts {
  readonly language: string;
  readonly region: string | null;
}

/** Language and region of a tag in either form ("en-GB", "en_GB"), script and extensions skipped. */
function localeParts(localeName: string): LocaleParts {
  try {
    const locale = new Intl.Locale(localeName.trim().replace(/_/g, '-'));
    return { language: locale.language, region: locale.region ?? null };
  } catch {
    // Not a tag Intl reads ("C", say): its first two letters, as the platform names a language.
    return { language: localeName.substring(0, 2).toLowerCase(), region: null };
  }
}

/**
 * The room for a device locale. Intl gives today's codes: Indonesian is "id", whose room has the
 * older id "in", and Hebrew is "he", whose room is "iw".
 */
export function defaultRoomIdForLocale(localeName: string): string {
  const { language, region } = localeParts(localeName);
  const code = language === 'id' ? 'in' : language;
  if (region === null) return code;
  if (language === 'en' && (region === 'GB' || region === 'UK')) return 'e3';
  if (language === 'fr' && region === 'CA') return 'f3';
  if (language === 'pt' && region === 'BR') return 'p3';
  if (language === 'he') return 'iw';
  if (language === 'es' && region !== 'ES' && region !== 'IC' && region !== 'EA') return 's3';
  return code;
}

function defaultRoomFor(localeName: string): Language {
  return LanguageDatabase.findLanguage(defaultRoomIdForLocale(localeName));
}

/** The selected chat room, stored under "room" as its id; the device language's room until one is chosen. */
export class SelectedLanguageDatabase extends PersistedStore<Language | null> {
  private readonly _localeName: () => string;

  constructor(
    prefs: PreferencesStore,
    localeName: () => string = platformLocaleName,
    private readonly _fakes: FakeProviders = new FakeProviders(),
  ) {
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

  /**
   * The room the chat is in: the screenshot generator's room while it sets one; before the start-up
   * has read the stored room, the device language's room, without holding it.
   */
  get selectedLanguage(): Language {
    const fake = this._fakes.selectedLanguage;
    if (fake) return fake.getLanguage();
    return this.value ?? this.defaultLanguage;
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
