import { ChangeNotifier } from '../../common/utils/change_notifier';
import { SerialQueue } from '../../common/utils/serial_queue';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';
import { FakeChatRowsProvider, FakeLastChatMessageProvider } from '../debug/fake_providers';

export const lastSavedMessageKey = 'last_saved_message';
const blockedUsersKey = 'blocked_users';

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

// Until the blocking feature installs its own store, the stored list is read directly.
const storedBlockedNicks: BlockedNicksSource = async () => (await preferencesStore().getStringList(blockedUsersKey)) ?? [];

/** The process-wide last message of the selected room, kept across runs. */
export class LastChatMessageDatabase extends ChangeNotifier {
  private static _instance: LastChatMessageDatabase | null = null;

  static get instance(): LastChatMessageDatabase {
    LastChatMessageDatabase._instance ??= new LastChatMessageDatabase();
    return LastChatMessageDatabase._instance;
  }

  static resetForTests(): void {
    LastChatMessageDatabase._instance = null;
  }

  private _lastMessage: LastChatMessage | null = null;
  private readonly _writes = new SerialQueue();

  constructor(private _blockedNicks: BlockedNicksSource = storedBlockedNicks) {
    super();
  }

  /** The blocking feature hands in its store of blocked nicks. */
  setBlockedNicksSource(source: BlockedNicksSource): void {
    this._blockedNicks = source;
  }

  get lastMessage(): LastChatMessage | null {
    return this._lastMessage;
  }

  async load(): Promise<void> {
    const fake = FakeLastChatMessageProvider.current;
    if (fake) {
      this._lastMessage = fake.lastChatMessage;
      return;
    }
    if (this._lastMessage !== null) return;
    const text = await preferencesStore().getString(lastSavedMessageKey);
    if (text === null || this._lastMessage !== null) return;
    try {
      this._lastMessage = LastChatMessage.fromJson(JSON.parse(text));
    } catch {
      // An unreadable record shows as no message until the next fetch replaces it.
      return;
    }
    this.notifyListeners();
  }

  async save(message: LastChatMessage | null): Promise<void> {
    if (message === null || FakeChatRowsProvider.current) return;
    const blocked = await this._blockedNicks();
    if (blocked.includes(message.nick)) return;
    if (message.equals(this._lastMessage)) return;
    this._lastMessage = message;
    this.notifyListeners();
    const text = JSON.stringify(message.toJson());
    await this._writes.run(() => preferencesStore().setString(lastSavedMessageKey, text));
  }

  async clear(): Promise<void> {
    this._lastMessage = null;
    this.notifyListeners();
    await this._writes.run(() => preferencesStore().remove(lastSavedMessageKey));
  }
}
