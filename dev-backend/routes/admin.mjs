// The moderators' endpoints of the older admin host. They authorise by the stand-in's own
// chat-admin role, never by what the app believes, and fail as that host does: non-2xx pages.
import { json, ok, page, real } from '../lib/answers.mjs';
import { findByNick, signedIn } from '../lib/account_store.mjs';
import { now } from '../lib/clock.mjs';
import { required } from '../lib/fields.mjs';

/** The admin behind a call, or the page that refuses it. */
function admin(state, fields) {
  const nick = fields.get('nick');
  const password = fields.get('password');
  if (nick === null || password === null) return { error: page(401, 'Unauthorized') };
  const account = signedIn(state, nick, password);
  if (!account) return { error: page(401, 'Unauthorized') };
  if (!state.roles.chatAdmins.has(account.nick.toLowerCase())) return { error: page(403, 'Forbidden') };
  return { account };
}

/** Authorises, reads the call's own fields and finds the user it names. */
function moderate(state, fields, names, targetField) {
  const caller = admin(state, fields);
  if (caller.error) return caller;
  const f = required(fields, names);
  if (!f) return { error: page(400, 'Bad Request') };
  const target = findByNick(state, f[targetField]);
  if (!target) return { error: page(404, 'Not Found') };
  return { f, account: caller.account, target };
}

function messagesOf(state, account) {
  return state.messages.filter((m) => m.nick.toLowerCase() === account.nick.toLowerCase());
}

/** The accounts that share a device with the user, the user first. */
function linkedAccounts(state, user) {
  const linked = [user];
  for (const other of state.accounts.values()) {
    if (other !== user && [...other.devices].some((d) => user.devices.has(d))) linked.push(other);
  }
  return linked;
}

export function ban(state, account, { forever = false, silently = false, by = null } = {}) {
  account.banned = true;
  account.bannedForever = account.bannedForever || forever;
  account.bannedSilently = silently;
  state.bans.push({ nick: account.nick, by, action: forever ? 'banForever' : 'ban', silently, at: now(state) });
}

/** @returns {boolean} false while the account is banned forever */
export function unban(state, account, { by = null } = {}) {
  if (account.bannedForever) return false;
  account.banned = false;
  account.bannedSilently = false;
  state.bans.push({ nick: account.nick, by, action: 'unban', silently: false, at: now(state) });
  return true;
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => {
    /** @type {Array<{ nick: string, by: string | null, action: 'ban' | 'banForever' | 'unban', silently: boolean, at: number }>} */
    state.bans = [];
  });

  router.get('users/reportedAndReporters', (req, state) => {
    const caller = admin(state, req.fields);
    if (caller.error) return caller.error;
    /** @type {Map<string, { target: any, reporters: Map<string, any>, count: number, last: number }>} */
    const byTarget = new Map();
    for (const report of state.reports) {
      const target = findByNick(state, report.target);
      if (!target) continue;
      const entry = byTarget.get(report.target) ?? { target, reporters: new Map(), count: 0, last: 0 };
      const reporter = findByNick(state, report.reporter);
      if (reporter) entry.reporters.set(report.reporter, reporter);
      entry.count += 1;
      entry.last = Math.max(entry.last, report.at);
      byTarget.set(report.target, entry);
    }
    const answer = [...byTarget.values()]
      .sort((a, b) => b.last - a.last)
      .map(({ target, reporters, count }) => ({
        id: target.id,
        nick: target.nick,
        reporters: [...reporters.values()].map((r) => ({ nick: r.nick, avatar: r.avatar })),
        avatar: target.avatar,
        banned: target.banned,
        count,
      }));
    return json(answer);
  });

  router.get('admin/messages', (req, state) => {
    const m = moderate(state, req.fields, ['nickToBan'], 'nickToBan');
    if (m.error) return m.error;
    const at = now(state);
    const last = messagesOf(state, m.target).slice(-state.pageSize).reverse();
    return json(last.map((msg) => ({ id: msg.id, originalText: msg.text, secondsAgo: Math.trunc((at - msg.date) / 1000), room: msg.room })));
  });

  // Spelt so by the server.
  router.get('users/suspicius', (req, state) => {
    const m = moderate(state, req.fields, ['nickToBan'], 'nickToBan');
    if (m.error) return m.error;
    const answer = linkedAccounts(state, m.target).map((a) => {
      const mentions = state.mentions.get(a.nick.toLowerCase()) ?? [];
      // The account's digest stays on the server: moderators have no use for it.
      return {
        id: a.id,
        nick: a.nick,
        email: a.email,
        avatarS3: a.avatar,
        messagesCount: messagesOf(state, a).length,
        dateLastCigarrete: a.quitter ? new Date(a.quitter.dateLastCigarrete).toISOString() : null,
        cigarretesDay: a.quitter?.cigarretesDay ?? null,
        cigarretesPacket: a.quitter?.cigarretesPacket ?? null,
        pricePacket: real(a.quitter?.pricePacket),
        lastMentionId: mentions.at(-1)?.id ?? 0,
        activated: a.activated,
        banned: a.banned,
      };
    });
    return json(answer);
  });

  router.post('users/ban', (req, state) => {
    const m = moderate(state, req.fields, ['nickToBan', 'silently'], 'nickToBan');
    if (m.error) return m.error;
    if (m.f.silently !== 'true' && m.f.silently !== 'false') return page(400, 'Bad Request');
    ban(state, m.target, { silently: m.f.silently === 'true', by: m.account.nick });
    return ok();
  });

  router.post('users/banForever', (req, state) => {
    const m = moderate(state, req.fields, ['nickToBan'], 'nickToBan');
    if (m.error) return m.error;
    ban(state, m.target, { forever: true, by: m.account.nick });
    return ok();
  });

  router.post('users/unban', (req, state) => {
    const m = moderate(state, req.fields, ['nickToUnban'], 'nickToUnban');
    if (m.error) return m.error;
    if (!unban(state, m.target, { by: m.account.nick })) return page(409, 'Conflict');
    return ok();
  });

  router.control('ban', (state, nick, options = {}) => {
    const account = findByNick(state, nick);
    if (!account) throw new Error(`no account ${nick}`);
    ban(state, account, options);
  });

  router.control('unban', (state, nick) => {
    const account = findByNick(state, nick);
    if (!account) throw new Error(`no account ${nick}`);
    // A test may lift even a ban for ever; only the admin endpoint refuses that.
    account.bannedForever = false;
    unban(state, account);
  });
}
