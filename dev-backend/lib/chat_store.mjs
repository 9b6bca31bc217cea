// Chat rooms and their messages. One id counter runs across all rooms, so ids grow with time
// everywhere and a mention's id is its message's id.
import { botNick } from './account_store.mjs';
import { now } from './clock.mjs';

const day = 86_400_000;

/**
 * @typedef {{ id: number, room: string, nick: string, text: string, avatar: string | null,
 *   date: number, localId: string | null, firstDay: boolean }} Message
 */

export function initChat(state) {
  /** @type {Message[]} in posting order, so ids ascend */
  state.messages = [];
  state.nextMessageId = 1;
}

/**
 * Stores a message. `author` is an account, or null for the bot.
 * @returns {Message}
 */
export function storeMessage(state, { author, room, text, localId = null, date = now(state) }) {
  /** @type {Message} */
  const message = {
    id: state.nextMessageId++,
    room,
    nick: author ? author.nick : botNick,
    text,
    avatar: author ? author.avatar : null,
    date,
    localId,
    firstDay: author ? date - author.createdAt < day : false,
  };
  state.messages.push(message);
  return message;
}

/** A message as "messages/listV3" and "messages/sendV2" answer it. */
export function messageJson(m) {
  return {
    i: m.id,
    n: m.nick,
    m: m.text,
    a: m.avatar,
    l: m.room,
    d: m.date,
    ...(m.firstDay ? { f: 1 } : {}),
    ...(m.localId !== null ? { t: m.localId } : {}),
  };
}

/**
 * One page of a list, newest first. After an id: the oldest page newer than it, so a poll that
 * fell behind catches up page by page without a gap. Before an id: the newest page older than
 * it. Neither: the newest page.
 * @template {{ id: number }} T
 * @param {T[]} items ascending by id
 * @returns {T[]}
 */
export function pageOf(items, { after = null, before = null, size }) {
  if (after !== null) return items.filter((m) => m.id > after).slice(0, size).reverse();
  const older = before !== null ? items.filter((m) => m.id < before) : items;
  return older.slice(-size).reverse();
}

export function roomMessages(state, room) {
  return state.messages.filter((m) => m.room === room);
}
