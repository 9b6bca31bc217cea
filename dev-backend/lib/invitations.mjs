// Buddy invitations between two accounts, by lower-cased nick. Each is answered from the
// caller's side: what the sender and the target see of one record differs.

/**
 * @typedef {{ id: number, sender: string, target: string, state: 'pending' | 'accepted' | 'rejected' }} Invitation
 */

export function initInvitations(state) {
  /** @type {Invitation[]} */
  state.invitations = [];
  state.nextInvitationId = 1;
}

/**
 * The status one party sees, or null when the record is hidden from it: a sender no longer sees
 * a request the target rejected.
 * @param {Invitation} invitation
 */
export function statusFor(invitation, viewer) {
  if (invitation.state === 'accepted') return 'Accepted';
  if (invitation.sender === viewer) return invitation.state === 'pending' ? 'AwaitingPeerAnswer' : null;
  if (invitation.target === viewer) return invitation.state === 'pending' ? 'AwaitingYourAnswer' : 'RejectedByYou';
  return null;
}

/** @returns {Invitation[]} */
export function between(state, a, b) {
  return state.invitations.filter((i) => (i.sender === a && i.target === b) || (i.sender === b && i.target === a));
}

export function areBuddies(state, a, b) {
  return between(state, a, b).some((i) => i.state === 'accepted');
}

/** The newest invitation between the viewer and another user that the viewer sees, with its status. */
export function visibleInvitation(state, viewer, other) {
  const seen = between(state, viewer, other)
    .map((invitation) => ({ invitation, status: statusFor(invitation, viewer) }))
    .filter((x) => x.status !== null);
  return seen.sort((x, y) => y.invitation.id - x.invitation.id)[0] ?? null;
}
