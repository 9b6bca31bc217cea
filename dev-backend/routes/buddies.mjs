// Buddy invitations: the caller's list, inviting, accepting and rejecting. Every call carries the
// caller's nick and digest (no "MD5"); statuses are answered from the caller's side.
import { code, json, ok } from '../lib/answers.mjs';
import { findByNick, quitDataKeys, signedIn } from '../lib/account_store.mjs';
import { integerField, required } from '../lib/fields.mjs';
import { between, initInvitations, statusFor } from '../lib/invitations.mjs';
import { quitDataVisible } from '../lib/profiles.mjs';

function caller(state, fields, extra) {
  const f = required(fields, ['nick', 'password', ...extra]);
  if (!f) return { error: code(-5) };
  const account = signedIn(state, f.nick, f.password);
  if (!account) return { error: code(-10) };
  return { f, account, me: account.nick.toLowerCase() };
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => initInvitations(state));

  router.get('buddies/invitations', (req, state) => {
    const c = caller(state, req.fields, []);
    if (c.error) return c.error;
    const answer = [];
    for (const invitation of state.invitations) {
      const status = statusFor(invitation, c.me);
      if (status === null) continue;
      const other = findByNick(state, invitation.sender === c.me ? invitation.target : invitation.sender);
      if (!other) continue;
      answer.push({
        id: invitation.id,
        otherNick: other.nick,
        otherAvatar: other.avatar,
        otherBio: other.bio,
        otherLocation: other.location,
        status,
        quitter: other.quitter && quitDataVisible(state, other, c.account) ? quitDataKeys(other.quitter) : null,
      });
    }
    return json(answer);
  });

  router.post('buddies/invite', (req, state) => {
    const c = caller(state, req.fields, ['targetNick']);
    if (c.error) return c.error;
    const target = findByNick(state, c.f.targetNick);
    if (!target) return code(-12);
    const other = target.nick.toLowerCase();
    if (other === c.me) return code(-5);
    const existing = between(state, c.me, other);
    if (existing.some((i) => i.state !== 'rejected')) return ok('0');
    const rejectedByMe = existing.find((i) => i.state === 'rejected' && i.target === c.me);
    if (existing.length > 0 && !rejectedByMe) {
      // The sender of a rejected request cannot press it again; the target still can, see below.
      return ok('0');
    }
    // Whoever rejected may still invite the other: the old record gives way to one with the roles swapped.
    state.invitations = state.invitations.filter((i) => !existing.includes(i));
    state.invitations.push({ id: state.nextInvitationId++, sender: c.me, target: other, state: 'pending' });
    return ok('0');
  });

  router.post('buddies/invitation/accept', (req, state) => {
    const c = caller(state, req.fields, ['id', 'senderNick']);
    if (c.error) return c.error;
    const id = integerField(c.f.id);
    const invitation = state.invitations.find((i) => i.id === id);
    if (!invitation || invitation.state !== 'pending' || invitation.target !== c.me || invitation.sender !== c.f.senderNick.toLowerCase()) {
      return code(-5);
    }
    invitation.state = 'accepted';
    return ok('0');
  });

  router.post('buddies/invitation/reject', (req, state) => {
    const c = caller(state, req.fields, ['id', 'targetNick']);
    if (c.error) return c.error;
    const id = integerField(c.f.id);
    const invitation = state.invitations.find((i) => i.id === id);
    const other = c.f.targetNick.toLowerCase();
    const party = invitation && ((invitation.sender === c.me && invitation.target === other) || (invitation.target === c.me && invitation.sender === other));
    if (!invitation || !party) return code(-5);
    if (invitation.state === 'pending' && invitation.target === c.me) {
      invitation.state = 'rejected';
    } else if (invitation.state === 'pending' || invitation.state === 'accepted') {
      // A sender cancelling its request, or either buddy ending it: gone for both.
      state.invitations = state.invitations.filter((i) => i !== invitation);
    } else {
      return code(-5);
    }
    return ok('0');
  });
}
