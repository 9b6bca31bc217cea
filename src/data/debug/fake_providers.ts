import type { LastChatMessage } from '../community/last_chat_message_database';

export class FakeLastChatMessageProvider {
  constructor(readonly lastChatMessage: LastChatMessage) {}
}

/** While set, chat rows are mocked: the last-message store keeps what it holds. */
export class FakeChatRowsProvider {
  /** The mocked signed-in nick, whose rows are drawn as the user's own. */
  constructor(readonly loggedInUser: string) {}
}

/**
 * Slots the store-screenshot generator fills while it takes pictures and empties afterwards;
 * readers test them on every run, so outside a generator run the app behaves as usual.
 */
export class FakeProviders {
  lastChatMessage: FakeLastChatMessageProvider | null = null;
  chatRows: FakeChatRowsProvider | null = null;
}
