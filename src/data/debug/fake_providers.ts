import type { Language } from '../community/language';
import { LanguageDatabase } from '../community/language_database';
import type { LastChatMessage } from '../community/last_chat_message_database';

export class FakeLastChatMessageProvider {
  constructor(readonly lastChatMessage: LastChatMessage) {}
}

/** While set, chat rows are mocked: the last-message store keeps what it holds. */
export class FakeChatRowsProvider {
  /** The mocked signed-in nick, whose rows are drawn as the user's own. */
  constructor(readonly loggedInUser: string) {}
}

/** While set, the selected chat room is this room, whatever the user chose; the stored choice is left alone. */
export class FakeSelectedLanguageProvider {
  constructor(readonly roomId: string) {}

  /** An id the rooms table does not know ("he", "id") gives the "en" room, as everywhere else. */
  getLanguage(): Language {
    return LanguageDatabase.findLanguage(this.roomId);
  }
}

/** While set, the user's own avatar is this mock picture. */
export class FakeAvatarProvider {
  constructor(readonly avatarFileName: string) {}

  /** The picture's address, for a circular avatar's image. */
  getProvider(): string {
    return `/assets/chat/mock/${this.avatarFileName}`;
  }
}

/**
 * Slots the store-screenshot generator fills while it takes pictures and empties afterwards;
 * readers test them on every run, so outside a generator run the app behaves as usual.
 */
export class FakeProviders {
  lastChatMessage: FakeLastChatMessageProvider | null = null;
  chatRows: FakeChatRowsProvider | null = null;
  selectedLanguage: FakeSelectedLanguageProvider | null = null;
  avatar: FakeAvatarProvider | null = null;
}
