import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { ChangeNotifier, type Listener } from '../../common/utils/change_notifier';
import { PublicUserProfile, type BuddiesInvitationApiModel, type LoginProfileFields } from './public_user_profile';

/** What the cache reads of a chat message or a mention: who wrote it, with which avatar, when. */
export interface AvatarSighting {
  readonly nick: string;
  readonly avatar: string | null;
  readonly date: Date;
}

const keyOf = (nick: string) => nick.toLowerCase();

/**
 * The public profiles of other users by lower-cased nick, in memory for the life of the process:
 * entries are added and replaced, never removed. Listeners are told at the end of a batch that
 * changed something, or when told from outside; a view of one nick hears only of that nick.
 */
export class PublicUsersProfileCache extends ChangeNotifier {
  private readonly _entries = new Map<string, PublicUserProfile>();
  private readonly _byNick = new Map<string, Set<Listener>>();
  // Keys written since the last notification: the views of those nicks are the ones to wake.
  private readonly _written = new Set<string>();
  // Views that must see every write of an entry, including those no notification follows.
  private readonly _writeWatchers = new Map<string, Set<Listener>>();

  load(nick: string): PublicUserProfile | null {
    return this._entries.get(keyOf(nick)) ?? null;
  }

  update(profile: PublicUserProfile): void {
    const key = keyOf(profile.nick);
    this._entries.set(key, profile);
    this._written.add(key);
    const watchers = this._writeWatchers.get(key);
    if (watchers) queueMicrotask(() => watchers.forEach((listener) => listener()));
  }

  /** An older message never overwrites a newer avatar; an equal date does. */
  updateAvatar(nick: string, avatar: string | null, date: Date): boolean {
    const entry = this.load(nick);
    if (entry !== null && entry.avatar === avatar) return false;
    if (entry !== null && entry.lastUpdate.getTime() > date.getTime()) return false;
    this.update(
      entry === null
        ? new PublicUserProfile(nick, avatar, null, null, date, null, null, null, null)
        : entry.copyWith({ nick, avatar, lastUpdate: date }),
    );
    return true;
  }

  updateAvatarsFromMessages(messages: readonly AvatarSighting[]): void {
    let changed = false;
    for (const m of messages) changed = this.updateAvatar(m.nick, m.avatar, m.date) || changed;
    if (changed) this.notifyListeners();
  }

  /** A mention only introduces a nick; what the cache knows already stays. */
  updateAvatarsFromMentions(mentions: readonly AvatarSighting[]): void {
    let added = false;
    for (const m of mentions) {
      if (this.load(m.nick) !== null) continue;
      added = this.updateAvatar(m.nick, m.avatar, m.date) || added;
    }
    if (added) this.notifyListeners();
  }

  updateLocationAndBio(nick: string, location: string | null, bio: string | null, date: Date): void {
    const entry = this.load(nick);
    if (entry === null) return;
    this.update(entry.copyWith({ location, bio, lastUpdate: date }));
  }

  updateProfilesFromBuddyInvitationsApiModel(invitations: readonly BuddiesInvitationApiModel[]): void {
    let changed = false;
    for (const invitation of invitations) changed = this._updateFromBuddyInvitationApiModel(invitation) || changed;
    if (changed) this.notifyListeners();
  }

  updateEverythingFromLogin(answer: LoginProfileFields): void {
    this.update(PublicUserProfile.fromLoginApiResponse(answer));
  }

  override notifyListeners(): void {
    const written = [...this._written];
    this._written.clear();
    super.notifyListeners();
    for (const key of written) for (const listener of [...(this._byNick.get(key) ?? [])]) listener();
  }

  /** Hears the notifications that follow a write of this nick's entry. */
  subscribeToNick(nick: string, listener: Listener): () => void {
    return listenByNick(this._byNick, nick, listener);
  }

  /**
   * Hears every write of this nick's entry just after it, notified or not: for a view that once
   * read the cache every second and must not show an entry later than it did then.
   */
  watchWrites(nick: string, listener: Listener): () => void {
    return listenByNick(this._writeWatchers, nick, listener);
  }

  private _updateFromBuddyInvitationApiModel(invitation: BuddiesInvitationApiModel): boolean {
    const entry = this.load(invitation.otherNick);
    const changed = entry === null || entry.avatar !== invitation.otherAvatar;
    this.update(PublicUserProfile.fromBuddyInvitationApiModel(invitation));
    return changed;
  }
}

/**
 * A part of one nick's cached profile in a component, which renders again only when that part
 * changes. The selector should pick a value (the avatar, a flag), not build a new object.
 */
export function useCachedProfile<T>(cache: PublicUsersProfileCache, nick: string, select: (profile: PublicUserProfile | null) => T): T {
  const subscribe = useCallback((listener: Listener) => cache.subscribeToNick(nick, listener), [cache, nick]);
  const snapshot = useMemo(() => {
    // The same value for the same entry, so React sees no change until the entry is replaced.
    let last: { profile: PublicUserProfile | null; value: T } | null = null;
    return () => {
      const profile = cache.load(nick);
      if (last === null || last.profile !== profile) last = { profile, value: select(profile) };
      return last.value;
    };
  }, [cache, nick, select]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Adds `listener` under the nick's key; the returned call removes it, and the key once empty. */
function listenByNick(map: Map<string, Set<Listener>>, nick: string, listener: Listener): () => void {
  const key = keyOf(nick);
  let listeners = map.get(key);
  if (!listeners) map.set(key, (listeners = new Set()));
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) map.delete(key);
  };
}
