import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { FakeProviders } from '../debug/fake_providers';
import { PersistedStore } from '../persisted_store';

export const lastSavedMessageKey = 'last_saved_message';
export const blockedUsersKey = 'blocked_users';

/** The last message of a chat room, as the home screen's community card shows it. */
export class LastChatMessage {
  constructor(
    readonly nick: string,
    readonly text: string,
  ) {}

  /** Reads {"nick", "text"}; anything else throws. */
  static fromJson(value: unknown): LastChatMessage {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Not a last message');
    const { nick, text } = value as Record<string, unknown>;
    if (typeof nick !== 'string' || typeof text !== 'string') throw new Error('Not a last message');
    return new LastChatMessage(nick, text);
  }

  toJson(): { nick: string; text: string } {
    return { nick: this.nick, text: this.text };
  }

  equals(other: LastChatMessage | null): boolean {
    return other !== null && other.nick === this.nick && other.text === this.text;
  }
}

export type BlockedNicksSource = () => Promise<readonly string[]>;

/** The stored list read directly, for a store made outside the app's graph. */
export function storedBlockedNicks(prefs: PreferencesStore): BlockedNicksSource {
  return async () => (await prefs.getStringList(blockedUsersKey)) ?? [];
}

/** The last message of the selected room, kept across runs. */
export class LastChatMessageDatabase extends PersistedStore<LastChatMessage | null> {
  constructor(
    prefs: PreferencesStore,
    private readonly _fakes: FakeProviders,
    private readonly _blockedNicks: BlockedNicksSource = storedBlockedNicks(prefs),
  ) {
    super(prefs, {
      key: lastSavedMessageKey,
      codec: {
        encode: (message) => JSON.stringify(message?.toJson() ?? null),
        decode: (text) => LastChatMessage.fromJson(JSON.parse(text)),
      },
      initial: null,
      equals: (a, b) => a === b || (a !== null && a.equals(b)),
    });
  }

  get lastMessage(): LastChatMessage | null {
    return this.value;
  }

  /** Reads the stored message once; an unreadable one shows as no message until a fetch replaces it. */
  override async load(): Promise<LastChatMessage | null> {
    const fake = this._fakes.lastChatMessage;
    if (fake) {
      this.hold(fake.lastChatMessage);
      return this.value;
    }
    if (this.value !== null) return this.value;
    return super.load();
  }

  async save(message: LastChatMessage | null): Promise<void> {
    if (message === null || this._fakes.chatRows) return;
    // The same message again (most fetches) changes nothing, whoever is blocked: no list to read.
    if (message.equals(this.value)) return;
    const blocked = await this._blockedNicks();
    if (blocked.includes(message.nick)) return;
    await this.set(message);
  }

  clear(): Promise<void> {
    return this.remove();
  }
}
