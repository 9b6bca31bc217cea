import type { ChatController, FancyListItem } from 'fancy_list';
import type { Language } from '../../../data/community/language';
import type { CredentialsDatabase } from '../../../data/credentials/credentials_database';
import { OfflineException, UserBannedException } from '../../../infrastructure/http/api_exceptions';
import type { ChatManager } from '../chat_manager';
import { ChatMessage, type ChatRow } from '../chat_row';
import { LocalIdGenerator } from '../local_id_generator';
import { MentionsDetector } from '../mentions_detector';
import { MessageBeingSent, MessagePostException, UserNotLoggedInException, type PostMessageUseCase } from '../post_message_use_case';
import { limitGraphemes } from '../input/chat_input_text';
import { ChatRowMapper } from '../rows/message_rows';

/** What the chat tab's work shows of itself: dialogs, the offline view and the input text. */
export interface ChatTabView {
  showLoginNeeded(): void;
  showAccountBanned(): void;
  /** "Try again" or "Cancel"; resolves with true for a retry. */
  askRetryPosting(): Promise<boolean>;
  showPostError(error: unknown): void;
  /** The offline view shows from this count on. */
  offlineCountChanged(count: number): void;
  /** An older page came back empty: no loading row any more. */
  historyEnded(): void;
  inputText(): string;
  setInputText(text: string): void;
}

export interface ChatTabDependencies {
  readonly chat: ChatController;
  readonly view: ChatTabView;
  readonly credentials: CredentialsDatabase;
  readonly selectedRoom: () => Language | null;
  readonly messagesBeingSent: MessageBeingSent[];
  readonly postMessage: Pick<PostMessageUseCase, 'launch'>;
  readonly clearDraft: () => void;
  readonly markNotEligibleToRate: () => void;
  readonly localIds?: LocalIdGenerator;
  readonly firstPageRetryMs?: number;
  readonly sendDelayMs?: number;
}

/** The offline view appears with this many failed first pages in a row. */
export const offlineViewFailures = 5;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The chat tab's handling of fetched pages and of posting, apart from its view. Rows already
 * listed are never listed twice: a first page asked twice, or a reset while the first page was
 * on its way, would otherwise show a message twice.
 */
export class ChatTabLogic {
  manager: ChatManager | null = null;
  offlineCount = 0;
  lastShownMessageId = 0;
  /** False once an older page came back empty: the history has no more, until the next reset. */
  hasOlderMessages = true;
  private readonly _listedIds = new Set<number>();
  /** Own rows listed under their local id, awaiting their echo. */
  private readonly _localRows = new Set<string>();
  private _alive = true;

  constructor(private readonly _deps: ChatTabDependencies) {}

  dispose(): void {
    this._alive = false;
  }

  /**
   * Older pages, while the history has more; the manager ignores a call while one is loading and
   * lets a poll on its way be answered first.
   */
  fetchPreviousMessages(): void {
    const manager = this.manager;
    if (!this.hasOlderMessages || !manager) return;
    // Failures of pages asked for by scrolling are not shown: the chat stays as it is.
    manager.fetchPreviousMessages().catch(() => undefined);
  }

  /** A room change: the list starts over. */
  reset(): void {
    this._listedIds.clear();
    this._localRows.clear();
    this.hasOlderMessages = true;
    this._deps.chat.clear();
  }

  private _isForSelectedRoom(room: Language): boolean {
    const selected = this._deps.selectedRoom();
    return selected !== null && room.equals(selected);
  }

  onOldMessagesFetched = (rows: ChatRow[], room: Language): void => {
    if (rows.length === 0) {
      if (this._isForSelectedRoom(room) && this.hasOlderMessages) {
        this.hasOlderMessages = false;
        this._deps.view.historyEnded();
      }
      return;
    }
    if (!this._isForSelectedRoom(room)) return;
    const fresh = rows.filter((row) => this._takeId(row));
    if (fresh.length > 0) this._deps.chat.addOldMessages(ChatRowMapper.mapRows(fresh));
  };

  onNewMessagesFetched = (rows: ChatRow[], room: Language): void => {
    if (rows.length === 0 || !this._isForSelectedRoom(room)) return;
    const list = this._deps.chat.fancyListController;
    // The batch's new rows go to the list in one operation: one refresh and one follow scroll for
    // the batch, not one per row. An echo keeps its row's place, so replacing it first or in
    // between comes to the same list.
    const added: FancyListItem[] = [];
    let stopped = false;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row.id <= this.lastShownMessageId) {
        stopped = true;
        break;
      }
      this.lastShownMessageId = row.id;
      const echo = row.kind === 'chatMessage' ? this._takeOwnEcho(row as ChatMessage) : null;
      if (!this._takeId(row)) continue;
      const item = ChatRowMapper.mapRow(row);
      // The trim of a long batch may have taken the local row: the message is added instead.
      if (echo !== null && this._localRows.delete(echo)) list.replaceItemWithId(echo, item);
      else added.push(item);
    }
    if (added.length > 0) list.addItemsToBottom(added);
    if (stopped) return;
    if (rows.length > 39) {
      this._deps.chat.clearAndKeepLastMessages(rows.length);
      // Whatever was listed before this batch is gone, own rows still being sent included.
      this._localRows.clear();
      this._listedIds.clear();
      for (const row of rows) if (row.id !== 0) this._listedIds.add(row.id);
      if (this.manager) this.manager.oldestMessageId = rows[rows.length - 1].id;
    }
  };

  /** Loads the first page, again every half second while the backend cannot be reached. */
  async initializeChat(): Promise<void> {
    const retryMs = this._deps.firstPageRetryMs ?? 500;
    for (;;) {
      const manager = this.manager;
      if (!manager || !this._alive) return;
      try {
        await manager.fetchPreviousMessages();
        if (!this._alive || manager !== this.manager) return;
        if (this.offlineCount > 0) {
          this.offlineCount = 0;
          this._deps.view.offlineCountChanged(0);
        }
        void manager.startFetchingNewMessages();
        return;
      } catch (error) {
        if (!(error instanceof OfflineException) || !this._alive || manager !== this.manager) return;
        this.offlineCount++;
        if (this.offlineCount >= offlineViewFailures) this._deps.view.offlineCountChanged(this.offlineCount);
        await wait(retryMs);
      }
    }
  }

  async sendMessage(typed: string): Promise<void> {
    // The longest text the input can hold is also the longest ever sent.
    const text = limitGraphemes(typed).trim();
    if (text === '') return;
    const credentials = this._deps.credentials.credentials;
    if (credentials === null) {
      this._deps.view.showLoginNeeded();
      return;
    }
    const localId = (this._deps.localIds ?? new LocalIdGenerator()).generate();
    const room = this._deps.selectedRoom();
    const message = new ChatMessage({
      id: 0,
      localId,
      nick: credentials.nick,
      text: new MentionsDetector(null).detect(text),
      room: room?.id ?? '',
      date: new Date(),
      firstDay: false,
    });
    this._deps.chat.addNewOwnMessage(ChatRowMapper.mapRow(message));
    this._localRows.add(localId);
    this._deps.clearDraft();
    this._deps.view.setInputText('');
    await wait(this._deps.sendDelayMs ?? 50);
    try {
      await this._deps.postMessage.launch(new MessageBeingSent(localId, text, credentials.nick), this.manager?.latestMessageId ?? null);
    } catch (error) {
      await this.handleErrorPostingMessage(localId, error);
    }
  }

  async handleErrorPostingMessage(localId: string, error: unknown): Promise<void> {
    const view = this._deps.view;
    if (error instanceof MessagePostException) {
      this._deps.chat.removeMessageWithId(localId);
      this._localRows.delete(localId);
      const sent = this._deps.messagesBeingSent;
      for (let i = sent.length - 1; i >= 0; i--) if (sent[i].localId === error.messageBeingSent.localId) sent.splice(i, 1);
      const text = error.messageBeingSent.text;
      if (!this._alive) return;
      if (await view.askRetryPosting()) {
        await this.sendMessage(text);
      } else if (view.inputText() === '') {
        // Cancelling must not lose what was typed: it goes back into an empty input.
        view.setInputText(text);
      }
      return;
    }
    if (error instanceof UserNotLoggedInException) {
      view.showLoginNeeded();
      return;
    }
    if (error instanceof UserBannedException) {
      this._deps.markNotEligibleToRate();
      view.showAccountBanned();
      return;
    }
    view.showPostError(error);
  }

  /** The local id of my pending message this echo confirms, or null; the entry is taken out. */
  private _takeOwnEcho(row: ChatMessage): string | null {
    if (row.localId === null) return null;
    const sent = this._deps.messagesBeingSent;
    // Another user's message carrying my local id must not take my row: the nick must match too.
    const index = sent.findIndex((m) => m.localId === row.localId && m.nick === row.nick);
    if (index < 0) return null;
    sent.splice(index, 1);
    return row.localId;
  }

  /** True the first time a server id is seen since the last reset. */
  private _takeId(row: ChatRow): boolean {
    if (row.id === 0) return true;
    if (this._listedIds.has(row.id)) return false;
    this._listedIds.add(row.id);
    return true;
  }
}
