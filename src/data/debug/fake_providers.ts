import type { LastChatMessage } from '../community/last_chat_message_database';

/**
 * Slots the store-screenshot generator fills while it takes pictures and empties afterwards;
 * readers test them on every run, so outside a generator run the app behaves as usual.
 */
export class FakeLastChatMessageProvider {
  static current: FakeLastChatMessageProvider | null = null;

  constructor(readonly lastChatMessage: LastChatMessage) {}
}

/** While set, chat rows are mocked: the last-message store keeps what it holds. */
export class FakeChatRowsProvider {
  static current: FakeChatRowsProvider | null = null;

  /** The mocked signed-in nick, whose rows are drawn as the user's own. */
  constructor(readonly loggedInUser: string) {}
}
