/*
 * Drives a new cache through its writers and compares both the stored entries and the number of
 * general notifications, since several writers change an entry without telling anyone. The second
 * part mounts two views of different nicks on the same cache and counts their renders. There a
 * write marks its nick, and the next notification wakes the views of the marked nicks.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PublicUserProfile, type BuddiesInvitationApiModel } from './public_user_profile';
import { PublicUsersProfileCache, useCachedProfile } from './public_users_profile_cache';

const t = (minute: number) => new Date(Date.UTC(2025, 0, 1, 12, minute));
const seen = (nick: string, avatar: string | null, minute: number) => ({ nick, avatar, date: t(minute) });
const invitation = (otherNick: string, otherAvatar: string | null): BuddiesInvitationApiModel => ({ otherNick, otherAvatar, otherBio: 'bio', otherLocation: 'here', quitter: null });

let cache: PublicUsersProfileCache;
let notified: number;
// The counter hears general notifications only; the single-nick subscriptions of the hook do not
// touch it.
beforeEach(() => {
  cache = new PublicUsersProfileCache();
  notified = 0;
  cache.addListener(() => notified++);
});

describe('PublicUsersProfileCache', () => {
  it('keeps one entry for nicks that differ in case, spelt as its last writer had it', () => {
    cache.update(new PublicUserProfile('amy', 'a.jpg', 'Lyon', 'hi', t(0), null, null, null, null));
    // Both spellings lower to the key "amy", so this replaces the first entry. The copy takes the
    // new nick and avatar and carries "Lyon" over, and neither write notifies by itself.
    cache.updateAvatar('AMY', 'b.jpg', t(1));
    expect([cache.load('Amy')?.nick, cache.load('amy')?.avatar, cache.load('aMy')?.location]).toEqual(['AMY', 'b.jpg', 'Lyon']);
    expect(notified).toBe(0);
  });

  // The entry stands at minute 5 with a.jpg. The same avatar returns before dates are compared, so
  // even a message of minute 9 leaves lastUpdate at 5. Minute 4 loses to 5, while an equal minute
  // wins.
  it.each([
    ['the same avatar, newer', 'a.jpg', 9, false, t(5)],
    ['another avatar, older', 'b.jpg', 4, false, t(5)],
    ['another avatar, at the same moment', 'b.jpg', 5, true, t(5)],
    ['no avatar, newer: the photo goes', null, 6, true, t(6)],
  ])('a message with %s changes the entry only when it should', (_, avatar, minute, changed, lastUpdate) => {
    cache.update(new PublicUserProfile('amy', 'a.jpg', 'Lyon', 'hi', t(5), null, null, null, null));
    expect(cache.updateAvatar('amy', avatar, t(minute))).toBe(changed);
    const entry = cache.load('amy')!;
    expect([entry.avatar, entry.lastUpdate, entry.location, entry.bio]).toEqual([changed ? avatar : 'a.jpg', lastUpdate, 'Lyon', 'hi']);
  });

  it('tells its listeners once for a batch of messages that changed something, and not at all otherwise', () => {
    // Bob counts as a change although his avatar is null, because he had no entry. In the next
    // batch null equals the stored null, so nothing has changed.
    cache.updateAvatarsFromMessages([seen('amy', 'a.jpg', 1), seen('bob', null, 1), seen('amy', 'a.jpg', 2)]);
    expect(notified).toBe(1);
    cache.updateAvatarsFromMessages([seen('amy', 'a.jpg', 3), seen('bob', null, 3)]);
    expect(notified).toBe(1);
  });

  it('lets a mention add a nick but never change one it knows', () => {
    cache.updateAvatarsFromMessages([seen('amy', 'a.jpg', 1)]);
    // Amy is skipped because she has an entry, so neither the later dates nor the null avatar
    // matter.
    cache.updateAvatarsFromMentions([seen('amy', 'new.jpg', 30), seen('amy', null, 40)]);
    expect([cache.load('amy')?.avatar, notified]).toEqual(['a.jpg', 1]);
    cache.updateAvatarsFromMentions([seen('amy', 'x.jpg', 50), seen('zoe', null, 1)]);
    expect([cache.load('zoe')?.avatar, notified]).toEqual([null, 2]);
  });

  // The change flag must survive the unchanged invitations after it: at position 0 the new nick
  // "cy" is followed by two known ones, and a flag overwritten by each result would end as false.
  it.each([0, 1, 2])('tells its listeners once when the invitation at position %i brings something new', (position) => {
    // Seeding through update does not notify, so the count is still 0 when the batch starts.
    cache.update(PublicUserProfile.fromBuddyInvitationApiModel(invitation('amy', 'a.jpg')));
    cache.update(PublicUserProfile.fromBuddyInvitationApiModel(invitation('bob', 'b.jpg')));
    const batch = [invitation('amy', 'a.jpg'), invitation('bob', 'b.jpg'), invitation('amy', 'a.jpg')];
    batch[position] = position === 1 ? invitation('bob', 'other.jpg') : invitation('cy', null);
    cache.updateProfilesFromBuddyInvitationsApiModel(batch);
    expect(notified).toBe(1);
    // The entries are written again, but "changed" compares only presence and avatar, so the
    // repeat stays silent.
    cache.updateProfilesFromBuddyInvitationsApiModel(batch);
    expect(notified).toBe(1);
  });

  it('writes location and bio only over an entry it has', () => {
    cache.updateLocationAndBio('ghost', 'Nowhere', 'boo', t(1));
    expect(cache.load('ghost')).toBeNull();
    cache.updateAvatar('amy', 'a.jpg', t(1));
    // This writer passes no nick to the copy, so the entry keeps the spelling "amy" even though it
    // was addressed as "Amy".
    cache.updateLocationAndBio('Amy', 'Lyon', 'hi', t(2));
    const entry = cache.load('amy')!;
    expect([entry.nick, entry.avatar, entry.location, entry.bio, entry.lastUpdate, entry.isComplete]).toEqual(['amy', 'a.jpg', 'Lyon', 'hi', t(2), true]);
  });
});

describe('useCachedProfile', () => {
  it('renders a view again only when its own nick changed', () => {
    const renders: Record<string, number> = { amy: 0, bob: 0 };
    function Avatar(props: { nick: string }) {
      // The inline selector is new on each render, which rebuilds the memoized snapshot. That does
      // no harm here because it picks a string, which compares equal by value.
      const avatar = useCachedProfile(cache, props.nick, (p) => p?.avatar ?? 'none');
      renders[props.nick]++;
      return <span data-testid={props.nick}>{avatar}</span>;
    }
    const view = render(
      <>
        <Avatar nick="amy" />
        <Avatar nick="bob" />
      </>,
    );
    act(() => cache.updateAvatarsFromMessages([seen('Amy', 'a.jpg', 1)]));
    expect([view.getByTestId('amy').textContent, view.getByTestId('bob').textContent]).toEqual(['a.jpg', 'none']);
    expect(renders).toEqual({ amy: 2, bob: 1 });
    // A write without a notification shows at the next one, as the cache's contract has it.
    act(() => cache.update(new PublicUserProfile('bob', 'b.jpg', null, null, t(2), null, null, null, null)));
    expect(view.getByTestId('bob').textContent).toBe('none');
    // The previous notification emptied the set of written keys, so it now holds just "bob": his
    // view renders a second time and amy's stays at 2.
    act(() => cache.notifyListeners());
    expect([view.getByTestId('bob').textContent, renders]).toEqual(['b.jpg', { amy: 2, bob: 2 }]);
  });
});
