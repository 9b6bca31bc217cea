import { reportNonFatal } from '../../common/utils/error_reports';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { PersistedStore, textListCodec } from '../persisted_store';
import { blockedUsersKey, type LastChatMessageDatabase } from './last_chat_message_database';

export const reportedUsersKey = 'reported_users';

/**
 * A list of nicks kept under one key, read once and then served from memory. Writes are not
 * awaited by the callers: a failed one is reported and the memory copy stays in force.
 */
class NickListDatabase extends PersistedStore<readonly string[]> {
  private _loading: Promise<readonly string[]> | null = null;

  constructor(prefs: PreferencesStore, key: string) {
    super(prefs, { key, codec: textListCodec, initial: [] });
  }

  /** The nicks in the order they were added; the same array until the list changes. */
  async nicks(): Promise<readonly string[]> {
    if (this.isLoaded) return this.value;
    this._loading ??= this.load().finally(() => (this._loading = null));
    return this._loading;
  }

  /** True when the nick was added; nicks compare exactly, letter case included. */
  protected async append(nick: string): Promise<boolean> {
    await this.nicks();
    // Read after the wait: another add may have changed the list meanwhile, and must not be lost.
    const list = this.value;
    if (list.includes(nick)) return false;
    this.write([...list, nick]);
    return true;
  }

  protected write(list: readonly string[]): void {
    this.set(list).catch((error: unknown) => reportNonFatal(error, `"${this.key}" not written`));
  }
}

/** The nicks whose messages and mentions this device hides. The backend is not told. */
export class BlockedUsersDatabase extends NickListDatabase {
  constructor(
    prefs: PreferencesStore,
    private readonly _lastChatMessage: () => LastChatMessageDatabase,
  ) {
    super(prefs, blockedUsersKey);
  }

  blockedUsers(): Promise<readonly string[]> {
    return this.nicks();
  }

  /** Blocks the nick; the home card forgets the last message when this nick wrote it. */
  async add(nick: string): Promise<void> {
    if (!(await this.append(nick))) return;
    const lastChat = this._lastChatMessage();
    if (lastChat.lastMessage?.nick === nick) {
      lastChat.clear().catch((error: unknown) => reportNonFatal(error, 'last chat message not cleared'));
    }
  }

  /** Unblocks everyone; messages already removed from the chat do not come back by themselves. */
  reset(): void {
    this.write([]);
  }
}

/** The nicks this user reported successfully, so each is reported once. */
export class ReportedUsersDatabase extends NickListDatabase {
  constructor(prefs: PreferencesStore) {
    super(prefs, reportedUsersKey);
  }

  async isAlreadyReported(nick: string): Promise<boolean> {
    return (await this.nicks()).includes(nick);
  }

  async add(nick: string): Promise<void> {
    await this.append(nick);
  }
}
