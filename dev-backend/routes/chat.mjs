// Chat rooms: polling ("messages/listV3"), posting ("messages/sendV2") and the last message of a
// room ("messages/last"), with the controls that post as anyone or as the bot.
import { code, json } from '../lib/answers.mjs';
import { findByNick, signedIn } from '../lib/account_store.mjs';
import { advanceClock, now, setClock } from '../lib/clock.mjs';
import { initChat, messageJson, pageOf, roomMessages, storeMessage } from '../lib/chat_store.mjs';
import { recordMentions } from '../lib/mention_store.mjs';
import { integerField, required } from '../lib/fields.mjs';

/**
 * Compared as text with the "v" field, so "05" is refused as well.
 */
const protocolVersion = '5';

/** "after" or "before" when given: absent is fine, anything but a decimal integer is not. */
function optionalId(fields, name) {
  // Absent gives { value: null }, "12" gives { value: 12 } and "abc" gives a bare null, which the
  // routes turn into -5.
  const text = fields.get(name);
  if (text === null) return { value: null };
  const value = integerField(text);
  return value === null ? null : { value };
}

/**
 * The one path for new messages, from the app or a control. Mentions are recorded from the stored
 * message, so storing comes first.
 */
function post(state, { author, room, text, localId = null, date }) {
  const message = storeMessage(state, { author, room, text, localId, date });
  recordMentions(state, message);
  return message;
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state, config) => {
    initChat(state);
    // Older tests put a room's last message here directly; it answers before the chat store.
    state.lastMessages = {};
    // Also read by the admin message list, so it sets that page's size too.
    state.pageSize = config.pageSize;
  });

  // Needs no sign-in; the locale names the room.
  router.get('messages/listV3', (req, state) => {
    const f = required(req.fields, ['locale', 'v']);
    if (!f || f.v !== protocolVersion) return code(-5);
    const after = optionalId(req.fields, 'after');
    const before = optionalId(req.fields, 'before');
    if (!after || !before) return code(-5);
    const page = pageOf(roomMessages(state, f.locale), { after: after.value, before: before.value, size: state.pageSize });
    return json(page.map(messageJson));
  });

  router.post('messages/sendV2', (req, state) => {
    const f = required(req.fields, ['lid', 'nick', 'password', 'msg', 'locale', 'soma', 'v']);
    if (!f || f.v !== protocolVersion) return code(-5);
    const after = optionalId(req.fields, 'after');
    if (!after) return code(-5);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    if (account.banned) return code(-40);
    // Only tested trimmed: the message is stored with its outer spaces.
    if (f.msg.trim() === '') return code(-5);
    // Recorded once the message has passed the checks, so refused posts add no device. The admin
    // routes link accounts through these shared devices.
    account.devices.add(f.soma);
    post(state, { author: account, room: f.locale, text: f.msg, localId: f.lid });
    // Read after posting, so the sender's new message is already in the room when the page is cut.
    const page = pageOf(roomMessages(state, f.locale), { after: after.value, size: state.pageSize });
    return json(page.map(messageJson));
  });

  // An empty room answers JSON null, as the backend does.
  router.get('messages/last', (req, state) => {
    const f = required(req.fields, ['locale']);
    if (!f) return code(-5);
    // A message put in lastMessages hides the stored ones, even newer ones, for as long as it is
    // there.
    const last = state.lastMessages[f.locale] ?? roomMessages(state, f.locale).at(-1);
    return json(last ? { nick: last.nick, text: last.text } : null);
  });

  // Skips the checks of the send route: a banned account can post here, and so can a blank text.
  router.control('postMessage', (state, seed) => {
    const author = findByNick(state, seed.nick);
    if (!author) throw new Error(`no account ${seed.nick}`);
    return messageJson(post(state, { author, room: seed.room, text: seed.text, localId: seed.localId ?? null, date: dateOf(state, seed.date) }));
  });

  // A null author stands for the bot, which has no account to look up.
  router.control('postAsBot', (state, seed) => messageJson(post(state, { author: null, room: seed.room, text: seed.text, date: dateOf(state, seed.date) })));

  router.control('setClock', (state, moment) => setClock(state, moment));
  router.control('advanceClock', (state, ms) => advanceClock(state, ms));
  router.control('now', (state) => now(state));
}

/**
 * Without a date the backend's clock is used, so a test that set the clock gets matching messages.
 * A date of 0 is kept, since just undefined and null count as missing.
 */
function dateOf(state, date) {
  if (date === undefined || date === null) return now(state);
  return date instanceof Date ? date.getTime() : Number(date);
}
