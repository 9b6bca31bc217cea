import { ChangeNotifier } from '../../common/utils/change_notifier';

/** What the store needs to know of a mention; the community feature keeps its own rows in it. */
export interface StoredMention {
  readonly id: number;
  /** The author's nick. */
  readonly nick: string;
}

/**
 * The mentions fetched for the signed-in account, newest first. Memory only: they belong to one
 * account, so every change of account empties them and starts a new generation; an answer asked
 * for in an older generation was asked for another account and is refused.
 */
export class ChatMentionsDatabase extends ChangeNotifier {
  private _cachedMentions: readonly StoredMention[] = [];
  private _generation = 0;
  private _unreadableUpTo: number | null = null;

  get mentions(): readonly StoredMention[] {
    return this._cachedMentions;
  }

  get generation(): number {
    return this._generation;
  }

  /**
   * The id to ask for newer mentions than: the newest held, or a newer one the last answers held
   * only in a form that could not be read, so that element is not fetched again and again.
   */
  get latestMentionId(): number | null {
    const held = this._cachedMentions[0]?.id ?? null;
    if (this._unreadableUpTo === null) return held;
    return held === null ? this._unreadableUpTo : Math.max(held, this._unreadableUpTo);
  }

  reset(): void {
    this._generation++;
    this._cachedMentions = [];
    this._unreadableUpTo = null;
    this.notifyListeners();
  }

  /**
   * Puts newer mentions (newest first) before those held, when they were asked for in this
   * generation; ids already held are skipped. Gives the ones added, and notifies when there are any.
   */
  prepend<T extends StoredMention>(mentions: readonly T[], generation: number): T[] {
    if (generation !== this._generation) return [];
    const held = new Set(this._cachedMentions.map((m) => m.id));
    const added = mentions.filter((m) => {
      if (held.has(m.id)) return false;
      held.add(m.id);
      return true;
    });
    if (added.length === 0) return [];
    this._cachedMentions = [...added, ...this._cachedMentions].sort((a, b) => b.id - a.id);
    this.notifyListeners();
    return added;
  }

  noteUnreadableUpTo(id: number, generation: number): void {
    if (generation !== this._generation) return;
    this._unreadableUpTo = this._unreadableUpTo === null ? id : Math.max(this._unreadableUpTo, id);
  }

  /** Leaves out a blocked author's mentions; the tab takes the rows out itself, so nobody is told. */
  removeMessagesFrom(nick: string): void {
    this._cachedMentions = this._cachedMentions.filter((m) => m.nick !== nick);
  }
}
