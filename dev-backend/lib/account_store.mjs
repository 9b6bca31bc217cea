// The accounts every area shares: who exists, how they sign in, what they show of themselves.
// Nicks and e-mail addresses are unique ignoring case; an account keeps the spelling it was made with.
import { digest, sameSecret } from './signature.mjs';
import { now } from './clock.mjs';
import { real } from './answers.mjs';

export const botNick = 'KestrixBot';
export const visibilities = ['private', 'public', 'buddies'];

// The stand-in's own roles. By default they are the app's development lists (the same build
// settings and defaults), so a walk by hand behaves; tests change them to prove that the app's
// lists grant nothing here.
const appDefaultDebugNicks = 'kestrix_dev,kestrix_dev.,_kestrix_dev_,kestrix_qa';
const appDefaultChatAdmins = `${appDefaultDebugNicks},kestrix,kestrix_mod`;
const appDefaultStaff = 'kestrix_bot,kestrix_support,kestrix_dev,kestrix_qa,kestrix_mod,kestrix_dev.';

function nickList(setting, fallback) {
  const text = setting === undefined || setting.trim() === '' ? fallback : setting;
  return text.split(',').map((n) => n.trim().toLowerCase()).filter((n) => n !== '');
}

export function defaultRoles() {
  return {
    chatAdmins: new Set(nickList(process.env.VITE_CHAT_ADMIN_NICKS, appDefaultChatAdmins)),
    staff: new Set([...nickList(process.env.VITE_STAFF_NICKS, appDefaultStaff), botNick.toLowerCase()]),
  };
}

/**
 * @typedef {{ dateLastCigarrete: number, cigarretesDay: number, cigarretesPacket: number, pricePacket: number }} QuitData
 * @typedef {{
 *   id: number, nick: string, email: string, digest: string, passwordKnown: boolean,
 *   provider: 'google' | 'facebook' | null, activated: boolean, banned: boolean,
 *   bannedForever: boolean, bannedSilently: boolean, avatar: string | null,
 *   location: string | null, bio: string | null, visibility: string, quitter: QuitData | null,
 *   locale: string, devices: Set<string>, createdAt: number
 * }} Account
 */

export function initAccounts(state) {
  /** @type {Map<string, Account>} by lower-cased nick */
  state.accounts = new Map();
  state.nextAccountId = 1;
  /** @type {Array<{ kind: 'activation' | 'reset', to: string, nick: string, locale: string, at: number }>} */
  state.mails = [];
  state.roles = defaultRoles();
  state.switches = { rejectNotActivated: false, askPasswordToDisable: false };
}

/** @returns {Account | null} */
export function findByNick(state, nick) {
  return state.accounts.get(String(nick).toLowerCase()) ?? null;
}

/** @returns {Account | null} */
export function findByEmail(state, email) {
  const wanted = String(email).toLowerCase();
  for (const account of state.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
  return null;
}

/** The bot's and the staff's nicks are never handed to a new account. */
export function isReservedNick(state, nick) {
  const lower = nick.toLowerCase();
  return lower === botNick.toLowerCase() || state.roles.staff.has(lower);
}

export function nickTaken(state, nick) {
  return findByNick(state, nick) !== null || isReservedNick(state, nick);
}

/**
 * The account behind a signed-in call, or null. The nick matches ignoring case; the digest is
 * compared in constant time, also when no such account exists.
 * @returns {Account | null}
 */
export function signedIn(state, nick, password) {
  const account = findByNick(state, nick);
  const matches = sameSecret(account?.digest ?? '', password);
  return account && matches ? account : null;
}

/**
 * Makes an account. The caller has checked that nick and e-mail are free.
 * @param {Partial<Account> & { nick: string, email: string, digest: string }} seed
 * @returns {Account}
 */
export function createAccount(state, seed) {
  /** @type {Account} */
  const account = {
    id: state.nextAccountId++,
    nick: seed.nick,
    email: seed.email,
    digest: seed.digest,
    passwordKnown: seed.passwordKnown ?? true,
    provider: seed.provider ?? null,
    activated: seed.activated ?? false,
    banned: seed.banned ?? false,
    bannedForever: seed.bannedForever ?? false,
    bannedSilently: seed.bannedSilently ?? false,
    avatar: seed.avatar ?? null,
    location: seed.location === undefined ? '' : seed.location,
    bio: seed.bio === undefined ? '' : seed.bio,
    visibility: seed.visibility ?? 'public',
    quitter: seed.quitter ?? null,
    locale: seed.locale ?? 'en',
    devices: new Set(seed.devices ?? []),
    createdAt: seed.createdAt ?? now(state),
  };
  state.accounts.set(account.nick.toLowerCase(), account);
  return account;
}

/**
 * Deletes an account with what it wrote and what others hold of it: its messages, mentions,
 * invitations, reports, queued pushes and push tokens. Its social identity stays, unlinked.
 */
export function deleteAccount(state, account) {
  const lower = account.nick.toLowerCase();
  state.accounts.delete(lower);
  state.messages = state.messages.filter((m) => m.nick.toLowerCase() !== lower);
  state.mentions.delete(lower);
  for (const [target, list] of state.mentions) {
    state.mentions.set(target, list.filter((m) => m.nick.toLowerCase() !== lower));
  }
  state.pushes.delete(lower);
  state.invitations = state.invitations.filter((i) => i.sender !== lower && i.target !== lower);
  state.reports = state.reports.filter((r) => r.reporter !== lower && r.target !== lower);
  for (const key of Object.keys(state.pushTokens)) if (key.toLowerCase().startsWith(`${lower}/`)) delete state.pushTokens[key];
  for (const identity of state.identities.values()) if (identity.nick === lower) identity.nick = null;
}

/** The four quit-data keys as the backend spells them; an empty backup reads as zeros. */
export function quitDataKeys(quitter, { emptyAsZero = false } = {}) {
  if (!quitter) {
    const empty = emptyAsZero ? 0 : null;
    return { dateLastCigarrete: empty, cigarretesDay: empty, cigarretesPacket: empty, pricePacket: emptyAsZero ? real(0) : null };
  }
  return {
    dateLastCigarrete: quitter.dateLastCigarrete,
    cigarretesDay: quitter.cigarretesDay,
    cigarretesPacket: quitter.cigarretesPacket,
    pricePacket: real(quitter.pricePacket),
  };
}

/** The digest an e-mail account would have for a typed password. */
export const passwordDigest = digest;
