/*
 * Carries two translated texts from the running app to background code through the preferences
 * store. save writes them under fixed keys; the getters read them back and answer an English
 * default when nothing is stored or the read fails.
 */
import type { PreferencesStore } from '../platform/preferences_store';

export const mentionsChannelNameKey = 'mentions-channel-name';
export const mentionsSubTextKey = 'mentions-sub-text';

/** The catalog texts the background handler needs, saved by the home screen in the user's language. */
export interface IsolateTexts {
  readonly mentions: string;
  readonly mainscreen_help: string;
}

async function readOr(store: PreferencesStore, key: string, fallback: string): Promise<string> {
  try {
    return (await store.getString(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

export class IsolateAvailableStrings {
  static save(texts: IsolateTexts, store: PreferencesStore): void {
    // Not awaited: save returns before the writes finish, and a failed one is dropped.
    void store.setString(mentionsChannelNameKey, texts.mentions).catch(() => undefined);
    void store.setString(mentionsSubTextKey, texts.mainscreen_help).catch(() => undefined);
  }

  static getMentionsChannelName(store: PreferencesStore): Promise<string> {
    return readOr(store, mentionsChannelNameKey, 'Mentions');
  }

  static getMentionsNotificationSubText(store: PreferencesStore): Promise<string> {
    return readOr(store, mentionsSubTextKey, 'Community');
  }
}
