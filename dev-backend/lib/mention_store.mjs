// Mentions: every distinct "@nick" of a message that names another existing user, kept for the
// mentioned user with a push queued for the app's push service.
import { findByNick } from './account_store.mjs';

const mentionPattern = /@([A-Za-z0-9._-]+)/g;

/**
 * @typedef {{ id: number, nick: string, text: string, avatar: string | null, room: string, date: number }} Mention
 */

export function initMentions(state) {
  /** @type {Map<string, Mention[]>} by the mentioned user's lower-cased nick, ascending by id */
  state.mentions = new Map();
  /** @type {Map<string, Array<{ message: string }>>} queued data messages by lower-cased nick */
  state.pushes = new Map();
}

/** The accounts a text mentions, once each, never its author. */
export function mentionedAccounts(state, text, authorNick) {
  const found = new Map();
  for (const match of text.matchAll(mentionPattern)) {
    // A sentence may end right after the nick ("thanks @bob."): try the bare nick when the full
    // token names nobody, since nicks may themselves end in a dot.
    const token = match[1];
    const account = findByNick(state, token) ?? findByNick(state, token.replace(/\.+$/, ''));
    if (!account || account.nick.toLowerCase() === authorNick.toLowerCase()) continue;
    found.set(account.nick.toLowerCase(), account);
  }
  return [...found.values()];
}

/** @param {import('./chat_store.mjs').Message} message */
export function recordMentions(state, message) {
  for (const target of mentionedAccounts(state, message.text, message.nick)) {
    const key = target.nick.toLowerCase();
    const mention = { id: message.id, nick: message.nick, text: message.text, avatar: message.avatar, room: message.room, date: message.date };
    state.mentions.set(key, [...(state.mentions.get(key) ?? []), mention]);
    // The keys the app's mention payload reads; "n" is the nick as the account spells it.
    const payload = { i: message.id, n: target.nick, f: message.nick, a: message.avatar, t: message.text, l: message.room, w: message.date };
    state.pushes.set(key, [...(state.pushes.get(key) ?? []), { message: JSON.stringify(payload) }]);
  }
}

/** @param {Mention} m */
export function mentionJson(m) {
  return { i: m.id, n: m.nick, m: m.text, a: m.avatar, l: m.room, d: m.date };
}
