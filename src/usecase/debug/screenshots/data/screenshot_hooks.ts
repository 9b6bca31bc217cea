import type { Language } from '../../../community/language';
import { LanguageDatabase } from '../../../community/language_database';

// The chat-rows and last-message hooks already have readers; they keep their home so those
// readers stay as they are. The generator finds all four here.
export { FakeChatRowsProvider, FakeLastChatMessageProvider } from '../../fake_providers';

/**
 * While set, the selected chat room is this room, whatever the user chose; the stored choice is
 * left alone. Only a screenshot run fills the slot, and it lives in memory only.
 */
export class FakeSelectedLanguageProvider {
  static current: FakeSelectedLanguageProvider | null = null;

  constructor(readonly roomId: string) {}

  /** An id the rooms table does not know ("he", "id") gives the "en" room, as everywhere else. */
  getLanguage(): Language {
    return LanguageDatabase.findLanguage(this.roomId);
  }
}

/** While set, the user's own avatar is this mock picture. */
export class FakeAvatarProvider {
  static current: FakeAvatarProvider | null = null;

  constructor(readonly avatarFileName: string) {}

  /** The picture's address, for a circular avatar's image. */
  getProvider(): string {
    return `/assets/chat/mock/${this.avatarFileName}`;
  }
}
