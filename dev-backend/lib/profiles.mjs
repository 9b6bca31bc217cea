// What one user shows of another. The stand-in applies the visibility of the quit data itself;
// the app shows whatever the answers carry.
import { quitDataKeys } from './account_store.mjs';
import { areBuddies, visibleInvitation } from './invitations.mjs';

/**
 * @param {import('./account_store.mjs').Account} owner
 * @param {import('./account_store.mjs').Account | null} viewer null when signed out
 */
export function quitDataVisible(state, owner, viewer) {
  if (viewer && viewer.nick.toLowerCase() === owner.nick.toLowerCase()) return true;
  if (owner.visibility === 'public') return true;
  if (owner.visibility === 'buddies' && viewer) return areBuddies(state, owner.nick.toLowerCase(), viewer.nick.toLowerCase());
  return false;
}

/** A public profile as "users/loadPublicProfileV3" and "bios" answer it. */
export function publicProfileJson(state, owner, viewer) {
  const invitation = viewer ? visibleInvitation(state, viewer.nick.toLowerCase(), owner.nick.toLowerCase()) : null;
  return {
    nick: owner.nick,
    avatarS3: owner.avatar,
    location: owner.location,
    bio: owner.bio,
    ...quitDataKeys(quitDataVisible(state, owner, viewer) ? owner.quitter : null),
    invitationStatus: invitation?.status ?? null,
    invitationId: invitation?.invitation.id ?? null,
  };
}
